/*
 * Tests the path from a parameter map to its Base64 signature: the map becomes compact JSON bytes,
 * these are cut into slices of at most 117 bytes, and each slice is padded and encrypted with the
 * RSA public key. The signing tests go round trip, opening the result with the private key and
 * comparing the map. The others take one step at a time and use node-forge, Node's Buffer or
 * TextEncoder as the reference. The packaged key pair is found through ensure_keys, and further
 * keys are generated here.
 */
import { getRandomBytes } from 'expo-crypto';
import fs from 'fs';
import forge from 'node-forge';

import { decryptSign, signBlocks } from '../../test/fake_api';

import { EncryptHelper } from './encrypt_helper';
import {
  base64,
  encryptSlices,
  parsePublicKey,
  rsaPublic,
  signWithKey,
  signatureBytes,
  utf8Bytes,
  type SignMap,
} from './rsa_sign';

const { publicPath, privatePath } = require('../../scripts/ensure_keys');
const nodeCrypto = require('crypto');

/** A map whose compact JSON is exactly `bytes` bytes long, padded with `unit`. */
function mapOfBytes(bytes: number, unit = 'x'): SignMap {
  const base = Buffer.byteLength(JSON.stringify({ timestamp: 1700000000000, p: '' }));
  const unitBytes = Buffer.byteLength(unit);
  // The map with an empty p takes 34 bytes, so 117 bytes of '推' leave 83: 27 letters of three
  // bytes, then two 'x' to hit the size exactly.
  const units = Math.floor((bytes - base) / unitBytes);
  const p = unit.repeat(units) + 'x'.repeat(bytes - base - units * unitBytes);
  const map = { timestamp: 1700000000000, p };
  expect(Buffer.byteLength(JSON.stringify(map))).toBe(bytes);
  return map;
}

describe('EncryptHelper.encode', () => {
  // The sizes sit on both sides of the slice limit: 117 and 234 fill one and two slices exactly,
  // and one byte more starts another.
  it.each([
    [117, 1],
    [118, 2],
    [234, 2],
    [235, 3],
  ])('a map of %i JSON bytes gives %i block(s) that decrypt to the map', async (bytes, blocks) => {
    const map = mapOfBytes(bytes);
    const sign = await EncryptHelper.encode(map);
    expect(sign).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(signBlocks(sign)).toBe(blocks);
    expect(decryptSign(sign)).toEqual(map);
  });

  it('counts a Chinese letter as three bytes towards the 117-byte slices', async () => {
    const fits = mapOfBytes(117, '推');
    const over = mapOfBytes(118, '推');
    // p has only 29 characters here, so counting characters instead of bytes would fit both maps
    // into one block.
    expect(String(fits.p).length + 30).toBeLessThan(117);
    expect(signBlocks(await EncryptHelper.encode(fits))).toBe(1);
    const sign = await EncryptHelper.encode(over);
    expect(signBlocks(sign)).toBe(2);
    expect(decryptSign(sign)).toEqual(over);
  });

  it('writes compact JSON with letters unescaped and none as null, in the map order', () => {
    const bytes = signatureBytes({ title: '推广', id: 3, token: null, ok: true });
    expect(Buffer.from(bytes).toString('utf8')).toBe('{"title":"推广","id":3,"token":null,"ok":true}');
  });

  it('pads every block afresh: two signatures of one map differ and both decrypt to it', async () => {
    const map = { timestamp: 1, token: 'tok', user_id: 9 };
    const [a, b] = [await EncryptHelper.encode(map), await EncryptHelper.encode(map)];
    expect(a).not.toBe(b);
    expect(decryptSign(a)).toEqual(map);
    expect(decryptSign(b)).toEqual(map);
  });
});

