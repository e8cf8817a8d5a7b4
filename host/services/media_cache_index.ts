import {
  chmodSync,
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import sqlite, { type BindValues, type Database, type Statement } from 'node-sqlite3-wasm';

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

/** Index files this process holds open, so a lock it holds itself is never taken for stale. */
const openHere = new Set<string>();

function holderAlive(holderFile: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(holderFile, 'utf8'));
  } catch {
    return false;
  }
  if (!Number.isInteger(pid) || pid <= 0) return false;
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The WebAssembly SQLite locks a database with a directory beside it, which a host that was
 * killed leaves behind and which would keep the index shut for good: a lock whose holder is gone
 * is cleared. A live holder keeps it, and the open then fails as busy.
 */
function clearStaleLock(file: string): void {
  const lock = `${file}.lock`;
  if (!existsSync(lock) || openHere.has(file) || holderAlive(`${file}.holder`)) return;
  rmSync(lock, { recursive: true, force: true });
}

// This SQLite creates its files with the process's default mode: they are made owner-only first.
function openOwnerOnly(file: string): Database {
  for (const path of [file, `${file}-journal`]) {
    closeSync(openSync(path, 'a', ownerOnlyFile));
    chmodSync(path, ownerOnlyFile);
  }
  for (const path of [`${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, ownerOnlyFile);
  }
  clearStaleLock(file);
  const db = new sqlite.Database(file);
  try {
    // Its file system has no shared memory: a file an earlier host left in WAL mode opens only
    // while held exclusively. It then keeps a rollback journal, truncated rather than deleted so
    // the journal keeps its mode, and holds the lock only while a statement runs, so another
    // index over the same file works as before.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = TRUNCATE');
    db.exec('PRAGMA locking_mode = NORMAL');
    db.get('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    db.close();
    throw error;
  }
  writeFileSync(`${file}.holder`, String(process.pid), { mode: ownerOnlyFile });
  openHere.add(file);
  return db;
}

/**
 * The index of the media caches in one SQLite file, owner-only: every statement is prepared
 * once and bound to its values, so keys never become part of the SQL. Deleted rows are
 * overwritten on disk, so a cleared account leaves nothing readable behind.
 */
export class MediaCacheIndex {
  private readonly _file: string;
  private readonly _db: Database;
  /** Finalized on close: this SQLite keeps a database with live statements open. */
  private readonly _statements: Statement[] = [];
  private readonly _get: Statement;
  private readonly _getById: Statement;
  private readonly _put: Statement;
  private readonly _touch: Statement;
  private readonly _remove: Statement;
  private readonly _removeKey: Statement;
  private readonly _clear: Statement;
  private readonly _count: Statement;
  private readonly _oldestUnpinned: Statement;
  private readonly _oldest: Statement;
  private readonly _all: Statement;
  private readonly _allOfKey: Statement;
  private readonly _ownersFiles: Statement;
  /** Entries per cache, counted once and then kept, so a put costs the same in a full cache. */
  private readonly _counts = new Map<string, number>();
  /** Files of the index an earlier host kept with full source addresses; that index is gone. */
  readonly legacyFiles: LegacyMediaFile[];

  constructor(file: string) {
    this._file = file;
    this._db = openOwnerOnly(file);
    this._db.exec('PRAGMA secure_delete = ON');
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
    this._get = this._prepare(
      'SELECT * FROM media_files WHERE cache = ? AND owner = ? AND key_hash = ?',
    );
    this._getById = this._prepare('SELECT * FROM media_files WHERE cache = ? AND id = ?');
    this._put = this._prepare(
      `INSERT OR REPLACE INTO media_files
        (cache, owner, key_hash, id, file_name, content_type, size, modified, valid_till, touched)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this._touch = this._prepare('UPDATE media_files SET touched = ? WHERE cache = ? AND id = ?');
    this._remove = this._prepare('DELETE FROM media_files WHERE cache = ? AND id = ?');
    this._removeKey = this._prepare('DELETE FROM media_files WHERE cache = ? AND key_hash = ?');
    this._clear = this._prepare('DELETE FROM media_files WHERE cache = ?');
    this._count = this._prepare('SELECT COUNT(*) AS n FROM media_files WHERE cache = ?');
    this._oldestUnpinned = this._prepare(
      `SELECT * FROM media_files WHERE cache = ? AND touched < ?
       ORDER BY touched ASC, rowid ASC LIMIT ?`,
    );
    this._oldest = this._prepare(
      'SELECT * FROM media_files WHERE cache = ? ORDER BY touched ASC, rowid ASC LIMIT ?',
    );
    this._all = this._prepare('SELECT * FROM media_files WHERE cache = ?');
    this._ownersFiles = this._prepare(
      'SELECT * FROM media_files WHERE cache = ? AND owner = ? ORDER BY touched DESC, rowid DESC',
    );
    this._allOfKey = this._prepare('SELECT * FROM media_files WHERE cache = ? AND key_hash = ?');
  }

  private _prepare(sql: string): Statement {
    const statement = this._db.prepare(sql);
    this._statements.push(statement);
    return statement;
  }

  // Stepped to its end: a statement left on its first row would keep the file locked.
  private _row(statement: Statement, values: BindValues): Row | undefined {
    return this._rows(statement, values)[0];
  }

  private _rows(statement: Statement, values: BindValues): Row[] {
    return statement.all(values) as unknown as Row[];
  }

  private _transaction<T>(work: () => T): T {
    this._db.exec('BEGIN');
    try {
      const result = work();
      this._db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this._db.inTransaction) this._db.exec('ROLLBACK');
      throw error;
    }
  }

  private _dropLegacyIndex(): LegacyMediaFile[] {
    const legacy = this._db.get(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'media_entries'",
    );
    if (legacy === null) return [];
    const files = (
      this._db.all('SELECT cache, file_name FROM media_entries') as unknown as {
        cache: string;
        file_name: string;
      }[]
    ).map((row) => ({ cache: row.cache, fileName: row.file_name }));
    this._db.exec('DROP TABLE media_entries');
    this._db.exec('VACUUM');
    return files;
  }

  get(cache: string, owner: string, keyHash: string): MediaIndexEntry | undefined {
    return entryOf(this._row(this._get, [cache, owner, keyHash]));
  }

  getById(cache: string, id: string): MediaIndexEntry | undefined {
    return entryOf(this._row(this._getById, [cache, id]));
  }

  /** The entry it replaced, whose file the caller removes. */
  put(entry: MediaIndexEntry): MediaIndexEntry | undefined {
    const n = this.count(entry.cache);
    const previous = this._transaction(() => {
      const replaced = this.get(entry.cache, entry.owner, entry.keyHash);
      this._put.run([
        entry.cache,
        entry.owner,
        entry.keyHash,
        entry.id,
        entry.fileName,
        entry.contentType,
        entry.size,
        entry.modified,
        entry.validTill,
        entry.touched,
      ]);
      return replaced;
    });
    if (previous === undefined) this._counts.set(entry.cache, n + 1);
    return previous;
  }

  touch(entry: MediaIndexEntry, at: number): void {
    this._touch.run([at, entry.cache, entry.id]);
  }

  /** Removes a key's entries of every owner; returns them. */
  removeKey(cache: string, keyHash: string): MediaIndexEntry[] {
    const n = this.count(cache);
    const removed = this._transaction(() => {
      const rows = this._rows(this._allOfKey, [cache, keyHash]);
      this._removeKey.run([cache, keyHash]);
      return rows.map((row) => entryOf(row)!);
    });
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
    const removed = this._transaction(() => {
      const rows = this._rows(this._oldestUnpinned, [cache, pinnedSince, n - max]);
      for (const row of rows) this._remove.run([cache, row.id]);
      const over = n - rows.length - Math.max(ceiling, max);
      const forced = over > 0 ? this._rows(this._oldest, [cache, over]) : [];
      for (const row of forced) this._remove.run([cache, row.id]);
      return [...rows, ...forced].map((row) => entryOf(row)!);
    });
    this._counts.set(cache, n - removed.length);
    return removed;
  }

  /** Removes every entry of a cache; returns them. */
  clear(cache: string): MediaIndexEntry[] {
    const removed = this._transaction(() => {
      const rows = this._rows(this._all, [cache]);
      this._clear.run([cache]);
      return rows.map((row) => entryOf(row)!);
    });
    this._counts.set(cache, 0);
    return removed;
  }

  /** One owner's entries of a cache, most recently used first. */
  entriesOf(cache: string, owner: string): MediaIndexEntry[] {
    return this._rows(this._ownersFiles, [cache, owner]).map((row) => entryOf(row)!);
  }

  count(cache: string): number {
    let n = this._counts.get(cache);
    if (n === undefined) {
      n = (this._count.all([cache])[0] as { n: number } | undefined)?.n ?? 0;
      this._counts.set(cache, n);
    }
    return n;
  }

  close(): void {
    for (const statement of this._statements.splice(0)) statement.finalize();
    this._db.close();
    openHere.delete(this._file);
    rmSync(`${this._file}.holder`, { force: true });
  }
}
