// `npm run bench -- startup`: the first render of the app's web export against a blank Expo 56 app
// (bench/empty_app) built in the same run and served the same way (by the development server), median of 9 cold loads each at a
// 4× CPU slowdown, and the JavaScript each loads up front, raw and gzip. Then, on a slow phone
// network (the DevTools protocol's network throttling: 400 ms round trip, 400 kbit/s), the time
// from the page's first byte until the sign-in page takes a typed key (and the bytes it took), against
// the splash's 2 s, beside the blank app's own first render on that network.
import { loginPage } from '../e2e/pages/login.mjs';
import { typeInto } from '../e2e/lib/index.mjs';

import { buildApp, buildEmptyApp, initialScripts, kb, launchBrowser, median, phonePage, startDevServer } from './lib/common.mjs';

const LOADS = 9;
const TARGET_RENDER = 0.9;
const TARGET_GZIP = 2.5;
/** The slow network: a 3G-like phone connection. */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 };
const SLOW_LOADS = 3;
const SPLASH_MS = 2000;
/** The sign-in page takes keys at most this long after the first byte: the splash's 2 s and half a second. */
const TARGET_TYPED_MS = 2500;

/** Milliseconds from the start of navigation to the first paint with content. */
async function firstRender(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

/**
 * On the slow network: milliseconds from the first byte of the page to the first key that the
 * sign-in page's phone field takes (the page is tapped and typed into as soon as it shows), and the
 * bytes that had come over the network by then.
 */
async function firstTyping(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    let bytes = 0;
    cdp.on('Network.dataReceived', (e) => (bytes += e.encodedDataLength));
    await page.addInitScript(() => {
      document.addEventListener('input', () => (window.__firstInput ??= performance.now()), true);
    });
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 });
    await loginPage.waitShown(page, 120000);
    await typeInto(page, loginPage.PHONE_HINT, '1');
    const ms = await page.evaluate(() => window.__firstInput - performance.getEntriesByType('navigation')[0].responseStart);
    return { ms, bytes };
  } finally {
    await context.close();
  }
}

/** On the slow network: milliseconds from the first byte of the page to its first paint with content. */
async function slowFirstRender(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url, { waitUntil: 'commit', timeout: 120000 });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const e = list.getEntriesByName('first-contentful-paint')[0];
            if (e) resolve(e.startTime - performance.getEntriesByType('navigation')[0].responseStart);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

export async function startupBench() {
  const appDist = buildApp();
  const emptyDist = buildEmptyApp();
  // Both through the development server, which also answers the splash page's launch picture: the
  // app's first content is that picture, as on a phone.
  const app = await startDevServer(appDist);
  const empty = await startDevServer(emptyDist);
  const browser = await launchBrowser();
  try {
    const times = { app: [], empty: [] };
    // Alternate the two so that any drift of the machine falls on both alike.
    for (let i = 0; i < LOADS; i++) {
      times.empty.push(await firstRender(browser, empty.url));
      times.app.push(await firstRender(browser, app.url));
    }
    const js = { app: initialScripts(appDist), empty: initialScripts(emptyDist) };
    const renderRatio = median(times.app) / median(times.empty);
    const gzipRatio = js.app.gzip / js.empty.gzip;
    console.log('startup (first contentful paint, 4× CPU slowdown, median of 9 cold loads)');
    console.table({
      app: { 'first render ms': median(times.app).toFixed(0), 'JS raw': kb(js.app.raw), 'JS gzip': kb(js.app.gzip) },
      'empty Expo app': { 'first render ms': median(times.empty).toFixed(0), 'JS raw': kb(js.empty.raw), 'JS gzip': kb(js.empty.gzip) },
    });
    const ok = renderRatio <= TARGET_RENDER && gzipRatio <= TARGET_GZIP;
    const verdict =
      `startup: first render ${renderRatio.toFixed(2)}x the empty app (target at most ${TARGET_RENDER}x), ` +
        `initial JS gzip ${gzipRatio.toFixed(2)}x (target at most ${TARGET_GZIP}x), raw ${(js.app.raw / js.empty.raw).toFixed(2)}x: ${ok ? 'met' : 'NOT met'}`;
    console.log(verdict);

    const typed = [];
    const emptySlow = [];
    for (let i = 0; i < SLOW_LOADS; i++) {
      typed.push(await firstTyping(browser, app.url));
      emptySlow.push(await slowFirstRender(browser, empty.url));
    }
    const typedMs = median(typed.map((t) => t.ms));
    console.log(`slow network (400 ms round trip, 400 kbit/s, 4× CPU), median of ${SLOW_LOADS} cold loads`);
    console.table({
      app: {
        'sign-in typed into ms after first byte': typedMs.toFixed(0),
        'loads ms': typed.map((t) => t.ms.toFixed(0)).join(' '),
        'KB over the network by then': kb(median(typed.map((t) => t.bytes))),
        'splash ms': SPLASH_MS,
      },
      'empty Expo app': { 'first render ms after first byte': median(emptySlow).toFixed(0), 'loads ms': emptySlow.map((t) => t.toFixed(0)).join(' ') },
    });
    const slowOk = typedMs <= TARGET_TYPED_MS;
    const slowVerdict =
      `startup on a slow network: the sign-in page typed into ${typedMs.toFixed(0)} ms after the first byte ` +
      `(target at most ${TARGET_TYPED_MS} ms, the splash is ${SPLASH_MS} ms; the blank Expo app first renders at ${median(emptySlow).toFixed(0)} ms): ${slowOk ? 'met' : 'NOT met'}`;
    console.log(slowVerdict);
    return `${verdict}; ${slowVerdict}`;
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }
}
