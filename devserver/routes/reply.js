// Reply helpers shared by the route files.

/** A success reply (code 1). */
function ok(data = {}, msg = '操作成功') {
  return { code: 1, msg, data };
}

/** A refusal (code 0) without "data". */
function fail(msg) {
  return { code: 0, msg };
}

function intParam(v, fallback) {
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) && String(n) === String(v).trim() ? n : fallback;
}

/** One page of `list` for the request's start/size: { total, list }. */
function page(list, params, defaultSize = 10) {
  const start = Math.max(0, intParam(params.start, 0));
  const size = Math.min(50, Math.max(1, intParam(params.size, defaultSize)));
  return { total: list.length, list: list.slice(start, start + size) };
}

const PHONE = /^1\d{10}$/;

/** Money as text with two decimals. */
const yuan = (n) => (Math.round(n * 100) / 100).toFixed(2);

module.exports = { ok, fail, page, intParam, PHONE, yuan };
