import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';

/** One cached file as the index records it: no address, no token, only what a lookup needs. */
export interface MediaIndexEntry {
  cache: string;
  /** Who may see the file: a digest of the account that fetched it, "" for anyone. */
  owner: string;
  /** A digest of the page's cache key. */
  keyHash: string;
  /** Random, so a served address reveals nothing of the source address. */
  id: string;
  fileName: string;
  contentType: string;
  size: number;
  modified: number;
  validTill: number;
  touched: number;
}

/** A file named by an index an earlier version of the host kept, to be deleted. */
export interface LegacyMediaFile {
  cache: string;
  fileName: string;
}

interface Row {
  cache: string;
  owner: string;
  key_hash: string;
  id: string;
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
    owner: row.owner,
    keyHash: row.key_hash,
    id: row.id,
    fileName: row.file_name,
    contentType: row.content_type,
    size: row.size,
    modified: row.modified,
    validTill: row.valid_till,
    touched: row.touched,
  };
}

const ownerOnlyFile = 0o600;

// SQLite gives its WAL and shared-memory files the database file's mode.
function openOwnerOnly(file: string): Database.Database {
  if (file !== ':memory:') {
    closeSync(openSync(file, 'a', ownerOnlyFile));
    for (const path of [file, `${file}-wal`, `${file}-shm`]) {
      if (existsSync(path)) chmodSync(path, ownerOnlyFile);
    }
  }
  return new Database(file);
}

/**
 * The index of the media caches in one SQLite file, owner-only: every statement is prepared
 * once and bound to its values, so keys never become part of the SQL. Deleted rows are
 * overwritten on disk, so a cleared account leaves nothing readable behind.
 */
export class MediaCacheIndex {
  private readonly _db: Database.Database;
  private readonly _get;
  private readonly _getById;
  private readonly _put;
  private readonly _touch;
  private readonly _remove;
  private readonly _removeKey;
  private readonly _clear;
  private readonly _count;
  private readonly _oldestUnpinned;
  private readonly _oldest;
  private readonly _all;
  private readonly _allOfKey;
  private readonly _ownersFiles;
  /** Entries per cache, counted once and then kept, so a put costs the same in a full cache. */
  private readonly _counts = new Map<string, number>();
  /** Files of the index an earlier host kept with full source addresses; that index is gone. */
  readonly legacyFiles: LegacyMediaFile[];

  constructor(file: string) {
    this._db = openOwnerOnly(file);
    this._db.pragma('journal_mode = WAL');
    this._db.pragma('secure_delete = ON');
    this.legacyFiles = this._dropLegacyIndex();
    this._db.exec(`CREATE TABLE IF NOT EXISTS media_files (
      cache TEXT NOT NULL,
      owner TEXT NOT NULL,
      key_hash TEXT NOT NULL,
      id TEXT NOT NULL UNIQUE,
      file_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      modified INTEGER NOT NULL,
      valid_till INTEGER NOT NULL,
      touched INTEGER NOT NULL,
      PRIMARY KEY (cache, owner, key_hash)
    );
    CREATE INDEX IF NOT EXISTS media_files_touched ON media_files (cache, touched);`);
    this._get = this._db.prepare<[string, string, string], Row>(
      'SELECT * FROM media_files WHERE cache = ? AND owner = ? AND key_hash = ?',
    );
    this._getById = this._db.prepare<[string, string], Row>(
      'SELECT * FROM media_files WHERE cache = ? AND id = ?',
    );
    this._put = this._db.prepare(
      `INSERT OR REPLACE INTO media_files
        (cache, owner, key_hash, id, file_name, content_type, size, modified, valid_till, touched)
       VALUES (@cache, @owner, @keyHash, @id, @fileName, @contentType, @size, @modified,
        @validTill, @touched)`,
    );
    this._touch = this._db.prepare<[number, string, string]>(
      'UPDATE media_files SET touched = ? WHERE cache = ? AND id = ?',
    );
    this._remove = this._db.prepare<[string, string]>(
      'DELETE FROM media_files WHERE cache = ? AND id = ?',
    );
    this._removeKey = this._db.prepare<[string, string]>(
      'DELETE FROM media_files WHERE cache = ? AND key_hash = ?',
    );
    this._clear = this._db.prepare<[string]>('DELETE FROM media_files WHERE cache = ?');
    this._count = this._db.prepare<[string], { n: number }>(
      'SELECT COUNT(*) AS n FROM media_files WHERE cache = ?',
    );
    this._oldestUnpinned = this._db.prepare<[string, number, number], Row>(
      `SELECT * FROM media_files WHERE cache = ? AND touched < ?
       ORDER BY touched ASC, rowid ASC LIMIT ?`,
    );
    this._oldest = this._db.prepare<[string, number], Row>(
      'SELECT * FROM media_files WHERE cache = ? ORDER BY touched ASC, rowid ASC LIMIT ?',
    );
    this._all = this._db.prepare<[string], Row>('SELECT * FROM media_files WHERE cache = ?');
    this._ownersFiles = this._db.prepare<[string, string], Row>(
      'SELECT * FROM media_files WHERE cache = ? AND owner = ? ORDER BY touched DESC, rowid DESC',
    );
    this._allOfKey = this._db.prepare<[string, string], Row>(
      'SELECT * FROM media_files WHERE cache = ? AND key_hash = ?',
    );
  }

