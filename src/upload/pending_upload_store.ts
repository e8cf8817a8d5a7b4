import { logDebug, logError, logInfo } from '#net';
import type { FileSystem } from '#platform';
import { dataFileName } from './data_file_name.ts';
import { ManifestWriter } from './manifest_writer.ts';
import { isPendingUploadTooOld, pendingUploadDayBoundary } from './pending_upload_expiry.ts';
import { joinPath, PendingUploadLoader } from './pending_upload_load.ts';
import {
  encodeManifest,
  encodeRecord,
  manifestFileName,
  manifestTempFileName,
} from './pending_upload_manifest.ts';
import type { PendingUploadRecord } from './pending_upload_record.ts';
import { recordFileName } from './record_file_name.ts';
import { SerialWriteLock } from './serial_write_lock.ts';

export interface PendingUploadStoreOptions {
  fileSystem: FileSystem;
  /** Milliseconds since the epoch; tests pass a fixed clock. */
  now?: () => number;
  /** The shortest wait between a change and the manifest write that holds it. */
  manifestDelayMs?: number;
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

type Records = Map<string, PendingUploadRecord>;

/** A record file on disk that the manifest may not hold yet; `generation` tells rewrites apart. */
interface RecordFile {
  path: string;
  generation: number;
}

// Record files the manifest covers are deleted this many at a time, between other operations.
const dropChunk = 64;
// The manifest is rewritten once the changes it lacks reach this many, or this share of the
// records it holds: rewriting every record then costs a change the same however many wait,
// and a load reads at most that many record files beside the manifest.
const foldAfterChanges = 64;
const foldShare = 1 / 16;

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/**
 * The data of one kind of upload kept on disk until its upload is done, so nothing the camera
 * sent is lost when the app is killed: one data file per item and a manifest listing them.
 * A change writes only the record of its item, to a file beside the data file, and returns;
 * a removal deletes the item's files. The manifest is rewritten for a whole run of changes, once
 * they are many against the records it holds (or at a flush), and the record files it covers go.
 */
export class PendingUploadStore {
  readonly kind: string;
  private _directory: string | undefined;
  private _records: Records | undefined;
  private _recordFiles = new Map<string, RecordFile>();
  private _generation = 0;
  /** Changes made since the manifest write that began last. */
  private _unfolded = 0;
  private readonly _lock = new SerialWriteLock();
  private readonly _fs: FileSystem;
  private readonly _now: () => number;
  private readonly _writer: ManifestWriter;

  constructor(kind: string, options: PendingUploadStoreOptions) {
    this.kind = kind;
    this._fs = options.fileSystem;
    this._now = options.now ?? Date.now;
    this._writer = new ManifestWriter(() => this._writeSnapshot(), {
      minDelayMs: options.manifestDelayMs,
      onError: (error) => logError(`${this._tag}[Manifest] Write failed: ${error}`),
    });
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
    const record = await this._lock.run(async () => {
      const { directory, records } = await this._loaded();
      const path = joinPath(directory, dataFileName(type, id, extension));
      // The data file and its record are written side by side, each whole: a crash leaving only
      // the data file is mended by adopting it at the next load, a record file alone is dropped.
      const data = this._fs.writeAtomic(path, bytes);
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
      await this._putRecord(records, saved, true, data);
      return saved;
    });
    logInfo(
      `${this._tag}[Save] type=${type}, id=${id}, size=${bytes.length}, path=${record.filePath}`,
    );
    return record;
  }

  async remove(id: string): Promise<void> {
    const done = await this._lock.run(async () => {
      const { records } = await this._loaded();
      const found = records.get(id);
      if (found === undefined) return undefined;
      // The data file goes first: a record left without it is dropped at the next load, never
      // a file that would be adopted and uploaded again.
      await this._deleteFiles([found]);
      records.delete(id);
      this._changed(1);
      return { found, remaining: records.size };
    });
    if (done === undefined) return;
    logInfo(`${this._tag}[Remove] id=${id}, type=${done.found.type}, remaining=${done.remaining}`);
  }

