// The index of the network image cache: which address is kept in which file, until when.
// It runs over a minimal SQL interface, so the phone uses expo-sqlite and the tests a real
// SQLite through better-sqlite3.

export type SqlValue = string | number | null;

export interface SqlDb {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  get<R>(sql: string, params?: SqlValue[]): Promise<R | null>;
  all<R>(sql: string, params?: SqlValue[]): Promise<R[]>;
}

export interface ImageCacheApi {
  /** The address to draw `url` from: a kept local file, or `url` itself. */
  resolve(url: string): Promise<string | null>;
  /**
   * What `resolve` would give, when that is already known without waiting (undefined otherwise):
   * a list row handed another picture then draws it at once, with no placeholder in between.
   */
  known(url: string): string | null | undefined;
  /** Forgets a kept picture that turned out unreadable. */
  evict(url: string): Promise<void>;
}

export type CacheLimits = {
  /** How long a downloaded picture stays valid. */
  validForMs: number;
  /** At most this many pictures are kept; the least recently used go first. */
  maxEntries: number;
};

export const DEFAULT_LIMITS: CacheLimits = {
  validForMs: 7 * 24 * 3600 * 1000,
  maxEntries: 300,
};

type Row = { url: string; file: string; valid_until: number; last_used: number };

export class ImageCacheIndex {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly db: SqlDb,
    private readonly limits: CacheLimits = DEFAULT_LIMITS,
  ) {}

  private open(): Promise<void> {
    this.ready ??= this.db.run(
      `CREATE TABLE IF NOT EXISTS image_cache (
         url TEXT PRIMARY KEY NOT NULL,
         file TEXT NOT NULL,
         stored_at INTEGER NOT NULL,
         valid_until INTEGER NOT NULL,
         last_used INTEGER NOT NULL
       )`,
    );
    return this.ready;
  }

  /** The file kept for `url` while it is still valid (and marks it used), else null. */
  async find(url: string, now: number): Promise<string | null> {
    await this.open();
    const row = await this.db.get<Row>('SELECT url, file, valid_until, last_used FROM image_cache WHERE url = ?', [url]);
    if (!row || row.valid_until <= now) return null;
    await this.db.run('UPDATE image_cache SET last_used = ? WHERE url = ?', [now, url]);
    return row.file;
  }

  /**
   * Records `file` for `url`, valid from `now`. Returns the files no longer in the index
   * (the one this address held before, expired ones, and the least recently used beyond the
   * limit), which the caller deletes.
   */
  async put(url: string, file: string, now: number): Promise<string[]> {
    await this.open();
    const gone: string[] = [];
    const old = await this.db.get<Row>('SELECT file FROM image_cache WHERE url = ?', [url]);
    if (old && old.file !== file) gone.push(old.file);
    await this.db.run(
      `INSERT INTO image_cache (url, file, stored_at, valid_until, last_used) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, stored_at = excluded.stored_at,
         valid_until = excluded.valid_until, last_used = excluded.last_used`,
      [url, file, now, now + this.limits.validForMs, now],
    );
    gone.push(...(await this.prune(now)));
    return gone;
  }

  /** Drops expired entries and those beyond the count limit; returns their files. */
  async prune(now: number): Promise<string[]> {
    await this.open();
    const expired = await this.db.all<Row>('SELECT url, file FROM image_cache WHERE valid_until <= ?', [now]);
    await this.db.run('DELETE FROM image_cache WHERE valid_until <= ?', [now]);
    const surplus = await this.db.all<Row>(
      'SELECT url, file FROM image_cache ORDER BY last_used DESC, stored_at DESC LIMIT -1 OFFSET ?',
      [this.limits.maxEntries],
    );
    for (const r of surplus) await this.db.run('DELETE FROM image_cache WHERE url = ?', [r.url]);
    return [...expired, ...surplus].map((r) => r.file);
  }

  /** Forgets `url`; returns its file, if one was kept. */
  async remove(url: string): Promise<string | null> {
    await this.open();
    const row = await this.db.get<Row>('SELECT file FROM image_cache WHERE url = ?', [url]);
    if (!row) return null;
    await this.db.run('DELETE FROM image_cache WHERE url = ?', [url]);
    return row.file;
  }

  async count(): Promise<number> {
    await this.open();
    const row = await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM image_cache');
    return row?.n ?? 0;
  }
}
