// What the benchmarks share: building web exports, serving them, and driving Chromium through the
// DevTools protocol with a slowed CPU, the way a mid-range phone feels.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/lib/browser.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The CPU slowdown of every measurement. */
export const CPU_SLOWDOWN = 4;

const { exportWeb } = createRequire(import.meta.url)('../../scripts/export_web.js');

/** The web export of the project at `cwd` into `out`, as every script builds it. */
function build(out, cwd, env = {}) {
  if (exportWeb(out, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) throw new Error(`the web export failed in ${cwd}`);
}

/**
 * The app's web export, with the stand-ins of the SDK sheets as the demo has them. BENCH_DIST
 * names an existing export to measure instead (another build of the app, say).
 */
export function buildApp() {
  if (process.env.BENCH_DIST) return path.resolve(process.env.BENCH_DIST);
  const out = path.join(os.tmpdir(), `zelvo-bench-app-${process.pid}`);
  require_keys();
  build(out, root, { EXPO_PUBLIC_SDK_STANDINS: '1' });
  return out;
}

function require_keys() {
  spawnSync(process.execPath, [path.join(root, 'scripts', 'ensure_keys.js')], { stdio: 'inherit' });
}

/**
 * One of the small Expo apps kept in bench/ (`empty_app`, the blank Expo app; `flatlist_floor`),
 * exported in a scratch folder beside the project's modules.
 */
export function buildBenchApp(name) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `zelvo-bench-${name}-`));
  for (const f of fs.readdirSync(path.join(root, 'bench', name))) {
    fs.copyFileSync(path.join(root, 'bench', name, f), path.join(work, f));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  const out = path.join(work, 'dist');
  build(out, work);
  return out;
}

/** The blank Expo app of bench/empty_app. */
export const buildEmptyApp = () => buildBenchApp('empty_app');

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.css': 'text/css', '.ttf': 'font/ttf' };

/** A plain static server of `dir` on 127.0.0.1 (unknown paths get index.html, as a single-page app wants). */
export function serveStatic(dir) {
  return new Promise((resolve) => {
    const server = http.createServer((req, res) => {
      const clean = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      let file = path.join(dir, path.normalize(clean));
      if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      fs.createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) }));
  });
}

/** The scripts `files` (their addresses) of the export in `dir`: the files, raw and gzip sizes in bytes. */
export function scriptSizes(dir, files) {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = fs.readFileSync(path.join(dir, f.replace(/^\//, '')));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** The JavaScript that index.html loads with its script tags: its files, raw and gzip sizes in bytes. */
export function initialScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return scriptSizes(dir, [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
}

/** The development server with its sample data in state `state`, serving `dist`. */
export async function startDevServer(dist, state = 'default') {
  const { startServer } = createRequire(import.meta.url)(path.join(root, 'devserver', 'server.js'));
  const server = await startServer({ port: 0, staticDir: dist, quiet: true });
  const url = server.url.replace(/\/$/, '');
  await fetch(`${url}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ state }) });
  return { url, close: () => server.close() };
}

/** A phone-sized page in a fresh context, with the CPU slowed down through the DevTools protocol. */
export async function phonePage(browser, { slow = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export { launchBrowser };

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function percentile(values, p) {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