  async list(): Promise<PendingUploadRecord[]> {
    return this._lock.run(async () => [...(await this._loaded()).records.values()]);
  }

  async removeExpired(): Promise<string[]> {
    const done = await this._lock.run(async () => {
      const { records } = await this._loaded();
      if (records.size === 0) return undefined;
      const now = this._now();
      const boundary = pendingUploadDayBoundary(now);
      const all = [...records.values()];
      const crossDay = all.some((r) => r.createAtMs < boundary);
      const gone = crossDay ? all : all.filter((r) => isPendingUploadTooOld(r.createAtMs, now));
      if (gone.length === 0) return undefined;
      await this._deleteFiles(gone);
      for (const record of gone) records.delete(record.id);
      this._changed(gone.length);
      return {
        ids: gone.map((r) => r.id),
        line: crossDay
          ? `[RemoveExpired] Cross-day detected, cleared all ${gone.length} items`
          : `[RemoveExpired] Cleaned ${gone.length} items older than 3 hours`,
      };
    });
    if (done === undefined) return [];
    logInfo(`${this._tag}${done.line}`);
    return done.ids;
  }

  async updateLocation(
    id: string,
    address: string | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<void> {
    await this._lock.run(async () => {
      const { records } = await this._loaded();
      const old = records.get(id);
      if (old === undefined) return;
      const updated = withoutUndefined({
        ...old,
        latitude: latitude ?? old.latitude,
        longitude: longitude ?? old.longitude,
        address: address ?? old.address,
      });
      await this._putRecord(records, updated, false);
      logDebug(
        `${this._tag}[UpdateLocation] id=${id}, locationConfigured=${latitude !== undefined && longitude !== undefined}`,
      );
    });
  }

  async clearAll(): Promise<void> {
    await this._lock.run(async () => {
      try {
        // A manifest write still in flight would bring the directory back.
        await this._writer.stop();
        const directory = this._directory ?? (await this._resolveDirectory(false));
        await this._fs.delete(directory);
        const corrupt = `${directory}.corrupt`;
        if (await this._fs.exists(corrupt)) await this._fs.delete(corrupt);
        this._records = undefined;
        this._recordFiles = new Map();
        this._unfolded = 0;
        this._directory = undefined;
        logInfo(`${this._tag}[ClearAll] Cleared pending uploads`);
      } catch (error) {
        logError(`${this._tag}[ClearAll] Failed: ${error}`);
      }
    });
  }

  /** Settles once the manifest holds every change made so far (before a planned exit). */
  async flush(): Promise<void> {
    await this._writer.flush();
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

  private async _loaded(): Promise<{ directory: string; records: Records }> {
    const directory = this._directory ?? (await this._resolveDirectory(true));
    if (this._records === undefined) this._records = await this._load(directory);
    return { directory, records: this._records };
  }

  /**
   * Takes the record in memory and writes its record file, alongside the write of its data
   * file when there is one. Both happen before the first await, so a manifest snapshot taken at
   * any moment pairs the record with the record file generation that holds it.
   */
  private async _putRecord(
    records: Records,
    record: PendingUploadRecord,
    moveToEnd: boolean,
    dataWrite: Promise<void> = Promise.resolve(),
  ): Promise<void> {
    const previous = records.get(record.id);
    const previousFile = this._recordFiles.get(record.id);
    const path = recordFileName(record.filePath);
    if (moveToEnd) records.delete(record.id);
    records.set(record.id, record);
    this._recordFiles.set(record.id, { path, generation: ++this._generation });
    const [data, own] = await Promise.allSettled([
      dataWrite,
      this._fs.writeAtomic(path, encodeRecord(record)),
    ]);
    if (data.status === 'fulfilled' && own.status === 'fulfilled') {
      this._changed(1);
      return;
    }
    if (previous === undefined) records.delete(record.id);
    else records.set(record.id, previous);
    if (previousFile === undefined) this._recordFiles.delete(record.id);
    else this._recordFiles.set(record.id, previousFile);
    // A record file that went in must not outlive the failed change.
    if (own.status === 'fulfilled') {
      const undo =
        previous !== undefined && previousFile !== undefined
          ? this._fs.writeAtomic(path, encodeRecord(previous))
          : this._fs.delete(path);
      await undo.catch(() => undefined);
    }
    throw data.status === 'rejected' ? data.reason : (own as PromiseRejectedResult).reason;
  }

  /**
   * Each change is already on disk (its record file, or for a removal the data file gone, which
   * the next load sees), so the manifest may wait until enough changes share its rewrite.
   */
  private _changed(count: number): void {
    this._unfolded += count;
    const size = this._records?.size ?? 0;
    if (this._unfolded >= Math.max(foldAfterChanges, size * foldShare)) this._writer.request();
    else this._writer.note();
  }

  /** Data files before record files, as the order of a removal needs. */
  private async _deleteFiles(records: readonly PendingUploadRecord[]): Promise<void> {
    for (const record of records) await this._fs.delete(record.filePath);
    for (const record of records) {
      const file = this._recordFiles.get(record.id);
      if (file === undefined) continue;
      await this._fs.delete(file.path);
      this._recordFiles.delete(record.id);
    }
  }

  private async _writeManifestText(text: string): Promise<void> {
    const directory = this._directory ?? (await this._resolveDirectory(true));
    const temp = joinPath(directory, manifestTempFileName);
    await this._fs.writeAtomic(temp, text);
    await this._fs.rename(temp, joinPath(directory, manifestFileName));
  }

  private async _writeSnapshot(): Promise<void> {
    const records = this._records;
    if (records === undefined) return;
    // Taken before the first await, so the write holds the records as they were when it began.
    const text = encodeManifest(records.values());
    const covered = [...this._recordFiles].map(([id, file]) => [id, file.generation] as const);
    const folded = this._unfolded;
    this._unfolded = 0;
    try {
      await this._writeManifestText(text);
    } catch (error) {
      this._unfolded += folded;
      throw error;
    }
    for (let i = 0; i < covered.length; i += dropChunk) {
      const chunk = covered.slice(i, i + dropChunk);
      void this._lock.run(() => this._dropCovered(chunk)).catch(() => undefined);
    }
  }

  /** Deletes record files the manifest now holds, unless a later change rewrote them. */
  private async _dropCovered(covered: readonly (readonly [string, number])[]): Promise<void> {
    const drops: Promise<void>[] = [];
    for (const [id, generation] of covered) {
      const file = this._recordFiles.get(id);
      if (file?.generation !== generation) continue;
      this._recordFiles.delete(id);
      drops.push(this._fs.delete(file.path));
    }
    await Promise.all(drops);
  }

  private async _load(directory: string): Promise<Records> {
    const loaded = await new PendingUploadLoader(this._fs, directory, this._tag).load();
    if (loaded === undefined) return new Map();
    const { records } = loaded;
    for (const [id, path] of loaded.recordFiles) {
      this._recordFiles.set(id, { path, generation: ++this._generation });
    }
    this._unfolded = loaded.recordFiles.size;
    this._writer.expect(loaded.readMs);
    if (loaded.recovered) {
      await this._finishRecovery(records);
      return records;
    }
    if (loaded.needsWrite) this._writer.request();
    const pairs = [...records.values()].map((r) => `${r.type}:${r.id}`).join(', ');
    logInfo(`${this._tag}[Load] ${records.size} pending uploads (${pairs})`);
    return records;
  }

  private async _finishRecovery(records: Records): Promise<void> {
    if (records.size === 0) {
      logInfo(`${this._tag}[Recover] No data files found, starting with empty queue`);
      return;
    }
    await this._writeManifestText(encodeManifest(records.values()));
    await this._dropCovered([...this._recordFiles].map(([id, file]) => [id, file.generation]));
    logInfo(`${this._tag}[Recover] Rebuilt manifest with ${records.size} items`);
  }
}
