// `npm run bench -- startup`: the start of the app's web export against two blank Expo 56 apps built
// in the same run and served the same way (by the development server): bench/empty_app, and
// bench/field_app, the same holding one text field (the floor of a page that takes a key). At a 4×
// CPU slowdown, median of 9 cold loads each, the two alternated:
// - first paint: the first contentful paint, which for the app is the launch picture that
//   index.html draws before any script;
// - React's first render: when React first puts anything into the page's root;
// - the time until the sign-in page's phone field takes a typed key, against the field app's field;
// - the JavaScript the sign-in page needs (every script that had come when it showed on the slow
//   network below), raw and gzip, against what the blank app loads.
// Then, on a slow phone network (the DevTools protocol's network throttling: 400 ms round trip,
// 400 kbit/s), median of 3 cold loads each: the time from the page's first byte until the sign-in
// page takes a typed key (and the bytes it took), against the splash's 2 s and the field app's.
import os from 'node:os';
import path from 'node:path';

import { loginPage } from '../e2e/pages/login.mjs';
import { typeInto } from '../e2e/lib/index.mjs';

import { buildApp, buildBenchApp, buildEmptyApp, initialScripts, kb, launchBrowser, median, phonePage, scriptSizes, startDevServer } from './lib/common.mjs';

const LOADS = 9;
/** First paint at most this times the blank app's. */
const TARGET_PAINT = 0.9;
/** The JavaScript the sign-in page needs, gzip, at most this times the blank app's. */
const TARGET_GZIP = 2.5;
/** The slow network: a 3G-like phone connection. */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 };
const SLOW_LOADS = 3;
const SPLASH_MS = 2000;
/** The sign-in page takes keys at most this long after the first byte: the splash's 2 s and half a second. */
const TARGET_TYPED_MS = 2500;
/** The field app's text field, with the sign-in page's phone hint. */
const FIELD_HINT = loginPage.PHONE_HINT;

/** Marks in the page, before any of its scripts: when React first fills the root, and the first key the page takes. */
function watchStart() {
  new MutationObserver((_, observer) => {
    if (document.getElementById('root')?.firstElementChild) {
      window.__reactFirstRender = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('input', () => (window.__firstInput ??= performance.now()), true);
}

/** The first contentful paint and React's first render, in milliseconds from the start of navigation. */
async function firstRender(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(watchStart);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__reactFirstRender !== undefined);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0];
            if (e) resolve({ paint: e.startTime, react: window.__reactFirstRender });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from `from` ('start': the start of navigation; 'firstByte': the page's first byte)
 * until the field with the hint `hint` takes a typed key (it is tapped and typed into as soon as
 * `shown` resolves), the scripts that had come when it showed, and the bytes that came over the
 * network by then. `slow`: on the slow network.
 */
async function firstTyping(browser, url, { shown, hint, slow, from }) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    let bytes = 0;
    const asked = new Map();
    const scripts = new Set();
    cdp.on('Network.dataReceived', (e) => (bytes += e.encodedDataLength));
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Script') asked.set(e.requestId, new URL(e.request.url).pathname);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (asked.has(e.requestId)) scripts.add(asked.get(e.requestId));
    });
    await page.addInitScript(watchStart);
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 });
    await shown(page);
    const needed = [...scripts];
    await typeInto(page, hint, '1');
    const ms = await page.evaluate(
      (start) => window.__firstInput - (start === 'firstByte' ? performance.getEntriesByType('navigation')[0].responseStart : 0),
      from,
    );
    return { ms, bytes, scripts: needed };
  } finally {
    await context.close();
  }
}

const signInShown = (page) => loginPage.waitShown(page, 120000);
const fieldShown = (page) => page.getByPlaceholder(FIELD_HINT).waitFor({ state: 'visible', timeout: 120000 });

const load = () => os.loadavg()[0].toFixed(1);
const ms0 = (v) => v.toFixed(0);
const times = (a, b) => `${(a / b).toFixed(2)}x`;

