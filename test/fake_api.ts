// A stand-in for the operator's server, installed as the request client's
// transport for every Jest test. Requests are signed for real; the fake reads
// the "sign" header back with the development private key, records what it
// received and answers from the handlers a test registered.
import fs from 'fs';
import forge from 'node-forge';

import { User, type UserJson } from '@/model/user';
import { setTransport, TransportError, type Transport, type TransportRequest } from '@/util/http_util';
import { isPlainObject } from '@/util/json_read';
import { LocalStorage, USER_INFO } from '@/util/local_storage';

const { ensureKeys, privatePath } = require('../scripts/ensure_keys') as {
  ensureKeys: () => unknown;
  privatePath: string;
};

export type FakeFile = { field: string; name: string; uri: string; type?: string };

export type FakeRequest = {
  path: string;
  method: 'GET' | 'POST';
  /** The full address as sent, query included. */
  url: string;
  query: Record<string, string>;
  /** Form fields in the order sent (urlencoded body or the multipart text fields). */
  form: [string, string][];
  files: FakeFile[];
  /** The decrypted signature map; null when the header did not decrypt. */
  signed: Record<string, unknown> | null;
  headers: Record<string, string>;
  /** Tells the client that `sent` bytes of the body (of `total`) have gone out, as an upload does. */
  progress(sent: number, total: number | null): void;
};

/**
 * A reply: a JSON body (HTTP 200), or `{ status }` / `{ status, body }` for another
 * HTTP status; `{ status: 0 }` refuses the connection.
 */
export type FakeReply = Record<string, unknown> | { status: number; body?: string | Record<string, unknown> };
export type FakeHandler = FakeReply | ((req: FakeRequest) => FakeReply | Promise<FakeReply>);

let privateKey: forge.pki.rsa.PrivateKey | null = null;

function key(): forge.pki.rsa.PrivateKey {
  if (!privateKey) {
    ensureKeys();
    privateKey = forge.pki.privateKeyFromPem(fs.readFileSync(privatePath, 'utf8'));
  }
  return privateKey;
}

/** The signed map inside a "sign" header, or null when it does not decrypt to a JSON object. */
export function decryptSign(sign: string | undefined): Record<string, unknown> | null {
  if (!sign) return null;
  try {
    const k = key();
    const bytes = forge.util.decode64(sign);
    const size = Math.ceil(k.n.bitLength() / 8);
    if (bytes.length === 0 || bytes.length % size !== 0) return null;
    let text = '';
    for (let i = 0; i < bytes.length; i += size) text += k.decrypt(bytes.slice(i, i + size), 'RSAES-PKCS1-V1_5');
    const map: unknown = JSON.parse(forge.util.decodeUtf8(text));
    return isPlainObject(map) ? map : null;
  } catch {
    return null;
  }
}

/** The number of RSA blocks in a "sign" header. */
export function signBlocks(sign: string): number {
  return forge.util.decode64(sign).length / Math.ceil(key().n.bitLength() / 8);
}

function decodeForm(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return at < 0 ? [dec(pair), ''] : [dec(pair.slice(0, at)), dec(pair.slice(at + 1))];
  });
}

function isStatusReply(r: FakeReply): r is { status: number; body?: string | Record<string, unknown> } {
  return typeof r.status === 'number' && Object.keys(r).every((k) => k === 'status' || k === 'body');
}

class FakeApi {
  readonly requests: FakeRequest[] = [];
  private handlers = new Map<string, FakeHandler>();

  /** Answers requests to `path` (e.g. "/api/v4.task/getTaskList"). */
  on(path: string, handler: FakeHandler): this {
    this.handlers.set(path, handler);
    return this;
  }

  /** Forgets handlers and requests, and empties the device's storage. */
  reset(): void {
    this.handlers.clear();
    this.requests.length = 0;
    resetDeviceStorage();
  }

  /** The requests received for one path. */
  requestsTo(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  readonly transport: Transport = async (req: TransportRequest) => {
    const url = new URL(req.url);
    const form = req.multipart ? req.multipart.fields.map(([k, v]): [string, string] => [k, v]) : decodeForm(req.body ?? '');
    const files = (req.multipart?.files ?? []).map(({ field, part }) => ({ field, name: part.name, uri: part.uri, ...(part.type ? { type: part.type } : {}) }));
    const received: FakeRequest = {
      path: url.pathname,
      method: req.method,
      url: req.url,
      query: Object.fromEntries(url.searchParams.entries()),
      form,
      files,
      signed: decryptSign(req.headers.sign),
      headers: { ...req.headers },
      progress: (sent, total) => req.onUploadProgress?.(sent, total),
    };
    this.requests.push(received);
    if (!received.signed) return { status: 200, body: JSON.stringify({ code: 0, msg: '签名错误' }) };

    const handler = this.handlers.get(received.path);
    if (handler === undefined) return { status: 404, body: 'not found' };
    const reply = typeof handler === 'function' ? await handler(received) : handler;
    if (isStatusReply(reply)) {
      if (reply.status === 0) throw new TransportError('unreachable', 'connect ECONNREFUSED');
      const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return { status: reply.status, body };
    }
    return { status: 200, body: JSON.stringify(reply) };
  };

  /** Makes this fake the request client's transport. */
  install(): void {
    setTransport(this.transport);
  }
}

export const fakeApi = new FakeApi();

/** Empties AsyncStorage, the secure store and LocalStorage's in-memory copy. */
export function resetDeviceStorage(): void {
  LocalStorage.forgetMemory();
  const asyncStorage = require('@react-native-async-storage/async-storage').default ?? require('@react-native-async-storage/async-storage');
  if (asyncStorage.__INTERNAL_MOCK_STORAGE__) {
    for (const k of Object.keys(asyncStorage.__INTERNAL_MOCK_STORAGE__)) delete asyncStorage.__INTERNAL_MOCK_STORAGE__[k];
  }
  const secure = require('expo-secure-store') as { __store?: Map<string, string> };
  secure.__store?.clear();
}

export const TEST_USER: UserJson = {
  userId: 7,
  avatar: 'https://img.example.com/avatar/7.png',
  nickName: '推客小王',
  account: '13800138000',
  code: 'TK7788',
  level: 'by',
  canDraw: true,
  token: 'tok-7f3a9c2e51',
};

/** Stores a signed-in user under "user-info" (TEST_USER with the given changes) and gives it back. */
export async function signIn(user: Partial<UserJson> = {}): Promise<User> {
  const json = { ...TEST_USER, ...user };
  await LocalStorage.save(USER_INFO, JSON.stringify(json));
  return User.fromJson(json);
}
