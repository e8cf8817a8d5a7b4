import { logError, logInfo, logWarning } from '#net';
import type { FileSystem } from '#platform';
import { dataFileName, parseDataFileName } from './data_file_name.ts';
import { ManifestWriter } from './manifest_writer.ts';
import { isPendingUploadTooOld, pendingUploadDayBoundary } from './pending_upload_expiry.ts';
import {
  decodeManifest,
  encodeManifest,
  encodeRecord,
  manifestFileName,
  manifestTempFileName,
  salvageManifestRecords,
} from './pending_upload_manifest.ts';
import {
  isValidPendingUploadRecord,
  ManifestFormatError,
  type PendingUploadRecord,
  readPendingUploadRecord,
} from './pending_upload_record.ts';
import { dataFileOfRecordFile, recordFileName } from './record_file_name.ts';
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

function joinPath(dir: string, name: string): string {
  return `${dir}/${name}`;
}

function nameIn(directory: string, path: string): string | undefined {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return name.includes('/') ? undefined : name;
}

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/**
 * The data of one kind of upload kept on disk until its upload is done, so nothing the camera
 * sent is lost when the app is killed: one data file per item and a manifest listing them.
 * A change writes only the record of its item, to a file beside the data file, and returns;
 * the manifest follows shortly for a whole run of changes, and the record files it covers go.
 */
