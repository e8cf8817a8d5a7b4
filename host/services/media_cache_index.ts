import Database from 'better-sqlite3';

/** One cached file as the index records it. */
export interface MediaIndexEntry {
  cache: string;
  key: string;
  /** Random, so a served address reveals nothing of the source address. */
  id: string;
  sourceUrl: string;
  fileName: string;
  contentType: string;
  size: number;
  modified: number;
  validTill: number;
  touched: number;
}

interface Row {
  cache: string;
  key: string;
  id: string;
  source_url: string;
  file_name: string;
  content_type: string;
  size: number;
  modified: number;
  valid_till: number;
  touched: number;
}

function entryOf(row: Row | undefined): MediaIndexEntry | undefined {
  if (!row) return undefined;
  return {
    cache: row.cache,
    key: row.key,
    id: row.id,
    sourceUrl: row.source_url,
    fileName: row.file_name,
    contentType: row.content_type,
    size: row.size,
    modified: row.modified,
    validTill: row.valid_till,
    touched: row.touched,
  };
}

/**
 * The index of the media caches in one SQLite file: every statement is prepared once and bound
 * to its values, so keys and addresses never become part of the SQL.
 */
export class MediaCacheIndex {
  private readonly _db: Database.Database;
  private readonly _get;
  private readonly _getById;
  private readonly _put;
  private readonly _touch;
  private readonly _remove;
  private readonly _clear;
  private readonly _count;
  private readonly _oldest;
  private readonly _all;
  /** Entries per cache, counted once and then kept, so a put costs the same in a full cache. */
  private readonly _counts = new Map<string, number>();

  constructor(file: string) {
    this._db = new Database(file);
    this._db.pragma('journal_mode = WAL');
    this._db.exec(`CREATE TABLE IF NOT EXISTS media_entries (
      cache TEXT NOT NULL,
      key TEXT NOT NULL,
      id TEXT NOT NULL UNIQUE,
      source_url TEXT NOT NULL,
      file_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      modified INTEGER NOT NULL,
      valid_till INTEGER NOT NULL,
      touched INTEGER NOT NULL,
      PRIMARY KEY (cache, key)
    );
    CREATE INDEX IF NOT EXISTS media_entries_touched ON media_entries (cache, touched);`);
    this._get = this._db.prepare<[string, string], Row>(
      'SELECT * FROM media_entries WHERE cache = ? AND key = ?',
    );
    this._getById = this._db.prepare<[string, string], Row>(
      'SELECT * FROM media_entries WHERE cache = ? AND id = ?',
    );
    this._put = this._db.prepare(
      `INSERT OR REPLACE INTO media_entries
        (cache, key, id, source_url, file_name, content_type, size, modified, valid_till, touched)
       VALUES (@cache, @key, @id, @sourceUrl, @fileName, @contentType, @size, @modified,
        @validTill, @touched)`,
    );
    this._touch = this._db.prepare<[number, string, string]>(
      'UPDATE media_entries SET touched = ? WHERE cache = ? AND key = ?',
    );
    this._remove = this._db.prepare<[string, string]>(
      'DELETE FROM media_entries WHERE cache = ? AND key = ?',
    );
    this._clear = this._db.prepare<[string]>('DELETE FROM media_entries WHERE cache = ?');
    this._count = this._db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM media_entries WHERE cache = ?',
    );
    this._oldest = this._db.prepare<[string, number], Row>(
      'SELECT * FROM media_entries WHERE cache = ? ORDER BY touched ASC, rowid ASC LIMIT ?',
    );
    this._all = this._db.prepare<[string], Row>('SELECT * FROM media_entries WHERE cache = ?');
  }

  get(cache: string, key: string): MediaIndexEntry | undefined {
    return entryOf(this._get.get(cache, key));
  }

  getById(cache: string, id: string): MediaIndexEntry | undefined {
    return entryOf(this._getById.get(cache, id));
  }

  /** The entry it replaced, whose file the caller removes. */
  put(entry: MediaIndexEntry): MediaIndexEntry | undefined {
    const n = this.count(entry.cache);
    const previous = this._db.transaction(() => {
      const replaced = this.get(entry.cache, entry.key);
      this._put.run(entry);
      return replaced;
    })();
    if (previous === undefined) this._counts.set(entry.cache, n + 1);
    return previous;
  }

  touch(cache: string, key: string, at: number): void {
    this._touch.run(at, cache, key);
  }

  remove(cache: string, key: string): MediaIndexEntry | undefined {
    const n = this.count(cache);
    const previous = this._db.transaction(() => {
      const removed = this.get(cache, key);
      this._remove.run(cache, key);
      return removed;
    })();
    if (previous !== undefined) this._counts.set(cache, n - 1);
    return previous;
  }

  /** Removes the least recently used entries beyond `max`; returns them. */
  trim(cache: string, max: number): MediaIndexEntry[] {
    const n = this.count(cache);
    if (n - max <= 0) return [];
    const removed = this._db.transaction(() => {
      const rows = this._oldest.all(cache, n - max);
      for (const row of rows) this._remove.run(cache, row.key);
      return rows.map((row) => entryOf(row)!);
    })();
    this._counts.set(cache, n - removed.length);
    return removed;
  }

  /** Removes every entry of a cache; returns them. */
  clear(cache: string): MediaIndexEntry[] {
    const removed = this._db.transaction(() => {
      const rows = this._all.all(cache);
      this._clear.run(cache);
      return rows.map((row) => entryOf(row)!);
    })();
    this._counts.set(cache, 0);
    return removed;
  }

  count(cache: string): number {
    let n = this._counts.get(cache);
    if (n === undefined) {
      n = this._count.get(cache)?.n ?? 0;
      this._counts.set(cache, n);
    }
    return n;
  }

  close(): void {
    this._db.close();
  }
}
