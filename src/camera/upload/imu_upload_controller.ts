import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { type ImuDataPb, ImuDataPbSchema } from '#device_link/proto';
import { errorText, logError, logInfo, logWarning } from '#net';
import { base64ToBytes, bytesToBase64, type Clock, type FileSystem } from '#platform';
import {
  PendingUploadStore,
  type PresignedUpload,
  UploadedRemovals,
  UploadFile,
  type UploadItemState,
  UploadManager,
} from '#upload';
import { buildGcsv, gcsvFileName } from '../imu_log/gcsv_file.ts';
import { ImuFinishedFiles } from './imu_finished_files.ts';

const tag = '[Upload][IMU]';

/** The id of a camera file's partial record: its name with every "." as "_". */
export function imuSafeName(filename: string): string {
  return filename.replaceAll('.', '_');
}

/** The id of a camera file's motion log: the log's name without ".gcsv". */
export function imuLogId(filename: string): string {
  return gcsvFileName(filename).slice(0, -'.gcsv'.length);
}

function encodeBatches(batches: readonly ImuDataPb[]): Uint8Array {
  const texts = batches.map((b) => bytesToBase64(toBinary(ImuDataPbSchema, b)));
  return new TextEncoder().encode(JSON.stringify(texts));
}

function decodeBatches(bytes: Uint8Array): ImuDataPb[] {
  const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!Array.isArray(json) || !json.every((t) => typeof t === 'string')) {
    throw new TypeError('partial record is not a list of texts');
  }
  return json.map((t: string) => fromBinary(ImuDataPbSchema, base64ToBytes(t)));
}

function withStack(error: unknown): { error: unknown; stackTrace: unknown } {
  return { error, stackTrace: error instanceof Error ? error.stack : undefined };
}

export interface ImuUploadDeps {
  fileSystem: FileSystem;
  presigned: PresignedUpload;
  now?: () => number;
  /** Paces the retries of a removal the store failed; the system clock when absent. */
  clock?: Clock;
}

/**
 * The camera's motion data: the batches of each camera file gathered into one Gyroflow log,
 * kept in the "imu" store until uploaded. The batches of a file still open are saved as they
 * arrive, so neither a link drop nor a killed app loses them; they come back in front of the
 * file's next batches.
 */
