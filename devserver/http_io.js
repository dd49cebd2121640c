// Reading requests and sending replies: the helpers every part of the development server shares.

const MAX_BODY = 60 * 1024 * 1024;

/**
 * A browser's preflight refuses a cross-origin request with a custom header missing from this
 * list, so a new request header has to be added here too.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'content-type, sign, timestamp, version, app_type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * Resolves to the whole body as one Buffer, empty when nothing was sent.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      // The size is checked before the chunk is kept; a body of exactly MAX_BODY still passes.
      if (size > MAX_BODY) {
        // A promise settles once, so an 'error' event following destroy() cannot replace this 413
        // error.
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res, status, value, extraHeaders = {}) {
  // Content-Length counts bytes, not characters, hence the Buffer: a Chinese character usually
  // takes three bytes in UTF-8.
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store', ...extraHeaders });
  res.end(body);
}

// Sends bytes, honouring a single "Range: bytes=a-b" (video players ask for ranges).
function sendBytes(req, res, data, contentType, cache = 'no-cache') {
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': cache };
  // Several ranges or another unit do not match, and "bytes=-" has no numbers; these get the full
  // 200 reply.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  if (range && (range[1] || range[2])) {
    // Without a first number, the second is a length from the end: "bytes=-500" of 2000 bytes
    // gives 1500 to 1999.
    let start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]));
    let end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
    // Also catches empty data, where end is -1.
    if (start >= data.length || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${data.length}` });
      res.end();
      return;
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': end - start + 1 });
    // end is inclusive but subarray stops before its second argument, hence the + 1.
    res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/**
 * title and body are inserted as markup, so plain text must go through escapeHtml first.
 */
function sendHtml(res, status, title, body) {
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h2>${title}</h2>${body}</body></html>`;
  const buf = Buffer.from(html, 'utf8');
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': buf.length });
  res.end(buf);
}

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again.
 */
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * An empty body counts as {}, while null marks bad JSON or a value that is no plain object, such
 * as [1] or 5.
 */
function parseJsonBody(buf) {
  if (buf.length === 0) return {};
  try {
    const v = JSON.parse(buf.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

module.exports = { CORS, MAX_BODY, readBody, sendJson, sendBytes, sendHtml, escapeHtml, parseJsonBody };
