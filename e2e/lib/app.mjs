// One test file = one app instance: its own development server (random port, serving dist/) and
// its own Chromium. Every page it opens gets a fresh browser context (empty localStorage), sized
// like a phone.
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE_VIEWPORT } from './browser.mjs';
import { devClient } from './dev.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function startApp({ staticDir = path.resolve(root, process.env.E2E_DIST || 'dist') } = {}) {
  const { startServer } = require(path.join(root, 'devserver', 'server.js'));
  const server = await startServer({ port: 0, staticDir, quiet: !process.env.E2E_VERBOSE });
  const url = server.url.replace(/\/$/, '');
  const dev = devClient(url);
  let browser;
  try {
    browser = await launchBrowser();
  } catch (e) {
    await server.close();
    throw e;
  }
  const contexts = new Set();
  // Faults the app's code threw that nothing caught: any one fails the file when it closes.
  const pageErrors = [];

  async function openContext(storage, viewport = PHONE_VIEWPORT) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      storageState: storage ? { cookies: [], origins: [{ origin: url, localStorage: storage }] } : undefined,
    });
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    const page = await context.newPage();
    page.on('pageerror', (err) => {
      pageErrors.push(`${page.url()}: ${err.message}`);
      process.stderr.write(`[page error] ${err.message}\n`);
    });
    return page;
  }

  const app = {
    url,
    dev,
    browser,
    /**
     * A fresh start of the app: nothing stored. `route` is a path on the server ("/" by default);
     * `viewport` another screen size than the usual phone ({ width, height }).
     */
    async newPage({ route = '/', viewport } = {}) {
      const page = await app.blankPage({ viewport });
      await page.goto(url + route);
      return page;
    },
    /** A fresh browser profile's page that has opened nothing yet, for a test that routes requests first. */
    blankPage: ({ viewport } = {}) => openContext(null, viewport),
    /**
     * The app started with a stored session, as after an earlier sign-in: "user-info" and
     * "user-level" are in localStorage before the app's code runs. `user` overrides fields of the
     * server's session user (e.g. { level: 'cj' }); `session` replaces it whole. `viewport` sizes the
     * screen ({ width, height }; a 375 x 667 phone by default).
     */
    async signedInPage({ user, session, route = '/', viewport } = {}) {
      const s = session || (await dev.session());
      const userInfo = { ...s.user_info, ...(user || {}) };
      const page = await openContext([
        { name: 'user-info', value: JSON.stringify(userInfo) },
        { name: 'user-level', value: JSON.stringify(s.user_level ?? {}) },
      ], viewport);
      await page.goto(url + route);
      return page;
    },
    /** Starts the app again in the same browser profile (same localStorage), like reopening it. */
    async restart(page) {
      await page.goto(url + '/');
      return page;
    },
    /** What the app keeps in localStorage under `key` (text or null). */
    stored: (page, key) => page.evaluate((k) => window.localStorage.getItem(k), key),
    async close() {
      for (const c of [...contexts]) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
      if (pageErrors.length > 0) throw new Error(`the app threw ${pageErrors.length} uncaught error(s):\n${pageErrors.join('\n')}`);
    },
  };
  return app;
}

/**
 * The app of one test file: started before its first test, closed after its last, and the
 * development server reset to the data state `state` before each test. Call it once at the top of
 * the file; the object it gives is the started app (see startApp) from the first test on.
 */
export function appForFile(state = 'default') {
  let started;
  before(async () => {
    started = await startApp();
  });
  after(() => started?.close());
  beforeEach(() => started.dev.reset(state));
  return new Proxy(
    {},
    {
      get(_, key) {
        if (!started) throw new Error(`app.${String(key)} is used before the app has started`);
        return started[key];
      },
    },
  );
}
