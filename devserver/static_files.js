// The files of the development server: the web export (a page address of the single-page app gets its
// index.html), the sample pictures and video, the uploads and the few pages the app links to.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { picture } = require('./pictures');
const { VIDEO_COVER } = require('./state');
const { escapeHtml, sendBytes, sendHtml, sendJson } = require('./http_io');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pem': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

/** The export's text files and fonts, sent compressed when the browser takes gzip. */
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf']);

let sampleVideoBytes = null;
function sampleVideo() {
  if (!sampleVideoBytes) sampleVideoBytes = fs.readFileSync(path.join(__dirname, 'static', 'sample.mp4'));
  return sampleVideoBytes;
}

/**
 * The file handler of one server: `root` is the web export's directory (or null), `uploads()` the
 * current state's uploads by name.
 */
function createStatic({ root, uploads }) {
  // The export's scripts, pages and fonts go out compressed to a browser that takes gzip, as any web
  // host sends them; each file is compressed once.
  const compressed = new Map(); // file -> { raw, gzip }
  function serveFile(req, res, file) {
    fs.readFile(file, (err, data) => {
      if (err) return sendJson(res, 404, { error: 'not found' });
      const ext = path.extname(file).toLowerCase();
      const type = CONTENT_TYPES[ext] || 'application/octet-stream';
      const cache = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=3600' : 'no-cache';
      if (COMPRESSED_TYPES.has(ext) && !req.headers.range && /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''))) {
        let entry = compressed.get(file);
        if (!entry || !entry.raw.equals(data)) {
          entry = { raw: data, gzip: zlib.gzipSync(data) };
          compressed.set(file, entry);
        }
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': entry.gzip.length });
        return res.end(req.method === 'HEAD' ? undefined : entry.gzip);
      }
      return sendBytes(req, res, data, type, cache);
    });
  }

  return function handleStatic(req, res, url) {
    let p;
    try {
      p = decodeURIComponent(url.pathname);
    } catch {
      return sendJson(res, 400, { error: 'bad address' });
    }
    const m = /^\/static\/dev\/([A-Za-z0-9_]+)\.(png|jpg)$/.exec(p);
    if (m) {
      const png = picture(m[1]);
      if (png) return sendBytes(req, res, png, 'image/png', 'public, max-age=3600');
      return sendJson(res, 404, { error: 'no such picture' });
    }
    // Every sample video is the one short clip kept beside the server (made with ffmpeg's test pattern).
    if (/^\/static\/dev\/video\d+\.mp4$/.test(p)) {
      return sendBytes(req, res, sampleVideo(), 'video/mp4', 'public, max-age=3600');
    }
    const appPicture = /^\/static\/(launch_image|first_open|xb_dialog|tk_dialog|vip_up|tuike|chaojituike|auth)\.png$/.exec(p);
    if (appPicture) return sendBytes(req, res, picture(appPicture[1]), 'image/png', 'no-cache');
    if (p === '/logo.png') return sendBytes(req, res, picture('logo'), 'image/png', 'public, max-age=3600');
    const up = /^\/uploads\/([A-Za-z0-9_.]+)$/.exec(p);
    if (up) {
      const file = uploads().get(up[1]);
      if (!file) return sendJson(res, 404, { error: 'no such upload' });
      // a video's cover: its address followed by VIDEO_COVER
      if (url.search === VIDEO_COVER && file.contentType.startsWith('video/')) return sendBytes(req, res, picture('upload_cover'), 'image/png');
      return sendBytes(req, res, file.data, file.contentType);
    }
    if (p === '/qrcode/share/wxSharePoster') {
      const id = Number.parseInt(url.searchParams.get('id'), 10) || 0;
      return sendBytes(req, res, picture(`poster${Math.abs(id) % 50}`), 'image/png');
    }
    if (p === '/qrcode/share/app') {
      const c = url.searchParams.get('c') || '';
      return sendHtml(res, 200, '邀请您加入Zelvo', `<p>邀请码：<b>${escapeHtml(c)}</b></p><p>下载ZelvoApp，填写邀请码注册，一起做任务赚佣金。</p>`);
    }
    if (p === '/jl/signup') return sendHtml(res, 200, '京灵平台（开发环境）', '<p>这里是京灵平台签约页面的开发替身。</p>');
    if (p.startsWith('/download/')) return sendHtml(res, 200, '下载新版本（开发环境）', '<p>开发环境不提供安装包。</p>');
    const own = path.join(__dirname, 'static');
    const candidates = [];
    if (p.startsWith('/static/')) candidates.push(path.resolve(own, `.${p.slice('/static'.length)}`));
    if (root) candidates.push(path.resolve(root, `.${p}`));
    for (const file of candidates) {
      const base = file.startsWith(own) ? own : root;
      if (!file.startsWith(base + path.sep) && file !== base) continue;
      let st = null;
      try {
        st = fs.statSync(file);
      } catch {
        /* not there */
      }
      if (st && st.isFile()) return serveFile(req, res, file);
      if (st && st.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) return serveFile(req, res, path.join(file, 'index.html'));
    }
    // a page address of the single-page app
    const last = p.split('/').pop();
    const index = root && path.join(root, 'index.html');
    if (index && fs.existsSync(index) && (!last.includes('.') || String(req.headers.accept || '').includes('text/html'))) return serveFile(req, res, index);
    if (!root && p === '/') return sendHtml(res, 200, 'Zelvo开发服务器', '<p>未指定网页目录（--static）。接口地址：/api/v4.*</p>');
    return sendJson(res, 404, { error: 'not found' });
  };
}

module.exports = { createStatic };
