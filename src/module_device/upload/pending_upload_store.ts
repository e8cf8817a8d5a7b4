import { logError, logInfo, logWarning } from '#net';
import type { FileSystem } from '#platform';
import { dataFileName, parseDataFileName } from './data_file_name.ts';
import { ManifestWriter } from './manifest_writer.ts';
import { isPendingUploadTooOld, pendingUploadDayBoundary } from './pending_upload_expiry.ts';
import {
  decodeManifest,
  encodeManifest,
  manifestFileName,
  manifestTempFileName,
  salvageManifestRecords,
} from './pending_upload_manifest.ts';
import { ManifestFormatError, type PendingUploadRecord } from './pending_upload_record.ts';
import { SerialWriteLock } from './serial_write_lock.ts';

export interface PendingUploadStoreOptions {
  fileSystem: FileSystem;
  /** Milliseconds since the epoch; tests pass a fixed clock. */
  now?: () => number;
}

export interface PendingUploadSaveOptions {
  address?: string;
  index?: number;
  latitude?: number;
  longitude?: number;
  mediaType?: number;
  recordMode?: number;
  rootFileName?: string;
  totalIndexes?: number;
}

function joinPath(dir: string, name: string): string {
  return `${dir}/${name}`;
}

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/**
 * The data of one kind of upload kept on disk until its upload is done, so nothing the camera
 * sent is lost when the app is killed: one data file per item and a manifest listing them.
 */
export class PendingUploadStore {
  readonly kind: string;
  private _directory: string | undefined;
  private _records: PendingUploadRecord[] | undefined;
  private readonly _lock = new SerialWriteLock();
  private readonly _fs: FileSystem;
  private readonly _now: () => number;
  private readonly _writer: ManifestWriter;

  constructor(kind: string, options: PendingUploadStoreOptions) {
    this.kind = kind;
    this._fs = options.fileSystem;
    this._now = options.now ?? Date.now;
    this._writer = new ManifestWriter(
      () => this._writeManifest(this._records ?? []),
      () => this._lock.whenIdle(),
    );
  }

  private get _tag(): string {
    return `[Upload][Store]:${this.kind}] `;
  }

  async save(
    createAtMs: number,
    bytes: Uint8Array,
    extension: string,
    filename: string | undefined,
    id: string,
    type: string,
    options: PendingUploadSaveOptions = {},
  ): Promise<PendingUploadRecord> {
    const { record, written } = await this._lock.run(async () => {
      const dir = await this._loaded();
      const path = joinPath(dir.directory, dataFileName(type, id, extension));
      // The data file goes in first, whole: a crash before the manifest names it is mended by
      // adopting the file at the next load.
      await this._fs.writeAtomic(path, bytes);
      const saved: PendingUploadRecord = withoutUndefined({
        id,
        filePath: path,
        type,
        createAtMs,
        latitude: options.latitude,
        longitude: options.longitude,
        address: options.address,
        recordMode: options.recordMode,
        mediaType: options.mediaType,
        filename,
        rootFileName: options.rootFileName,
        index: options.index,
        totalIndexes: options.totalIndexes,
      });
      this._records = [...dir.records.filter((r) => r.id !== id), saved];
      return { record: saved, written: this._writer.request() };
    });
    await written;
    logInfo(
      `${this._tag}[Save] type=${type}, id=${id}, size=${bytes.length}, path=${record.filePath}`,
    );
    return record;
  }

  async remove(id: string): Promise<void> {
    const done = await this._lock.run(async () => {
      const { records } = await this._loaded();
      const found = records.find((r) => r.id === id);
      if (found === undefined) return undefined;
      // The file goes before the record: a crash in between leaves a record without a file,
      // which the next load drops, never a file that would be adopted and uploaded again.
      await this._fs.delete(found.filePath);
      const rest = records.filter((r) => r !== found);
      this._records = rest;
      return { found, remaining: rest.length, written: this._writer.request() };
    });
    if (done === undefined) return;
    await done.written;
    logInfo(`${this._tag}[Remove] id=${id}, type=${done.found.type}, remaining=${done.remaining}`);
  }

  async list(): Promise<PendingUploadRecord[]> {
    return this._lock.run(async () => [...(await this._loaded()).records]);
  }

