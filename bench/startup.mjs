// `npm run bench -- startup`: the first render of the app's web export against a blank Expo 56 app
// (bench/empty_app) built in the same run and served the same way (by the development server), median of 9 cold loads each at a
// 4× CPU slowdown, and the JavaScript each loads up front, raw and gzip.
import { buildApp, buildEmptyApp, initialScripts, kb, launchBrowser, median, phonePage, startDevServer } from './lib/common.mjs';

const LOADS = 9;
const TARGET_RENDER = 1.8;
const TARGET_GZIP = 2.5;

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
    return verdict;
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }
}