  private _dropLegacyIndex(): LegacyMediaFile[] {
    const legacy = this._db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'media_entries'")
      .get();
    if (legacy === undefined) return [];
    const files = this._db
      .prepare<[], { cache: string; file_name: string }>(
        'SELECT cache, file_name FROM media_entries',
      )
      .all()
      .map((row) => ({ cache: row.cache, fileName: row.file_name }));
    this._db.exec('DROP TABLE media_entries');
    this._db.exec('VACUUM');
    return files;
  }

  get(cache: string, owner: string, keyHash: string): MediaIndexEntry | undefined {
    return entryOf(this._get.get(cache, owner, keyHash));
  }

  getById(cache: string, id: string): MediaIndexEntry | undefined {
    return entryOf(this._getById.get(cache, id));
  }

  /** The entry it replaced, whose file the caller removes. */
  put(entry: MediaIndexEntry): MediaIndexEntry | undefined {
    const n = this.count(entry.cache);
    const previous = this._db.transaction(() => {
      const replaced = this.get(entry.cache, entry.owner, entry.keyHash);
      this._put.run(entry);
      return replaced;
    })();
    if (previous === undefined) this._counts.set(entry.cache, n + 1);
    return previous;
  }

  touch(entry: MediaIndexEntry, at: number): void {
    this._touch.run(at, entry.cache, entry.id);
  }

  /** Removes a key's entries of every owner; returns them. */
  removeKey(cache: string, keyHash: string): MediaIndexEntry[] {
    const n = this.count(cache);
    const removed = this._db.transaction(() => {
      const rows = this._allOfKey.all(cache, keyHash);
      this._removeKey.run(cache, keyHash);
      return rows.map((row) => entryOf(row)!);
    })();
    this._counts.set(cache, n - removed.length);
    return removed;
  }

  /**
   * Removes the least recently used entries beyond `max`; returns them. Entries touched at
   * `pinnedSince` or later stay (a page was just handed them), unless the cache holds more than
   * `ceiling`: then the oldest go whatever their age.
   */
  trim(
    cache: string,
    max: number,
    pinnedSince = Number.POSITIVE_INFINITY,
    ceiling = max,
  ): MediaIndexEntry[] {
    const n = this.count(cache);
    if (n - max <= 0) return [];
    const removed = this._db.transaction(() => {
      const rows = this._oldestUnpinned.all(cache, pinnedSince, n - max);
      for (const row of rows) this._remove.run(cache, row.id);
      const over = n - rows.length - Math.max(ceiling, max);
      const forced = over > 0 ? this._oldest.all(cache, over) : [];
      for (const row of forced) this._remove.run(cache, row.id);
      return [...rows, ...forced].map((row) => entryOf(row)!);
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

  /** One owner's entries of a cache, most recently used first. */
  entriesOf(cache: string, owner: string): MediaIndexEntry[] {
    return this._ownersFiles.all(cache, owner).map((row) => entryOf(row)!);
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
