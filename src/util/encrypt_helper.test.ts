import fs from 'fs';
import forge from 'node-forge';

import { decryptSign, signBlocks } from '../../test/fake_api';

import { EncryptHelper } from './encrypt_helper';
import { padType2, parsePublicKey, rsaPublic, signatureBytes, type SignMap } from './rsa_sign';

const { publicPath } = require('../../scripts/ensure_keys');

/** A map whose compact JSON is exactly `bytes` bytes long, padded with `unit`. */
function mapOfBytes(bytes: number, unit = 'x'): SignMap {
  const base = Buffer.byteLength(JSON.stringify({ timestamp: 1700000000000, p: '' }));
  const unitBytes = Buffer.byteLength(unit);
  const units = Math.floor((bytes - base) / unitBytes);
  const p = unit.repeat(units) + 'x'.repeat(bytes - base - units * unitBytes);
  const map = { timestamp: 1700000000000, p };
  expect(Buffer.byteLength(JSON.stringify(map))).toBe(bytes);
  return map;
}

describe('EncryptHelper.encode', () => {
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
    expect(String(fits.p).length + 30).toBeLessThan(117);
    expect(signBlocks(await EncryptHelper.encode(fits))).toBe(1);
    const sign = await EncryptHelper.encode(over);
    expect(signBlocks(sign)).toBe(2);
    expect(decryptSign(sign)).toEqual(over);
  });

  it('writes compact JSON with letters unescaped and none as null, in the map order', () => {
    const bytes = signatureBytes({ title: '推广', id: 3, token: null, ok: true });
    expect(forge.util.decodeUtf8(bytes)).toBe('{"title":"推广","id":3,"token":null,"ok":true}');
  });

  it('pads every block afresh: two signatures of one map differ and both decrypt to it', async () => {
    const map = { timestamp: 1, token: 'tok', user_id: 9 };
    const [a, b] = [await EncryptHelper.encode(map), await EncryptHelper.encode(map)];
    expect(a).not.toBe(b);
    expect(decryptSign(a)).toEqual(map);
    expect(decryptSign(b)).toEqual(map);
  });
});

describe('padding and key', () => {
  it('builds 00 02 PS 00 M with non-zero padding even from a source full of zero bytes', () => {
    let calls = 0;
    const zeroHeavy = (n: number) => {
      calls++;
      return Uint8Array.from({ length: n }, (_, i) => (i % 3 === 0 ? 0 : 7 + (i % 200)));
    };
    const block = padType2('hello', 128, zeroHeavy);
    expect(block.length).toBe(128);
    expect(block.slice(0, 2)).toBe('\x00\x02');
    const ps = block.slice(2, 128 - 6);
    expect([...ps].every((c) => c !== '\x00')).toBe(true);
    expect(block.slice(-6)).toBe('\x00hello');
    expect(calls).toBeGreaterThan(1);
  });

  it('refuses a slice that leaves fewer than 8 padding bytes', () => {
    expect(() => padType2('x'.repeat(118), 128, (n) => new Uint8Array(n).fill(1))).toThrow();
  });

  it('computes the same raw RSA block as node-forge', () => {
    const pem = fs.readFileSync(publicPath, 'utf8');
    const forgeKey = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    const block = padType2('{"timestamp":1}', 128, (n) => new Uint8Array(require('crypto').randomBytes(n)));
    const forgeRaw = (forge.pki.rsa as unknown as { encrypt(m: string, k: unknown, bt: boolean): string }).encrypt;
    expect(rsaPublic(block, parsePublicKey(pem))).toBe(forgeRaw(block, forgeKey, true));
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
