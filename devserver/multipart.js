// A small multipart/form-data reader: text fields in their order, and file parts with their bytes.

function boundaryOf(contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  return m ? (m[1] || m[2]).trim() : null;
}

function headerParam(header, name) {
  const m = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) || new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return m ? m[1].replace(/\\(.)/g, '$1').trim() : null;
}

function decodeFileName(disposition) {
  const star = /filename\*=([^']*)'[^']*'([^;]+)/i.exec(disposition);
  if (star) {
    try {
      return decodeURIComponent(star[2].trim());
    } catch {
      /* fall back to the plain name */
    }
  }
  const plain = headerParam(disposition, 'filename');
  // Browsers send the UTF-8 bytes of the name as they are; read them back as UTF-8.
  return plain === null ? null : Buffer.from(plain, 'latin1').toString('utf8');
}

/**
 * Parses a multipart body. Gives { fields: [[name, value]], files: [{ field, filename, contentType, data }] }
 * or null when the body is not a well-formed multipart form.
 */
function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = [];
  const files = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return null;
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const headers = {};
    for (const line of body.subarray(pos, headEnd).toString('latin1').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const data = body.subarray(headEnd + 4, next);
    const disposition = headers['content-disposition'] || '';
    const rawName = headerParam(disposition, 'name');
    const name = rawName === null ? '' : Buffer.from(rawName, 'latin1').toString('utf8');
    const filename = decodeFileName(disposition);
    if (filename !== null) {
      files.push({ field: name, filename, contentType: headers['content-type'] || 'application/octet-stream', data: Buffer.from(data) });
    } else {
      fields.push([name, data.toString('utf8')]);
    }
    pos = next + 2;
  }
  return { fields, files };
}

module.exports = { parseMultipart };