export class PendingUploadStore {
  readonly kind: string;
  private _directory: string | undefined;
  private _records: Records | undefined;
  private _recordFiles = new Map<string, RecordFile>();
  private _generation = 0;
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
      this._writer.request();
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
      this._writer.request();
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
      this._writer.request();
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
    await this._writeManifestText(text);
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
    let files: Set<string>;
    try {
      const entries = await this._fs.list(directory);
      files = new Set(entries.filter((e) => !e.isDirectory).map((e) => e.name));
    } catch (error) {
      logError(`${this._tag}[Load] Failed to load manifest: ${error}`);
      return new Map();
    }
    let records: PendingUploadRecord[];
    let needsWrite = false;
    let recovered = false;
    try {
      const read = await this._readManifest(directory, files);
      records = read.records;
      needsWrite = read.legacy;
    } catch (error) {
      if (!(error instanceof ManifestFormatError)) {
        logError(`${this._tag}[Load] Failed to load manifest: ${error}`);
        return new Map();
      }
      logError(`${this._tag}[Load] Corrupt manifest: ${error.message}`);
      records = await this._recover(directory, files);
      recovered = true;
    }
    const present: Records = new Map();
    const missing: string[] = [];
    for (const record of records) {
      const name = nameIn(directory, record.filePath);
      if (name !== undefined && files.has(name)) present.set(record.id, record);
      else missing.push(record.id);
    }
    if (missing.length > 0) {
      logWarning(
        `${this._tag}[Load] ${missing.length} files missing, cleaned up: [${missing.join(', ')}]`,
      );
      needsWrite = true;
    }
    if (await this._tidyDirectory(directory, files, present, !recovered)) needsWrite = true;
    if (recovered) {
      await this._finishRecovery(present);
    } else if (needsWrite) {
      this._writer.request();
    }
    const pairs = [...present.values()].map((r) => `${r.type}:${r.id}`).join(', ');
    logInfo(`${this._tag}[Load] ${present.size} pending uploads (${pairs})`);
    return present;
  }

  private async _readManifest(
    directory: string,
    files: ReadonlySet<string>,
  ): Promise<{ records: PendingUploadRecord[]; legacy: boolean }> {
    if (!files.has(manifestFileName)) return { records: [], legacy: false };
    const started = performance.now();
    const text = await this._readUtf8(joinPath(directory, manifestFileName));
    if (text.length === 0) {
      logWarning(`${this._tag}[Load] Empty manifest file, treating as empty`);
      return { records: [], legacy: false };
    }
    const decoded = decodeManifest(text);
    // Writing it back costs about what reading it did: the first write waits accordingly.
    this._writer.expect(performance.now() - started);
    if (decoded.legacy) logInfo(`${this._tag}[Load] Migrating legacy manifest format`);
    return decoded;
  }

  private async _readUtf8(path: string): Promise<string> {
    const bytes = await this._fs.readBytes(path);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  /** The record a record file holds, when it is whole and belongs to its data file. */
  private async _readRecordFile(
    path: string,
    dataPath: string,
  ): Promise<PendingUploadRecord | undefined> {
    try {
      const record = readPendingUploadRecord(JSON.parse(await this._readUtf8(path)));
      return isValidPendingUploadRecord(record) && record.filePath === dataPath
        ? record
        : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Record files beside their data files are changes the manifest may lack: they replace the
   * manifest's record or join the store whole. A record file without its data file goes. Data
   * files that no record names are captures whose record a crash cut off: they come back with
   * what their names tell. Leftovers of interrupted writes and files of no known form are
   * deleted; the manifest's own temporary file stays for the next write to replace. Answers
   * whether the manifest needs writing.
   */
  private async _tidyDirectory(
    directory: string,
    files: ReadonlySet<string>,
    records: Records,
    deleteOrphans: boolean,
  ): Promise<boolean> {
    let changed = false;
    try {
      const fromRecordFiles: PendingUploadRecord[] = [];
      const withRecordFile = new Set<string>();
      for (const name of files) {
        const dataName = dataFileOfRecordFile(name);
        if (dataName === undefined) continue;
        const path = joinPath(directory, name);
        const dataPath = joinPath(directory, dataName);
        const record = files.has(dataName) ? await this._readRecordFile(path, dataPath) : undefined;
        if (record === undefined) {
          await this._fs.delete(path);
          logWarning(`${this._tag}[Load] Stray record file removed: ${path}`);
          continue;
        }
        withRecordFile.add(dataName);
        this._recordFiles.set(record.id, { path, generation: ++this._generation });
        if (records.has(record.id)) records.set(record.id, record);
        else fromRecordFiles.push(record);
        changed = true;
      }
      const named = new Set([...records.values()].map((r) => r.filePath));
      const fromNames: PendingUploadRecord[] = [];
      for (const name of files) {
        if (name === manifestFileName || name === manifestTempFileName) continue;
        if (withRecordFile.has(name) || dataFileOfRecordFile(name) !== undefined) continue;
        const path = joinPath(directory, name);
        if (named.has(path)) continue;
        const parsed = name.endsWith('.tmp') ? undefined : parseDataFileName(name);
        if (parsed !== undefined && !records.has(parsed.id)) {
          fromNames.push({
            id: parsed.id,
            filePath: path,
            type: parsed.type,
            createAtMs: parsed.createAtMs,
          });
          logWarning(`${this._tag}[Load] Data file without record adopted: ${path}`);
          continue;
        }
        if (!deleteOrphans) continue;
        await this._fs.delete(path);
        logWarning(`${this._tag}[Load] Orphaned file removed: ${path}`);
      }
      const adopted = [...fromRecordFiles, ...fromNames].sort(
        (a, b) => a.createAtMs - b.createAtMs,
      );
      for (const record of adopted) {
        if (records.has(record.id)) continue;
        records.set(record.id, record);
        changed = true;
      }
    } catch (error) {
      logError(`${this._tag}[Load] Failed to clean orphaned files: ${error}`);
    }
    return changed;
  }

  private async _recover(
    directory: string,
    files: ReadonlySet<string>,
  ): Promise<PendingUploadRecord[]> {
    const found = new Map<string, PendingUploadRecord>();
    for (const name of files) {
      if (name === manifestFileName || name.endsWith('.tmp')) continue;
      if (dataFileOfRecordFile(name) !== undefined) continue;
      const parsed = parseDataFileName(name);
      if (parsed === undefined) continue;
      found.set(parsed.id, {
        id: parsed.id,
        filePath: joinPath(directory, name),
        type: parsed.type,
        createAtMs: parsed.createAtMs,
      });
    }
    const manifestPath = joinPath(directory, manifestFileName);
    if (found.size > 0) {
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
    logError(`${this._tag}[Recover] Deleting corrupt manifest`);
    await this._fs.delete(manifestPath).catch(() => undefined);
    return [...found.values()];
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