export async function startupBench() {
  const appDist = buildApp();
  const emptyDist = buildEmptyApp();
  const fieldDist = buildBenchApp('field_app');
  // All through the development server, which also answers the splash page's launch picture: the
  // app's first content is that picture, as on a phone.
  const app = await startDevServer(appDist);
  const empty = await startDevServer(emptyDist);
  const field = await startDevServer(fieldDist);
  const browser = await launchBrowser();
  try {
    const loadBefore = load();
    const renders = { app: [], empty: [] };
    const typed = { app: [], field: [] };
    // Alternate them so that any drift of the machine falls on all alike.
    for (let i = 0; i < LOADS; i++) {
      renders.empty.push(await firstRender(browser, empty.url));
      renders.app.push(await firstRender(browser, app.url));
      typed.field.push(await firstTyping(browser, field.url, { shown: fieldShown, hint: FIELD_HINT, from: 'start' }));
      typed.app.push(await firstTyping(browser, app.url, { shown: signInShown, hint: loginPage.PHONE_HINT, from: 'start' }));
    }
    const loadAfter = load();
    const slowBefore = load();
    const slow = { app: [], field: [] };
    for (let i = 0; i < SLOW_LOADS; i++) {
      slow.field.push(await firstTyping(browser, field.url, { shown: fieldShown, hint: FIELD_HINT, slow: true, from: 'firstByte' }));
      slow.app.push(await firstTyping(browser, app.url, { shown: signInShown, hint: loginPage.PHONE_HINT, slow: true, from: 'firstByte' }));
    }
    const slowAfter = load();
    // The JavaScript the sign-in page needs: every script that had come when it showed on the slow
    // network (a script fetched beside it and still coming then, it did not need), against the blank
    // app's scripts (all in its index.html).
    const js = { app: scriptSizes(appDist, slow.app[0].scripts), empty: initialScripts(emptyDist) };

    const med = (rs, key) => median(rs.map((r) => r[key]));
    const paint = { app: med(renders.app, 'paint'), empty: med(renders.empty, 'paint') };
    const react = { app: med(renders.app, 'react'), empty: med(renders.empty, 'react') };
    const typedMs = { app: med(typed.app, 'ms'), field: med(typed.field, 'ms') };
    console.log(`startup (4× CPU slowdown, median of ${LOADS} cold loads each, load ${loadBefore}-${loadAfter})`);
    console.table({
      app: {
        'first paint ms': ms0(paint.app),
        "React's first render ms": ms0(react.app),
        'sign-in typed into ms': ms0(typedMs.app),
        'JS files': js.app.files.length,
        'JS raw': kb(js.app.raw),
        'JS gzip': kb(js.app.gzip),
      },
      'blank Expo app': {
        'first paint ms': ms0(paint.empty),
        "React's first render ms": ms0(react.empty),
        'sign-in typed into ms': `${ms0(typedMs.field)} (its one field)`,
        'JS files': js.empty.files.length,
        'JS raw': kb(js.empty.raw),
        'JS gzip': kb(js.empty.gzip),
      },
    });
    console.log(`the sign-in page's scripts: ${js.app.files.map((f) => path.basename(f)).join(', ')}`);
    const paintRatio = paint.app / paint.empty;
    const gzipRatio = js.app.gzip / js.empty.gzip;
    const ok = paintRatio <= TARGET_PAINT && gzipRatio <= TARGET_GZIP;
    const verdict =
      `startup: first paint (the launch picture) ${times(paint.app, paint.empty)} the blank app's (target at most ${TARGET_PAINT}x), ` +
      `React's first render ${times(react.app, react.empty)}, sign-in typed into ${times(typedMs.app, typedMs.field)} the blank app's field; ` +
      `the sign-in page's JS gzip ${gzipRatio.toFixed(2)}x (target at most ${TARGET_GZIP}x), raw ${(js.app.raw / js.empty.raw).toFixed(2)}x: ${ok ? 'met' : 'NOT met'}`;
    console.log(verdict);

    const slowMs = { app: med(slow.app, 'ms'), field: med(slow.field, 'ms') };
    console.log(`slow network (400 ms round trip, 400 kbit/s, 4× CPU), median of ${SLOW_LOADS} cold loads each, load ${slowBefore}-${slowAfter}`);
    console.table({
      app: {
        'typed into ms after first byte': ms0(slowMs.app),
        'loads ms': slow.app.map((t) => ms0(t.ms)).join(' '),
        'KB over the network by then': kb(median(slow.app.map((t) => t.bytes))),
      },
      'blank Expo app, one field': {
        'typed into ms after first byte': ms0(slowMs.field),
        'loads ms': slow.field.map((t) => ms0(t.ms)).join(' '),
        'KB over the network by then': kb(median(slow.field.map((t) => t.bytes))),
      },
    });
    const slowOk = slowMs.app <= TARGET_TYPED_MS;
    const slowVerdict =
      `startup on a slow network: the sign-in page typed into ${ms0(slowMs.app)} ms after the first byte, ` +
      `${times(slowMs.app, slowMs.field)} the blank app's field (${ms0(slowMs.field)} ms) ` +
      `(target at most ${TARGET_TYPED_MS} ms, the splash is ${SPLASH_MS} ms): ${slowOk ? 'met' : 'NOT met'}`;
    console.log(slowVerdict);
    return `${verdict}; ${slowVerdict}`;
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    await field.close();
  }
}