describe('large maps under the secure source\'s 1024-byte limit', () => {
  /** Opens every block with the private key (no padding check by Node) and checks 00 02 PS 00 M itself. */
  function openSign(sign: string, privateKey: string, k: number): unknown {
    const bytes = Buffer.from(sign, 'base64');
    expect(bytes.length % k).toBe(0);
    const parts: Buffer[] = [];
    for (let at = 0; at < bytes.length; at += k) {
      const block: Buffer = nodeCrypto.privateDecrypt(
        { key: privateKey, padding: nodeCrypto.constants.RSA_NO_PADDING },
        bytes.subarray(at, at + k),
      );
      expect([block[0], block[1]]).toEqual([0, 2]);
      // Padding bytes are never zero, so the first zero from index 2 ends them; at least 8 of them
      // put it at index 10 or later.
      const end = block.indexOf(0, 2);
      expect(end).toBeGreaterThanOrEqual(2 + 8);
      parts.push(block.subarray(end + 1));
    }
    // Parsing waits until the parts are joined, since a slice can end in the middle of a
    // three-byte letter.
    return JSON.parse(Buffer.concat(parts).toString('utf8'));
  }

  // Generated while the tests are collected, because it.each below needs its rows by then; each
  // pair then serves all three sizes.
  const keys = [1024, 2048, 4096].map((bits) => {
    const pair = nodeCrypto.generateKeyPairSync('rsa', {
      modulusLength: bits,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    return { bits, ...pair };
  });

  // The largest map makes 561 slices. With a 4096-bit key a full slice needs 512 - 3 - 117 = 392
  // padding bytes, about 220,000 in all, so the random bytes have to be drawn over many calls.
  it.each(keys.flatMap((key) => [700, 12_700, 65_536].map((bytes) => [key.bits, bytes, key] as const)))(
    'a %i-bit key signs a map of %i JSON bytes that decrypts back to it',
    (_bits, bytes, key) => {
      const map = mapOfBytes(bytes, '推');
      const sign = signWithKey(map, parsePublicKey(key.publicKey), getRandomBytes);
      expect(openSign(sign, key.privateKey, key.bits / 8)).toEqual(map);
    },
  );

  it('the packaged key signs a 16 KB map through the app\'s own source', async () => {
    const map = mapOfBytes(16_384);
    expect(decryptSign(await EncryptHelper.encode(map))).toEqual(map);
  });
});

describe('padding, bytes and key', () => {
  const rawBlocks = (sign: Uint8Array, k: number) => {
    const privateKey = forge.pki.privateKeyFromPem(fs.readFileSync(privatePath, 'utf8'));
    const blocks: Buffer[] = [];
    for (let at = 0; at < sign.length; at += k) {
      // 'RAW' leaves the padding in the result, so the test can compare it byte by byte.
      const raw = privateKey.decrypt(forge.util.binary.raw.encode(sign.subarray(at, at + k)), 'RAW');
      blocks.push(Buffer.from(raw, 'binary'));
    }
    return blocks;
  };

  it('builds every block as 00 02 PS 00 M, PS the non-zero bytes of the source, even when it gives many zeros', () => {
    const key = parsePublicKey(fs.readFileSync(publicPath, 'utf8'));
    const drawn: number[] = [];
    let calls = 0;
    // Gives a zero at every third position of a call and values from 1 to 255 elsewhere, and
    // records them all in drawn; a first call for three bytes returns 0, 2, 3.
    const zeroHeavy = (n: number) => {
      calls++;
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i % 3 === 0 ? 0 : 1 + ((drawn.length + i) % 255)));
      drawn.push(...bytes);
      return bytes;
    };
    const message = Buffer.from('m'.repeat(117) + '推广'.repeat(10));
    const blocks = rawBlocks(encryptSlices(new Uint8Array(message), key, zeroHeavy), key.k);
    expect(calls).toBeGreaterThan(1);
    const nonZero = drawn.filter((b) => b !== 0);
    // Carries over from block to block: each block must take the next unused non-zero bytes in the
    // order drawn, with none skipped or used twice.
    let used = 0;
    const slices = [message.subarray(0, 117), message.subarray(117)];
    blocks.forEach((block, i) => {
      // The 3 stands for the fixed bytes 00, 02 and the 00 before the message. For k = 128 the
      // slices of 117 and 60 bytes get 8 and 65 padding bytes.
      const psLen = key.k - 3 - slices[i].length;
      expect(block.length).toBe(key.k);
      expect([...block.subarray(0, 2)]).toEqual([0, 2]);
      expect([...block.subarray(2, 2 + psLen)]).toEqual(nonZero.slice(used, used + psLen));
      expect(block[2 + psLen]).toBe(0);
      expect(block.subarray(3 + psLen).equals(slices[i])).toBe(true);
      used += psLen;
    });
  });

  it('refuses a key too short to leave 8 padding bytes beside a full slice', () => {
    // With k = 127 a full slice leaves 127 - 3 - 117 = 7 padding bytes, one too few, while 116
    // bytes leave exactly 8. Nothing is decrypted, so n needs only the right size, not real prime
    // factors.
    const short = { n: (BigInt(1) << BigInt(1015)) + BigInt(1), e: BigInt(65537), k: 127 };
    expect(() => encryptSlices(new Uint8Array(117).fill(65), short, (n) => new Uint8Array(n).fill(1))).toThrow();
    expect(encryptSlices(new Uint8Array(116).fill(65), short, (n) => new Uint8Array(n).fill(1)).length).toBe(127);
  });

  it('computes the same raw RSA block as node-forge', () => {
    const pem = fs.readFileSync(publicPath, 'utf8');
    const forgeKey = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    const forgeRaw = (forge.pki.rsa as unknown as { encrypt(m: string, k: unknown, bt: boolean): string }).encrypt;
    // Blocks with leading zero bytes in the result are covered by running many of them.
    for (let i = 0; i < 40; i++) {
      const block = new Uint8Array(nodeCrypto.randomBytes(128));
      // Raw RSA needs a number below the modulus, which 128 random bytes could exceed; a zero top
      // byte rules that out.
      block[0] = 0;
      const ours = rsaPublic(block, parsePublicKey(pem));
      expect(Buffer.from(ours).toString('binary')).toBe(forgeRaw(Buffer.from(block).toString('binary'), forgeKey, true));
    }
  });

  // A lone surrogate has no UTF-8 form; TextEncoder writes U+FFFD in its place, so utf8Bytes must
  // too.
  it.each([
    ['ASCII', 'timestamp=1'],
    ['Chinese letters', '推广数据'],
    ['a letter outside the basic plane', '图😀片'],
    ['a lone surrogate', 'a\ud800b'],
    ['an empty text', ''],
  ])('writes %s as UTF-8 as TextEncoder does', (_name, text) => {
    expect([...utf8Bytes(text)]).toEqual([...new TextEncoder().encode(text)]);
  });

  // Lengths 0 to 5 meet each remainder by 3, so endings with no, one and two '=' signs are
  // covered.
  it.each([0, 1, 2, 3, 4, 5, 128, 256])('writes %i bytes as standard Base64', (length) => {
    const bytes = new Uint8Array(nodeCrypto.randomBytes(length));
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('reads the bare RSA key form as well as the SPKI form', () => {
    const pem = fs.readFileSync(publicPath, 'utf8');
    const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    const bare = forge.pki.publicKeyToRSAPublicKeyPem(key);
    expect(bare).toContain('BEGIN RSA PUBLIC KEY');
    expect(parsePublicKey(bare)).toEqual(parsePublicKey(pem));
  });

  it.each([
    ['a private key', () => fs.readFileSync(require('../../scripts/ensure_keys').privatePath, 'utf8')],
    ['a malformed text', () => '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----\n'],
  ])('refuses %s', (_name, pem) => {
    expect(() => parsePublicKey(pem())).toThrow();
  });
});

describe('reading the public key', () => {
  it.each([1024, 2048])('reads the SPKI and the bare RSA form of a %i-bit key as node-forge does', (bits) => {
    const { publicKey } = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: bits });
    for (const type of ['spki', 'pkcs1']) {
      const pem: string = publicKey.export({ type, format: 'pem' });
      const theirs = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
      const ours = parsePublicKey(pem);
      // The two sides use different big-integer types, so the values are compared as hex text.
      expect(ours.n.toString(16)).toBe(theirs.n.toString(16));
      expect(ours.e.toString(16)).toBe(theirs.e.toString(16));
      expect(ours.k).toBe(bits / 8);
    }
  });

  // The EC key is a complete SPKI file, so a well-formed key is not enough: it must be an RSA one.
  it.each([
    ['no PEM armour', 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ'],
    ['text that is not Base64', '-----BEGIN PUBLIC KEY-----\n%%%%\n-----END PUBLIC KEY-----'],
    ['a truncated key', '-----BEGIN PUBLIC KEY-----\nMIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ\n-----END PUBLIC KEY-----'],
    ['an EC key', nodeCrypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({ type: 'spki', format: 'pem' })],
  ])('refuses %s', (_name, pem) => {
    expect(() => parsePublicKey(pem)).toThrow();
  });
});
