/*
 * Runs the picture index against a real in-memory SQLite database, with small limits and
 * hand-picked times in place of a clock. The cases check which file names the index hands back,
 * because the caller relies on those to delete files from disk.
 */
import Database from 'better-sqlite3';

import { ImageCacheIndex, type SqlDb, type SqlValue } from './image_cache_index';

/**
 * Each call opens its own empty database, so the cases share no rows. The driver is synchronous,
 * and the async functions only give it the promise shape that SqlDb asks for.
 */
function sqliteDb(): SqlDb {
  const db = new Database(':memory:');
  return {
    run: async (sql: string, params: SqlValue[] = []) => {
      db.prepare(sql).run(...params);
    },
    // The driver answers undefined when no row matches, while SqlDb expects null.
    get: async <R,>(sql: string, params: SqlValue[] = []) => (db.prepare(sql).get(...params) as R | undefined) ?? null,
    all: async <R,>(sql: string, params: SqlValue[] = []) => db.prepare(sql).all(...params) as R[],
  };
}

const DAY = 24 * 3600 * 1000;

describe('image cache index', () => {
  it('finds a kept picture while valid, and not after its validity time', async () => {
    const idx = new ImageCacheIndex(sqliteDb(), { validForMs: DAY, maxEntries: 10 });
    expect(await idx.put('https://a/1.png', 'f1.png', 1000)).toEqual([]);
    // The end of the validity time is exclusive: stored at 1000, the entry is still found one
    // millisecond before 1000 + DAY and no longer at that moment.
    expect(await idx.find('https://a/1.png', 1000 + DAY - 1)).toBe('f1.png');
    expect(await idx.find('https://a/1.png', 1000 + DAY)).toBeNull();
    expect(await idx.find('https://a/other.png', 1000)).toBeNull();
  });

  it('replacing an address hands back its old file', async () => {
    const idx = new ImageCacheIndex(sqliteDb(), { validForMs: DAY, maxEntries: 10 });
    await idx.put('https://a/1.png', 'old.png', 0);
    expect(await idx.put('https://a/1.png', 'new.png', 10)).toEqual(['old.png']);
    expect(await idx.find('https://a/1.png', 20)).toBe('new.png');
    expect(await idx.count()).toBe(1);
  });

  it('keeps at most maxEntries, dropping the least recently used', async () => {
    const idx = new ImageCacheIndex(sqliteDb(), { validForMs: DAY, maxEntries: 2 });
    await idx.put('u1', 'f1', 1);
    await idx.put('u2', 'f2', 2);
    // A find counts as a use. It moves u1 to time 3, leaving u2 at 2 as the oldest, so adding u3
    // to a full index of two drops f2.
    await idx.find('u1', 3); // u1 used after u2
    expect(await idx.put('u3', 'f3', 4)).toEqual(['f2']);
    expect(await idx.find('u2', 5)).toBeNull();
    expect(await idx.find('u1', 5)).toBe('f1');
    expect(await idx.count()).toBe(2);
  });

  it('prunes expired entries and returns their files; remove forgets one', async () => {
    const idx = new ImageCacheIndex(sqliteDb(), { validForMs: 100, maxEntries: 10 });
    await idx.put('u1', 'f1', 0);
    await idx.put('u2', 'f2', 50);
    // With 100 ms of validity u1 ends at 100 and u2 at 150, so pruning at 120 takes only f1.
    expect(await idx.prune(120)).toEqual(['f1']);
    expect(await idx.remove('u2')).toBe('f2');
    expect(await idx.remove('u2')).toBeNull();
    expect(await idx.count()).toBe(0);
  });

  it('stores addresses with quotes and query text as plain values', async () => {
    const idx = new ImageCacheIndex(sqliteDb());
    // The quote would end a string literal if the address were pasted into the SQL; finding the
    // entry afterwards shows that it was stored whole and the table still exists.
    const url = "https://a/x.png?q=1'; DROP TABLE image_cache; --";
    await idx.put(url, 'f.png', 0);
    expect(await idx.find(url, 1)).toBe('f.png');
  });
});
