// The signing algorithm itself, free of any platform module so the benchmark in
// bench/ runs exactly this code under Node.
//
// The JSON of the map (compact, UTF-8) is cut into 117-byte slices; each slice
// is encrypted with the RSA public key under PKCS#1 v1.5 type-2 padding, whose
// padding bytes come from the caller's cryptographically secure source; the
// encrypted blocks are joined and written in Base64.
//
// A signature is made for every signed request, so the hot path stays on byte
// arrays and native big integers: no per-byte string building, the padding of
// all blocks drawn together (in draws of at most 1024 bytes, the secure source's
// limit), and the public-key power done with the fewest multiplications the
// exponent allows. It runs on Hermes (which has BigInt) and in browsers; it
// needs no Node Buffer.
export const SLICE_BYTES = 117;

/** PKCS#1 v1.5 asks for at least this many padding bytes in every block. */
const MIN_PADDING = 8;

/** Fills `count` bytes from a cryptographically secure source. */
export type RandomBytes = (count: number) => Uint8Array;

export type SignValue = string | number | boolean | null;
export type SignMap = Record<string, SignValue>;

/** An RSA public key: modulus, public exponent and the modulus length in bytes. */
export type RsaPublicKey = { n: bigint; e: bigint; k: number };

// The last key read, by its PEM text. The app signs every request with the one
// packaged key; a different text is simply parsed anew.
let lastKey: { pem: string; key: RsaPublicKey } | null = null;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a standard Base64 text; blanks are skipped, anything else is refused. */
export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(clean) || clean.length % 4 === 1) throw new Error('not Base64');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    acc = (acc << 6) | B64.indexOf(clean[i]);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

/** One DER element: its tag and where its content lies in `der`. */
type Der = { tag: number; start: number; end: number };

function derAt(der: Uint8Array, at: number, limit: number): Der {
  if (at + 2 > limit) throw new Error('truncated key');
  const tag = der[at];
  let len = der[at + 1];
  let start = at + 2;
  if (len & 0x80) {
    const count = len & 0x7f;
    if (count === 0 || count > 4 || start + count > limit) throw new Error('bad key length');
    len = 0;
    for (let i = 0; i < count; i++) len = len * 256 + der[start + i];
    start += count;
  }
  if (start + len > limit) throw new Error('truncated key');
  return { tag, start, end: start + len };
}