  async removeExpired(): Promise<string[]> {
    const done = await this._lock.run(async () => {
      const { records } = await this._loaded();
      if (records.length === 0) return undefined;
      const now = this._now();
      const boundary = pendingUploadDayBoundary(now);
      if (records.some((r) => r.createAtMs < boundary)) {
        await this._deleteDataFiles(records);
        this._records = [];
        return {
          ids: records.map((r) => r.id),
          line: `[RemoveExpired] Cross-day detected, cleared all ${records.length} items`,
          written: this._writer.request(),
        };
      }
      const expired = records.filter((r) => isPendingUploadTooOld(r.createAtMs, now));
      if (expired.length === 0) return undefined;
      await this._deleteDataFiles(expired);
      this._records = records.filter((r) => !expired.includes(r));
      return {
        ids: expired.map((r) => r.id),
        line: `[RemoveExpired] Cleaned ${expired.length} items older than 3 hours`,
        written: this._writer.request(),
      };
    });
    if (done === undefined) return [];
    await done.written;
    logInfo(`${this._tag}${done.line}`);
    return done.ids;
  }

  async updateLocation(
    id: string,
    address: string | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<void> {
    // The pending write is wrapped: returned bare, the action would wait for it inside the lock.
    const done = await this._lock.run(async () => {
      const { records } = await this._loaded();
      const position = records.findIndex((r) => r.id === id);
      if (position < 0) return undefined;
      const old = records[position] as PendingUploadRecord;
      const updated = withoutUndefined({
        ...old,
        latitude: latitude ?? old.latitude,
        longitude: longitude ?? old.longitude,
        address: address ?? old.address,
      });
      this._records = records.map((r, i) => (i === position ? updated : r));
      return { written: this._writer.request() };
    });
    await done?.written;
  }

  async clearAll(): Promise<void> {
    await this._lock.run(async () => {
      try {
        // A manifest write still in flight would bring the directory back.
        await this._writer.idle();
        const directory = this._directory ?? (await this._resolveDirectory(false));
        await this._fs.delete(directory);
        const corrupt = `${directory}.corrupt`;
        if (await this._fs.exists(corrupt)) await this._fs.delete(corrupt);
        this._records = undefined;
        this._directory = undefined;
        logInfo(`${this._tag}[ClearAll] Cleared pending uploads`);
      } catch (error) {
        logError(`${this._tag}[ClearAll] Failed: ${error}`);
      }
    });
  }

  private async _resolveDirectory(create: boolean): Promise<string> {
    const support = await this._fs.directory('support');
    const directory = joinPath(joinPath(support, 'pending_uploads'), this.kind);
    if (create) {
      await this._fs.mkdirs(directory);
      this._directory = directory;
    }
    return directory;
  }

  private async _loaded(): Promise<{ directory: string; records: PendingUploadRecord[] }> {
    const directory = this._directory ?? (await this._resolveDirectory(true));
    if (this._records === undefined) this._records = await this._load(directory);
    return { directory, records: this._records };
  }

  private async _writeManifest(records: readonly PendingUploadRecord[]): Promise<void> {
    // Encoded before the first await, so the write holds the records as they were when it began.
    const text = encodeManifest(records);
    const directory = this._directory ?? (await this._resolveDirectory(true));
    const temp = joinPath(directory, manifestTempFileName);
    await this._fs.writeAtomic(temp, text);
    await this._fs.rename(temp, joinPath(directory, manifestFileName));
  }

  private async _deleteDataFiles(records: readonly PendingUploadRecord[]): Promise<void> {
    for (const record of records) await this._fs.delete(record.filePath);
  }

  private async _load(directory: string): Promise<PendingUploadRecord[]> {
    const manifestPath = joinPath(directory, manifestFileName);
    let records: PendingUploadRecord[];
    let needsWrite = false;
    try {
      const read = await this._readManifest(manifestPath);
      records = read.records;
      needsWrite = read.legacy;
    } catch (error) {
      if (error instanceof ManifestFormatError) {
        logError(`${this._tag}[Load] Corrupt manifest: ${error.message}`);
        try {
          return await this._recover(directory, manifestPath);
        } catch (recoveryError) {
          logError(`${this._tag}[Load] Failed to load manifest: ${recoveryError}`);
          return [];
        }
      }
      logError(`${this._tag}[Load] Failed to load manifest: ${error}`);
      return [];
    }
    try {
      const present: PendingUploadRecord[] = [];
      const missing: string[] = [];
      for (const record of records) {
        if (await this._fs.exists(record.filePath)) present.push(record);
        else missing.push(record.id);
      }
      if (missing.length > 0) {
        logWarning(
          `${this._tag}[Load] ${missing.length} files missing, cleaned up: [${missing.join(', ')}]`,
        );
        needsWrite = true;
      }
      const adopted = await this._tidyDirectory(directory, present);
      records = [...present, ...adopted];
      if (adopted.length > 0) needsWrite = true;
      if (needsWrite) await this._writeManifest(records);
    } catch (error) {
      logError(`${this._tag}[Load] Failed to load manifest: ${error}`);
      return [];
    }
    const pairs = records.map((r) => `${r.type}:${r.id}`).join(', ');
    logInfo(`${this._tag}[Load] ${records.length} pending uploads (${pairs})`);
    return records;
  }

  private async _readManifest(
    manifestPath: string,
  ): Promise<{ records: PendingUploadRecord[]; legacy: boolean }> {
    if (!(await this._fs.exists(manifestPath))) return { records: [], legacy: false };
    const text = await this._readUtf8(manifestPath);
    if (text.length === 0) {
      logWarning(`${this._tag}[Load] Empty manifest file, treating as empty`);
      return { records: [], legacy: false };
    }
    const decoded = decodeManifest(text);
    if (decoded.legacy) logInfo(`${this._tag}[Load] Migrating legacy manifest format`);
    return decoded;
  }

  private async _readUtf8(path: string): Promise<string> {
    const bytes = await this._fs.readBytes(path);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  /**
   * Data files that no record names are captures whose manifest write a crash cut off: they
   * come back as records with what their names tell. Leftovers of interrupted data-file writes
   * and files of no known form are deleted; the manifest's own temporary file stays for the
   * next write to replace.
   */
  private async _tidyDirectory(
    directory: string,
    records: readonly PendingUploadRecord[],
  ): Promise<PendingUploadRecord[]> {
    const adopted: PendingUploadRecord[] = [];
    try {
      const named = new Set(records.map((r) => r.filePath));
      const ids = new Set(records.map((r) => r.id));
      for (const entry of await this._fs.list(directory)) {
        if (entry.isDirectory) continue;
        const name = entry.name;
        if (name === manifestFileName || name === manifestTempFileName) continue;
        const path = joinPath(directory, name);
        if (named.has(path)) continue;
        const parsed = name.endsWith('.tmp') ? undefined : parseDataFileName(name);
        if (parsed !== undefined && !ids.has(parsed.id)) {
          ids.add(parsed.id);
          adopted.push({
            id: parsed.id,
            filePath: path,
            type: parsed.type,
            createAtMs: parsed.createAtMs,
          });
          logWarning(`${this._tag}[Load] Data file without record adopted: ${path}`);
          continue;
        }
        await this._fs.delete(path);
        logWarning(`${this._tag}[Load] Orphaned file removed: ${path}`);
      }
    } catch (error) {
      logError(`${this._tag}[Load] Failed to clean orphaned files: ${error}`);
    }
    return adopted.sort((a, b) => a.createAtMs - b.createAtMs);
  }

  private async _recover(directory: string, manifestPath: string): Promise<PendingUploadRecord[]> {
    const found = new Map<string, PendingUploadRecord>();
    try {
      for (const entry of await this._fs.list(directory)) {
        if (entry.isDirectory) continue;
        if (entry.name === manifestFileName || entry.name.endsWith('.tmp')) continue;
        const parsed = parseDataFileName(entry.name);
        if (parsed === undefined) continue;
        found.set(parsed.id, {
          id: parsed.id,
          filePath: joinPath(directory, entry.name),
          type: parsed.type,
          createAtMs: parsed.createAtMs,
        });
      }
    } catch (error) {
      logError(`${this._tag}[Recover] Failed to scan directory: ${error}`);
    }
    const manifestExists = await this._fs.exists(manifestPath).catch(() => false);
    if (found.size > 0 && manifestExists) {
      try {
        const salvaged = salvageManifestRecords(await this._fs.readText(manifestPath));
        let merged = 0;
        for (const [id, fromFile] of found) {
          const old = salvaged.get(id);
          if (old === undefined) continue;
          found.set(id, { ...old, ...fromFile });
          merged++;
        }
        if (merged > 0) {
          logInfo(
            `${this._tag}[Recover] Merged metadata for ${merged} items from corrupt manifest`,
          );
        }
      } catch {
        // Metadata is a bonus; the data files alone are enough to go on.
      }
    }
    if (manifestExists) {
      logError(`${this._tag}[Recover] Deleting corrupt manifest`);
      await this._fs.delete(manifestPath).catch(() => undefined);
    }
    const records = [...found.values()];
    if (records.length > 0) {
      await this._writeManifest(records);
      logInfo(`${this._tag}[Recover] Rebuilt manifest with ${records.length} items`);
    } else {
      logInfo(`${this._tag}[Recover] No data files found, starting with empty queue`);
    }
    return records;
  }
}