export class ImuUploadController {
  readonly queue: UploadManager;
  readonly store: PendingUploadStore;
  readonly partialStore: PendingUploadStore;
  /** Uploaded logs on their way out of the store; each stays uploaded in the queue meanwhile. */
  readonly uploaded: UploadedRemovals;
  private readonly _batches = new Map<string, ImuDataPb[]>();
  /** Per camera file, its restore, saves and flush, in the order they were asked for. */
  private readonly _chains = new Map<string, Promise<void>>();
  /** Files whose batches changed since their last save was started. */
  private readonly _unsaved = new Set<string>();
  private readonly _finished: ImuFinishedFiles;
  /** Files whose log is already made: what arrives for them is a re-send, dropped at its end. */
  private readonly _resent = new Set<string>();
  private readonly _now: () => number;
  private _reload: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: ImuUploadDeps) {
    this._now = _deps.now ?? Date.now;
    const options = { fileSystem: _deps.fileSystem, now: _deps.now };
    this.store = new PendingUploadStore('imu', options);
    this.partialStore = new PendingUploadStore('imu_partial', options);
    this.uploaded = new UploadedRemovals(this.store, tag, _deps.clock);
    this._finished = new ImuFinishedFiles(_deps.fileSystem);
    this.queue = new UploadManager({
      upload: (item) => this.uploadImu(item),
      onCompleted: (item) => this.onImuUploaded(item),
      onExhausted: (item) => this.onImuExhausted(item),
    });
  }

  /** Loads the partial store and queues the motion logs an earlier run left unsent. */
  onInit(): void {
    logInfo(`${tag} onInit`);
    void this.partialStore
      .list()
      .catch((error: unknown) =>
        logError(`${tag} Partial reload failed; persisted files retained`, withStack(error)),
      );
    this._reload = this._reloadLogs().catch((e) =>
      logError(`${tag} Pending reload failed; persisted files retained: ${errorText(e)}`),
    );
  }

  onClose(): void {
    this.queue.cancelAll();
    this.uploaded.stop();
    logInfo(`${tag} onClose`);
  }

  /** Settles once the start's reload and every restore, save and flush asked for so far ran. */
  async settled(): Promise<void> {
    await Promise.all([this._reload, ...this._chains.values()]);
  }

  addBatch(batch: ImuDataPb): void {
    const filename = batch.filename ?? '';
    if (filename === '') {
      logWarning(`${tag} addBatch: empty filename, skipping`);
      return;
    }
    let list = this._batches.get(filename);
    if (list === undefined) {
      list = [];
      this._batches.set(filename, list);
      this._then(filename, () => this.restorePartial(filename));
    }
    list.push(batch);
    logInfo(
      `${tag} addBatch: filename=${filename}, isLast=${batch.isLast ?? false}, buffered=${list.length}`,
    );
    if (batch.isLast === true) {
      this._unsaved.delete(filename);
      this._then(filename, () => this.flush(filename));
    } else if (!this._unsaved.has(filename)) {
      this._unsaved.add(filename);
      this._then(filename, () => this._saveProgress(filename));
    }
  }

  /** A video recording stopped: every open file is built from the batches it has. */
  flushAll(): void {
    for (const filename of [...this._batches.keys()]) {
      this._unsaved.delete(filename);
      this._then(filename, () => this.flush(filename));
    }
  }

  /** The link dropped: every open file's batches leave memory for the partial store. */
  persistIncomplete(): void {
    for (const filename of [...this._batches.keys()]) {
      this._unsaved.delete(filename);
      // Taken out in turn, after the file's restore, so restored batches are saved with it.
      this._then(filename, async () => {
        const list = this._batches.get(filename) ?? [];
        this._batches.delete(filename);
        if (this._resent.delete(filename) || list.length === 0) return;
        const saved = this._savePartial(filename, list);
        logInfo(`${tag} persistIncomplete: filename=${filename}, batches=${list.length}`);
        await saved;
      });
    }
  }

  /** Cancels the queue and deletes every motion log and saved batch: the account is gone. */
  clearPendingUploads(): void {
    this.queue.clear();
    this.uploaded.stop();
    this._batches.clear();
    this._unsaved.clear();
    this._resent.clear();
    void this._finished.clear();
    void this.store.clearAll();
    void this.partialStore.clearAll();
    logInfo(`${tag} clearPendingUploads`);
  }

  private _then(filename: string, step: () => Promise<void>): void {
    const next = (this._chains.get(filename) ?? Promise.resolve()).then(step).catch((e) => {
      logError(`${tag} step failed: filename=${filename}, error=${errorText(e)}`);
    });
    this._chains.set(filename, next);
    void next.then(() => {
      if (this._chains.get(filename) === next) this._chains.delete(filename);
    });
  }

  private async restorePartial(filename: string): Promise<void> {
    const id = imuSafeName(filename);
    let records: Awaited<ReturnType<PendingUploadStore['list']>>;
    try {
      records = await this.partialStore.list();
    } catch (error) {
      logError(`${tag} Partial restore failed; persisted files retained`, withStack(error));
      return;
    }
    const record = records.find((r) => r.id === id);
    if (await this._finished.has(filename)) {
      this._resent.add(filename);
      logInfo(
        `${tag} addBatch: filename=${filename} already made into a log; re-sent batches dropped`,
      );
      if (record !== undefined) await this.partialStore.remove(id);
      return;
    }
    if (record === undefined) return;
    // The record stays until the batch that brought it back is saved with it (or the log is
    // made): removing it first would lose the restored batches to a kill in between.
    try {
      if (!(await this._deps.fileSystem.exists(record.filePath))) {
        await this.partialStore.remove(id);
        return;
      }
      // Read as bytes: the saved batches grow with the recording, past what one text answer takes.
      const restored = decodeBatches(await this._deps.fileSystem.readBytes(record.filePath));
      const list = this._batches.get(filename);
      if (list) list.unshift(...restored);
      else this._batches.set(filename, restored);
      logInfo(`${tag} _restorePartial: filename=${filename}, restored=${restored.length}`);
    } catch (e) {
      logError(`${tag} _restorePartial failed: filename=${filename}, error=${errorText(e)}`);
      await this.partialStore.remove(id);
    }
  }

  /** Saves the open file's batches so far; a save already waiting covers later batches too. */
  private async _saveProgress(filename: string): Promise<void> {
    this._unsaved.delete(filename);
    const list = this._batches.get(filename);
    if (this._resent.has(filename) || list === undefined || list.length === 0) return;
    await this._savePartial(filename, [...list]);
  }

  private async _savePartial(filename: string, list: readonly ImuDataPb[]): Promise<void> {
    await this.partialStore.save(
      this._now(),
      encodeBatches(list),
      'json',
      filename,
      imuSafeName(filename),
      'imu_partial',
    );
  }

  private async flush(filename: string): Promise<void> {
    const list = this._batches.get(filename);
    this._batches.delete(filename);
    if (this._resent.delete(filename) || list === undefined || list.length === 0) return;
    logInfo(`${tag} flush: filename=${filename}, batches=${list.length}`);
    let bytes: Uint8Array;
    try {
      bytes = await buildGcsv(list);
    } catch (e) {
      const stack = e instanceof Error ? e.stack : undefined;
      logError(`${tag} flush failed: filename=${filename}, error=${errorText(e)}\n${stack}`);
      await this.partialStore.remove(imuSafeName(filename));
      return;
    }
    // The log is stored before the saved batches go, so a kill between the two loses nothing.
    await this.persistAndEnqueue(filename, bytes);
    await this._finished.add(filename);
    await this.partialStore.remove(imuSafeName(filename));
  }

  private async persistAndEnqueue(filename: string, bytes: Uint8Array): Promise<void> {
    const name = gcsvFileName(filename);
    const id = imuLogId(filename);
    logInfo(`${tag} [Persisted] filename=${name}, size=${bytes.length}`);
    const createAtMs = /^[0-9]+$/.test(id) ? Number(id) : this._now();
    const record = await this.store.save(createAtMs, bytes, 'gcsv', name, id, 'imu', {
      rootFileName: filename,
    });
    await this._enqueue(record.filePath, id, filename);
  }

  private async _enqueue(path: string, id: string, rootFileName: string | undefined) {
    await this.queue.enqueue({
      file: new UploadFile(this._deps.fileSystem, path),
      id,
      type: 'imu',
      filename: path.slice(path.lastIndexOf('/') + 1),
      rootFileName,
    });
  }

  private async _reloadLogs(): Promise<void> {
    const records = await this.store.list();
    const queued = new Set(this.queue.items.map((i) => i.id));
    let count = 0;
    for (const record of records) {
      if (queued.has(record.id) || this.uploaded.has(record.id)) continue;
      if (!(await this._deps.fileSystem.exists(record.filePath))) continue;
      await this._enqueue(record.filePath, record.id, record.rootFileName);
      count += 1;
    }
    if (count > 0) logInfo(`${tag} Reloading ${count} pending imu uploads`);
  }

  private async uploadImu(item: UploadItemState): Promise<unknown> {
    const result = await this._deps.presigned.presignAndUpload(
      'text/csv',
      'imu',
      tag,
      this.queue,
      item,
    );
    return result?.data?.file;
  }

  private onImuUploaded(item: UploadItemState): void {
    logInfo(`${tag} [Cleanup] Upload completed, removing persisted file: id=${item.id}`);
    void this.uploaded.remove(item.id);
  }

  private async onImuExhausted(item: UploadItemState): Promise<void> {
    logInfo(`${tag} [Exhausted] id=${item.id}, removing persisted file`);
    await this.store.remove(item.id);
  }
}
