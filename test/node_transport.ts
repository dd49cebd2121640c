// A request-client transport over Node's http module, for Jest tests that talk
// to the real development server (Jest's React Native environment has no XHR).
import fs from 'fs';
import http from 'http';

import { TransportError, type Transport, type TransportRequest } from '@/util/http_util';

/**
 * Fields come before files, and everything is joined as Buffers, so binary file content is never
 * passed through a string.
 */
function multipartBody(req: TransportRequest): { body: Buffer; type: string } {
  const boundary = '----tuike' + Date.now().toString(16);
  const chunks: Buffer[] = [];
  for (const [k, v] of req.multipart?.fields ?? []) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const { field, part } of req.multipart?.files ?? []) {
    const path = part.uri.replace(/^file:\/\//, '');
    const content = fs.existsSync(path) ? fs.readFileSync(path) : Buffer.from('');
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${part.name}"\r\n` +
          `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      content,
      Buffer.from('\r\n'),
    );
  }
  // The trailing `--` marks the end of the form; a parser would otherwise wait for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/** Sends every request to `origin` (the path and query of the address are kept). */
export function nodeTransport(origin: string): Transport {
  return (req) =>
    new Promise((resolve, reject) => {
      // `req.url` must be absolute: otherwise `URL` throws here, which rejects the promise.
      const target = new URL(req.url);
      const url = origin + target.pathname + target.search;
      const headers: Record<string, string> = { ...req.headers };
      let body: Buffer | undefined;
      if (req.multipart) {
        const m = multipartBody(req);
        body = m.body;
        // Set after the copy, so it replaces a caller's `Content-Type` and carries the boundary
        // used in the body.
        headers['Content-Type'] = m.type;
      } else if (req.body !== undefined) {
        body = Buffer.from(req.body);
      }
      const r = http.request(url, { method: req.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Any HTTP status resolves, 4xx and 5xx included. Decoding waits for the joined chunks
        // because a multi-byte character may be split between two.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      });
      r.on('error', (e) => reject(new TransportError('unreachable', e.message, e)));
      if (body) r.write(body);
      r.end();
    });
}
