import { logDebug, logError, logInfo, logWarning } from '#net';
import type { FileSystem } from '#platform';
import { parseDataFileName } from './data_file_name.ts';
import {
  decodeManifest,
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
import { dataFileOfRecordFile } from './record_file_name.ts';

type Records = Map<string, PendingUploadRecord>;

export interface LoadedPendingUploads {
  records: Records;
  /** The path of each record file found beside its data file, by id. */
  recordFiles: Map<string, string>;
  /** The manifest lacks something the folder holds, or holds what the folder lacks. */
  needsWrite: boolean;
  /** The manifest was corrupt and the records were rebuilt from the files. */
  recovered: boolean;
  /** How long reading the manifest took; writing it back costs about as much. */
  readMs: number;
}

export function joinPath(dir: string, name: string): string {
  return `${dir}/${name}`;
}

function nameIn(directory: string, path: string): string | undefined {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return name.includes('/') ? undefined : name;
}

/**
 * Reads one store's folder: its manifest, the record files beside data files, and the files
 * no record names, listing the folder once and matching names in memory.
 */
export class PendingUploadLoader {
  private readonly _recordFiles = new Map<string, string>();
  private _readMs = 0;

  constructor(
    private readonly _fs: FileSystem,
    private readonly _directory: string,
    private readonly _tag: string,
  ) {}

  /** The store's records as the folder holds them, or undefined when it cannot be read. */
  async load(): Promise<LoadedPendingUploads | undefined> {
    const directory = this._directory;
    let files: Set<string>;
    try {
      const entries = await this._fs.list(directory);
      files = new Set(entries.filter((e) => !e.isDirectory).map((e) => e.name));
    } catch (error) {
      logError(`${this._tag}[Load] Failed to load manifest: ${error}`);
      return undefined;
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
        return undefined;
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
    return {
      records: present,
      recordFiles: this._recordFiles,
      needsWrite,
      recovered,
      readMs: this._readMs,
    };
  }

  private async _readManifest(
    directory: string,
    files: ReadonlySet<string>,
  ): Promise<{ records: PendingUploadRecord[]; legacy: boolean }> {
    if (!files.has(manifestFileName)) {
      logDebug(`${this._tag}[Load] No manifest file, returning empty`);
      return { records: [], legacy: false };
    }
    const started = performance.now();
    const text = await this._readUtf8(joinPath(directory, manifestFileName));
    this._readMs = performance.now() - started;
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
        this._recordFiles.set(record.id, path);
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
      logDebug(`${this._tag}[Recover] Found data file: type=${parsed.type}, id=${parsed.id}`);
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
        // Read as bytes, as a whole manifest is: a large store's outgrows one text answer.
        const text = new TextDecoder().decode(await this._fs.readBytes(manifestPath));
        const salvaged = salvageManifestRecords(text);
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
}