/** The elements directly inside a constructed element. */
function derChildren(der: Uint8Array, parent: Der): Der[] {
  const out: Der[] = [];
  for (let at = parent.start; at < parent.end; ) {
    const el = derAt(der, at, parent.end);
    out.push(el);
    at = el.end;
  }
  return out;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
/** 1.2.840.113549.1.1.1, rsaEncryption. */
const RSA_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

function bigOf(der: Uint8Array, el: Der): bigint {
  if (el.tag !== INTEGER || el.end <= el.start) throw new Error('not an RSA public key');
  let hex = '';
  for (let i = el.start; i < el.end; i++) hex += der[i].toString(16).padStart(2, '0');
  return BigInt('0x' + hex);
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function rsaKeyOf(der: Uint8Array, seq: Der): RsaPublicKey {
  if (seq.tag !== SEQUENCE) throw new Error('not an RSA public key');
  const [n, e] = derChildren(der, seq);
  if (!n || !e) throw new Error('not an RSA public key');
  const modulus = bigOf(der, n);
  const exponent = bigOf(der, e);
  if (modulus <= 0n || exponent <= 0n) throw new Error('not an RSA public key');
  return { n: modulus, e: exponent, k: Math.ceil(modulus.toString(16).length / 2) };
}

/** Reads an RSA public key from PEM: either the SPKI form ("PUBLIC KEY") or the bare RSA form. */
export function parsePublicKey(pem: string): RsaPublicKey {
  if (lastKey?.pem === pem) return lastKey.key;
  const m = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END (RSA )?PUBLIC KEY-----/.exec(pem);
  if (!m) throw new Error('not a PEM public key');
  const der = fromBase64(m[2]);
  const top = derAt(der, 0, der.length);
  let key: RsaPublicKey;
  if (m[1]) {
    key = rsaKeyOf(der, top);
  } else {
    // SubjectPublicKeyInfo ::= SEQUENCE { algorithm SEQUENCE { OID, params }, BIT STRING }
    if (top.tag !== SEQUENCE) throw new Error('not an RSA public key');
    const [algorithm, bits] = derChildren(der, top);
    if (!algorithm || algorithm.tag !== SEQUENCE || !bits || bits.tag !== BIT_STRING) throw new Error('not an RSA public key');
    const oid = derChildren(der, algorithm)[0];
    const oidBytes = oid && oid.tag === OBJECT_ID ? Array.from(der.subarray(oid.start, oid.end)) : [];
    if (oidBytes.join() !== RSA_OID.join()) throw new Error('not an RSA public key');
    // The bit string's first content byte counts unused bits (0 here); the RSA key follows.
    key = rsaKeyOf(der, derAt(der, bits.start + 1, bits.end));
  }
  const parsed = Object.freeze(key);
  lastKey = { pem, key: parsed };
  return parsed;
}

/** The UTF-8 bytes of a text; a lone surrogate (not a letter) becomes U+FFFD, as in TextEncoder. */
export function utf8Bytes(text: string): Uint8Array {
  // At most three bytes per UTF-16 unit (a pair of units gives four bytes).
  const out = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[at++] = c;
      continue;
    }
    if (c < 0x800) {
      out[at++] = 0xc0 | (c >> 6);
      out[at++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[at++] = 0xf0 | (c >> 18);
        out[at++] = 0x80 | ((c >> 12) & 0x3f);
        out[at++] = 0x80 | ((c >> 6) & 0x3f);
        out[at++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[at++] = 0xe0 | (c >> 12);
    out[at++] = 0x80 | ((c >> 6) & 0x3f);
    out[at++] = 0x80 | (c & 0x3f);
  }
  return out.subarray(0, at);
}

/** The compact JSON text of the map as UTF-8 bytes. */
export function signatureBytes(map: SignMap): Uint8Array {
  return utf8Bytes(JSON.stringify(map));
}

/** The most bytes one draw may ask for: expo-crypto's getRandomBytes refuses more. */
export const MAX_DRAW = 1024;

/**
 * `count` random non-zero bytes for the padding of all blocks of one signature.
 * They come from draws of at most MAX_DRAW bytes of the secure source; its zero
 * bytes are dropped and made up from further draws, so every byte stays uniform
 * over 1..255.
 */
export function nonZeroRandomBytes(count: number, random: RandomBytes): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const missing = count - filled;
    // One byte in 256 is zero: a little more than asked for usually covers them in one draw.
    const bytes = random(Math.min(MAX_DRAW, missing + (missing >> 5) + 8));
    for (let i = 0; i < bytes.length && filled < count; i++) {
      if (bytes[i] !== 0) out[filled++] = bytes[i];
    }
  }
  return out;
}

// Two hex digits of every byte value, and the value of every hex digit's char code.
const HEX_OF_BYTE: string[] = Array.from({ length: 256 }, (_, b) => (b < 16 ? '0' : '') + b.toString(16));
const VALUE_OF_HEX = new Uint8Array(128);
for (let d = 0; d < 16; d++) VALUE_OF_HEX['0123456789abcdef'.charCodeAt(d)] = d;

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '0x0';
  for (let i = 0; i < bytes.length; i++) hex += HEX_OF_BYTE[bytes[i]];
  return BigInt(hex);
}

