// Text values by key, kept across restarts. Reads and writes go through an
// in-memory copy: a save is complete once the copy holds the value, and the
// device write is started behind it (one queue per key, so the last write wins).
import { SecureKv } from '@/platform/secure_kv';
import { isPlainObject } from '@/util/json_read';
import { Log } from '@/util/logger';

export const USER_INFO = 'user-info';
export const USER_LEVEL = 'user-level';

/** Keys whose value holds the session token. */
const SECRET_KEYS = new Set([USER_INFO]);

/** key -> value; null marks a key known to be absent. */
const memory = new Map<string, string | null>();
/** key -> the device operation last started for it. */
const pending = new Map<string, Promise<void>>();

function options(key: string) {
  return { secure: SECRET_KEYS.has(key) };
}

function queue(key: string, op: () => Promise<void>): void {
  const before = pending.get(key) ?? Promise.resolve();
  const next = before
    .then(op)
    .catch((err: unknown) => Log.w('local storage write failed', key, err));
  pending.set(key, next);
  void next.then(() => {
    if (pending.get(key) === next) pending.delete(key);
  });
}

export const LocalStorage = {
  async save(key: string, value: string): Promise<void> {
    memory.set(key, value);
    queue(key, () => SecureKv.setItem(key, value, options(key)));
  },

  async get(key: string): Promise<string | null> {
    if (memory.has(key)) return memory.get(key) ?? null;
    let value: string | null;
    try {
      value = await SecureKv.getItem(key, options(key));
    } catch (err) {
      // A store that refuses the read (the phone's secure store cannot decrypt an old entry) holds
      // nothing usable: the key counts as absent, so there is no session.
      Log.w('local storage read failed', key, err);
      value = null;
    }
    // A save or remove made while the device was read is newer than what it gave.
    if (!memory.has(key)) memory.set(key, value);
    return memory.get(key) ?? null;
  },

  async remove(key: string): Promise<void> {
    memory.set(key, null);
    queue(key, () => SecureKv.removeItem(key, options(key)));
  },

  /** Waits until every device write started so far has ended. */
  async flush(): Promise<void> {
    while (pending.size > 0) await Promise.all([...pending.values()]);
  },

  /** Drops the in-memory copy, as a restart of the app does (tests). */
  forgetMemory(): void {
    memory.clear();
  },
};

/** The stored session's user record ("user-info"): the text as stored, and the map it holds. */
export type StoredUser = {
  text: string;
  /** The record as a map; null when the text is no JSON object. */
  map: Record<string, unknown> | null;
};

/** The one reader of the stored user record; null when none is stored. */
export async function readStoredUser(): Promise<StoredUser | null> {
  const text = await LocalStorage.get(USER_INFO);
  if (!text) return null;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  return { text, map: isPlainObject(parsed) ? parsed : null };
}
