// Finds and starts the system's Chromium for the browser tests (playwright-core brings no browser).
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const ensureBrowserScript = createRequire(import.meta.url)('../../scripts/ensure_browser.js');

/** The usual phone of the tests: a short screen. */
export const PHONE_VIEWPORT = { width: 375, height: 667 };
/** A taller phone, taller than the sample video's own proportion (also the size of the screenshots). */
export const TALL_PHONE_VIEWPORT = { width: 390, height: 844 };
/** The tallest phone the lists are tried at. */
export const LARGE_PHONE_VIEWPORT = { width: 430, height: 932 };

const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--no-first-run'];

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH; null when there is none. */
export const findChromium = () => ensureBrowserScript.findChromium();

export const MISSING_CHROMIUM =
  'Chromium was not found: run `node scripts/ensure_browser.js` (installs it on a Debian machine run as ' +
  'root) or point CHROMIUM_PATH at a Chromium binary.';

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
}

/**
 * Holds back the page's requests to `pattern` (a Playwright URL glob), as a slow network does, until
 * `release()`; `asked()` tells how many were held.
 */
export async function holdBack(page, pattern) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let asked = 0;
  await page.route(pattern, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}
