// The signing algorithm itself, free of any platform module so the benchmark in
// bench/ runs exactly this code under Node.
//
// The JSON of the map (compact, UTF-8) is cut into 117-byte slices; each slice
// is encrypted with the RSA public key under PKCS#1 v1.5 type-2 padding, whose
// padding bytes come from the caller's cryptographically secure source; the
// encrypted blocks are joined and written in Base64.
import forge from 'node-forge';

export const SLICE_BYTES = 117;

/** Fills `count` bytes from a cryptographically secure source. */
export type RandomBytes = (count: number) => Uint8Array;

export type SignValue = string | number | boolean | null;
export type SignMap = Record<string, SignValue>;

/** An RSA public key: modulus, public exponent and the modulus length in bytes. */
export type RsaPublicKey = { n: bigint; e: bigint; k: number };

/** Reads an RSA public key from PEM: either the SPKI form ("PUBLIC KEY") or the bare RSA form. */
export function parsePublicKey(pem: string): RsaPublicKey {
  const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
  if (!key || !key.n || !key.e) throw new Error('not an RSA public key');
  return { n: BigInt('0x' + key.n.toString(16)), e: BigInt('0x' + key.e.toString(16)), k: Math.ceil(key.n.bitLength() / 8) };
}

/** The compact JSON text of the map as UTF-8 bytes (a binary string, one char per byte). */
export function signatureBytes(map: SignMap): string {
  return forge.util.encodeUtf8(JSON.stringify(map));
}

const ZERO = BigInt(0);
const ONE = BigInt(1);

function bytesToBigInt(bytes: string): bigint {
  return BigInt('0x' + (forge.util.bytesToHex(bytes) || '00'));
}

function bigIntToBytes(value: bigint, k: number): string {
  const hex = value.toString(16);
  return forge.util.hexToBytes(hex.length % 2 ? '0' + hex : hex).padStart(k, '\x00');
}

/** base^exp mod m by square-and-multiply on native big integers. */
export function modPow(base: bigint, exp: bigint, m: bigint): bigint {
  let result = ONE;
  let b = base % m;
  let e = exp;
  while (e > ZERO) {
    if (e & ONE) result = (result * b) % m;
    e >>= ONE;
    if (e > ZERO) b = (b * b) % m;
  }
  return result;
}

/** The raw RSA public-key operation on one padded block of k bytes. */
export function rsaPublic(block: string, key: RsaPublicKey): string {
  return bigIntToBytes(modPow(bytesToBigInt(block), key.e, key.n), key.k);
}

/** EME-PKCS1-v1_5: 00 02 PS 00 M, PS at least 8 random non-zero bytes. */
export function padType2(message: string, k: number, random: RandomBytes): string {
  const psLen = k - 3 - message.length;
  if (psLen < 8) throw new Error('slice too long for the RSA key');
  const ps: string[] = [];
  while (ps.length < psLen) {
    const bytes = random(psLen - ps.length + 8);
    for (let i = 0; i < bytes.length && ps.length < psLen; i++) {
      if (bytes[i] !== 0) ps.push(String.fromCharCode(bytes[i]));
    }
  }
  return '\x00\x02' + ps.join('') + '\x00' + message;
}

/** Encrypts the bytes slice by slice; gives the joined blocks as a binary string. */
export function encryptSlices(bytes: string, key: RsaPublicKey, random: RandomBytes): string {
  const blocks: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    blocks.push(rsaPublic(padType2(bytes.slice(start, start + SLICE_BYTES), key.k, random), key));
  }
  return blocks.join('');
}

/** The "sign" header value for the map. */
export function signWithKey(map: SignMap, key: RsaPublicKey, random: RandomBytes): string {
  return forge.util.encode64(encryptSlices(signatureBytes(map), key, random));
}

