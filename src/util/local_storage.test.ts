/*
 * Tests the text store at three levels: its in-memory copy over the phone's two device stores, the
 * web build's key-value store, and the reader that parses the user record. A restart is imitated
 * in a fixed order: save, flush() so the device write lands, then forgetMemory(), after which the
 * next get() has to ask the device instead of answering from memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fakeApi } from '../../test/fake_api';
import { UserDao } from '../dao/user_dao';
import { SecureKv as WebKv } from '../platform/secure_kv.web';

import { LocalStorage, readStoredUser, USER_INFO, USER_LEVEL } from './local_storage';

beforeEach(() => fakeApi.reset());

describe('LocalStorage on the phone', () => {
  it.each([
    [USER_INFO, 'secure store', () => jest.spyOn(SecureStore, 'getItemAsync')],
    [USER_LEVEL, 'AsyncStorage', () => jest.spyOn(AsyncStorage, 'getItem')],
  ])('reads %s as absent when the %s refuses the read, and a token request then fails at once as signed out', async (key, _place, spy) => {
    await LocalStorage.save(key, '{"token":"t","userId":7}');
    await LocalStorage.flush();
    LocalStorage.forgetMemory();
    // Rejects one read only, which is enough for the token request below: the failed get() has put
    // null in memory, so readStoredUser() finds the key there and does not ask the device again.
    spy().mockRejectedValueOnce(new Error('could not decrypt'));
    await expect(LocalStorage.get(key)).resolves.toBeNull();
    if (key === USER_INFO) {
      await expect(UserDao.userNotice({ start: 0, size: 10 })).resolves.toMatchObject({ ok: false, failure: { kind: 'signed_out', msg: '未登录' } });
      expect(fakeApi.requests).toHaveLength(0);
    }
  });

  it.each([
    [USER_INFO, 'secure store', '{"userId":7,"token":"t"}'],
    [USER_LEVEL, 'AsyncStorage', '{"xb":{"b_icon":"x.png"}}'],
  ])('keeps %s in the %s, and it survives a restart', async (key, place, value) => {
    await LocalStorage.save(key, value);
    await LocalStorage.flush();
    const secure = await SecureStore.getItemAsync(key);
    const plain = await AsyncStorage.getItem(key);
    // The store expected to hold the value comes first in the pair, so one comparison also proves
    // the other is empty: the USER_LEVEL row compares [plain, secure] with [value, null].
    expect(place === 'secure store' ? [secure, plain] : [plain, secure]).toEqual([value, null]);
    LocalStorage.forgetMemory();
    await expect(LocalStorage.get(key)).resolves.toBe(value);
  });

  it('a get right after a save, before the device write lands, sees the new value', async () => {
    await LocalStorage.save(USER_LEVEL, 'old');
    await LocalStorage.flush();
    const saving = LocalStorage.save(USER_LEVEL, 'new');
    // Needs no await on the save, because save() sets the in-memory copy before it returns its
    // promise; get() answers from there.
    const read = LocalStorage.get(USER_LEVEL);
    await saving;
    await expect(read).resolves.toBe('new');
  });

  it('gives null for a key never written and for a removed one; removing an absent key does nothing', async () => {
    await expect(LocalStorage.get(USER_INFO)).resolves.toBeNull();
    await LocalStorage.remove(USER_LEVEL);
    await LocalStorage.save(USER_INFO, 'x');
    await LocalStorage.remove(USER_INFO);
    await expect(LocalStorage.get(USER_INFO)).resolves.toBeNull();
    await LocalStorage.flush();
    // Drops the null marker that remove() left in memory, so the last read shows that the removal
    // reached the device too.
    LocalStorage.forgetMemory();
    await expect(LocalStorage.get(USER_INFO)).resolves.toBeNull();
  });

  it('two writes of one key end on the device with the later value', async () => {
    // Neither save is awaited; the second device write is chained behind the first in the key's
    // queue, so it cannot land earlier.
    void LocalStorage.save(USER_LEVEL, 'first');
    void LocalStorage.save(USER_LEVEL, 'second');
    await LocalStorage.flush();
    await expect(AsyncStorage.getItem(USER_LEVEL)).resolves.toBe('second');
  });

  it('a save made while the device is still being read wins over the older device value', async () => {
    await AsyncStorage.setItem(USER_LEVEL, 'on-device');
    // With no entry in memory, this get() waits on the device while the save puts 'fresh' in the
    // copy; on resuming it finds the key present and does not store 'on-device' over it.
    const read = LocalStorage.get(USER_LEVEL);
    await LocalStorage.save(USER_LEVEL, 'fresh');
    await read;
    await expect(LocalStorage.get(USER_LEVEL)).resolves.toBe('fresh');
  });
});

describe('the web build', () => {
  const data = new Map<string, string>();
  beforeAll(() => {
    const localStorage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    };
    (globalThis as { window?: unknown }).window = { localStorage };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps every value in localStorage under the key itself', async () => {
    await WebKv.setItem(USER_INFO, '{"token":"t"}', { secure: true });
    await WebKv.setItem(USER_LEVEL, '{}');
    expect([...data.entries()]).toEqual([
      [USER_INFO, '{"token":"t"}'],
      [USER_LEVEL, '{}'],
    ]);
    await expect(WebKv.getItem(USER_INFO, { secure: true })).resolves.toBe('{"token":"t"}');
    await WebKv.removeItem(USER_INFO, { secure: true });
    expect(data.has(USER_INFO)).toBe(false);
  });
});

describe('the stored user record', () => {
  // An empty text counts as no record, while unreadable JSON or a list keeps its text with a null
  // map; request() answers signed_out in either case.
  it.each<[string, string | null, { text: string; map: Record<string, unknown> | null } | null]>([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['a text that is no JSON', '{"token":', { text: '{"token":', map: null }],
    ['a JSON list', '[{"token":"t"}]', { text: '[{"token":"t"}]', map: null }],
    ['a JSON object', '{"token":"t","userId":7}', { text: '{"token":"t","userId":7}', map: { token: 't', userId: 7 } }],
  ])('%s reads as %j', async (_case, stored, expected) => {
    if (stored === null) await LocalStorage.remove(USER_INFO);
    else await LocalStorage.save(USER_INFO, stored);
    await expect(readStoredUser()).resolves.toEqual(expected);
  });
});
