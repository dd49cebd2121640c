import { Directory, File, Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import { Log } from '@/util/logger';

import { ImageCacheIndex, type ImageCacheApi, type SqlDb, type SqlValue } from './image_cache_index';

// Phone: pictures are downloaded once into the cache directory; an SQLite index keeps which
// address lives in which file and until when.

function sqlOver(db: SQLite.SQLiteDatabase): SqlDb {
  return {
    async run(sql: string, params: SqlValue[] = []) {
      await db.runAsync(sql, params);
    },
    get: <R,>(sql: string, params: SqlValue[] = []) => db.getFirstAsync<R>(sql, params),
    all: <R,>(sql: string, params: SqlValue[] = []) => db.getAllAsync<R>(sql, params),
  };
}

let index: Promise<ImageCacheIndex> | null = null;
const pending = new Map<string, Promise<string | null>>();
// The addresses resolved in this run, newest last, for `known`; a few hundred at most.
const resolved = new Map<string, string | null>();
const RESOLVED_KEPT = 500;

function remember(url: string, to: string | null): void {
  resolved.delete(url);
  resolved.set(url, to);
  if (resolved.size > RESOLVED_KEPT) resolved.delete(resolved.keys().next().value as string);
}

function cacheDir(): Directory {
  const dir = new Directory(Paths.cache, 'net_images');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function getIndex(): Promise<ImageCacheIndex> {
  // The promise is kept, not the opened index, so callers arriving while the database opens share
  // the same one.
  index ??= SQLite.openDatabaseAsync('image_cache.db').then((db) => new ImageCacheIndex(sqlOver(db)));
  return index;
}

function fileNameFor(url: string): string {
  let h = 0;
  // The shift by zero keeps the hash an unsigned 32-bit number: "ab" gives 97 * 31 + 98 = 3105,
  // hex c21. The time in the name keeps a later download of the same address apart from its old
  // file, which is deleted after the new one is indexed.
  for (let i = 0; i < url.length; i++) h = (h * 31 + url.charCodeAt(i)) >>> 0;
  const ext = /\.(png|jpe?g|gif|webp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${h.toString(16)}_${url.length}_${Date.now().toString(36)}.${ext}`;
}

/** Forgets the resolved addresses whose files are gone. */
function forgetFiles(names: string[]): void {
  if (names.length === 0) return;
  for (const [url, to] of resolved) if (to != null && names.some((n) => to.endsWith(`/${n}`))) resolved.delete(url);
}

function deleteFiles(names: string[]): void {
  const dir = cacheDir();
  for (const name of names) {
    try {
      const f = new File(dir, name);
      if (f.exists) f.delete();
    } catch (e) {
      Log.w('image cache: delete failed', e);
    }
  }
}

async function download(url: string): Promise<string | null> {
  try {
    const idx = await getIndex();
    const now = Date.now();
    const kept = await idx.find(url, now);
    const dir = cacheDir();
    if (kept) {
      const f = new File(dir, kept);
      if (f.exists) return f.uri;
      await idx.remove(url);
    }
    const target = new File(dir, fileNameFor(url));
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    const dropped = await idx.put(url, target.name, Date.now());
    deleteFiles(dropped);
    forgetFiles(dropped);
    return file.uri;
  } catch (e) {
    // Let the image view fetch it directly; it shows its error picture if that fails too.
    Log.w('image cache: download failed', url, e);
    return url;
  }
}

export const ImageCache = {
  resolve(url: string): Promise<string | null> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve(url || null);
    let p = pending.get(url);
    if (!p) {
      p = download(url)
        .then((to) => {
          // A download that failed leaves the address to the image view: asked again next time.
          if (to !== url) remember(url, to);
          return to;
        })
        .finally(() => pending.delete(url));
      pending.set(url, p);
    }
    return p;
  },
  known(url: string): string | null | undefined {
    if (!/^https?:\/\//i.test(url)) return url || null;
    return resolved.get(url);
  },
  async evict(url: string): Promise<void> {
    resolved.delete(url);
    try {
      const file = await (await getIndex()).remove(url);
      if (file) deleteFiles([file]);
    } catch (e) {
      Log.w('image cache: evict failed', e);
    }
  },
} satisfies ImageCacheApi;