/** Writes `value` (below 256^k) big-endian into the k bytes of `out` from `offset`. */
function writeBigInt(value: bigint, out: Uint8Array, offset: number, k: number): void {
  const hex = value.toString(16);
  // Lowest byte first, from the end of the hex text; the bytes above it stay zero.
  let at = offset + k - 1;
  let i = hex.length;
  for (; i >= 2; i -= 2, at--) {
    out[at] = (VALUE_OF_HEX[hex.charCodeAt(i - 2)] << 4) | VALUE_OF_HEX[hex.charCodeAt(i - 1)];
  }
  if (i === 1) out[at--] = VALUE_OF_HEX[hex.charCodeAt(0)];
  for (; at >= offset; at--) out[at] = 0;
}

/**
 * base^exp mod m, left to right over the bits of the exponent: for the usual
 * e = 65537 that is 16 squarings and one multiplication. Plain BigInt `%`
 * measured faster here than Barrett or Montgomery reduction on BigInt, which
 * take three multiplications per step.
 */
export function modPow(base: bigint, exp: bigint, m: bigint): bigint {
  if (exp === BigInt(0)) return BigInt(1) % m;
  const bits = exp.toString(2);
  const b = base < m ? base : base % m;
  let result = b;
  for (let i = 1; i < bits.length; i++) {
    result = (result * result) % m;
    if (bits.charCodeAt(i) === 49 /* '1' */) result = (result * b) % m;
  }
  return result;
}

/** The raw RSA public-key operation on one padded block of k bytes. */
export function rsaPublic(block: Uint8Array, key: RsaPublicKey): Uint8Array {
  const out = new Uint8Array(key.k);
  writeBigInt(modPow(bytesToBigInt(block), key.e, key.n), out, 0, key.k);
  return out;
}

/** Encrypts the bytes slice by slice; gives the joined blocks, k bytes each. */
export function encryptSlices(bytes: Uint8Array, key: RsaPublicKey, random: RandomBytes): Uint8Array {
  const { k } = key;
  const count = Math.ceil(bytes.length / SLICE_BYTES);
  if (count > 0 && k - 3 - Math.min(SLICE_BYTES, bytes.length) < MIN_PADDING) throw new Error('slice too long for the RSA key');
  // EME-PKCS1-v1_5 block: 00 02 PS 00 M, PS filling the rest with random non-zero bytes.
  const paddingTotal = count * (k - 3) - bytes.length;
  const padding = nonZeroRandomBytes(paddingTotal, random);
  const out = new Uint8Array(count * k);
  const block = new Uint8Array(k);
  block[1] = 0x02;
  for (let s = 0, used = 0; s < count; s++) {
    const slice = bytes.subarray(s * SLICE_BYTES, (s + 1) * SLICE_BYTES);
    const psLen = k - 3 - slice.length;
    block.set(padding.subarray(used, used + psLen), 2);
    used += psLen;
    block[2 + psLen] = 0x00;
    block.set(slice, 3 + psLen);
    writeBigInt(modPow(bytesToBigInt(block), key.e, key.n), out, s * k, k);
  }
  return out;
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// The two Base64 digits of every 12-bit value: three bytes become two look-ups.
const BASE64_PAIRS: string[] = Array.from({ length: 4096 }, (_, v) => BASE64_DIGITS[v >> 6] + BASE64_DIGITS[v & 63]);

/** Standard Base64 with '=' padding. */
export function base64(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    text += BASE64_PAIRS[v >> 12] + BASE64_PAIRS[v & 4095];
  }
  if (i + 1 === bytes.length) {
    text += BASE64_PAIRS[bytes[i] << 4] + '==';
  } else if (i + 2 === bytes.length) {
    const v = (bytes[i] << 8) | bytes[i + 1];
    text += BASE64_PAIRS[v >> 4] + BASE64_DIGITS[(v & 15) << 2] + '=';
  }
  return text;
}

/** The "sign" header value for the map. */
export function signWithKey(map: SignMap, key: RsaPublicKey, random: RandomBytes): string {
  return base64(encryptSlices(signatureBytes(map), key, random));
}
