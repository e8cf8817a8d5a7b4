import { type Clock, type FileSystem, systemClock } from '#platform';
import { IdleWatchdog } from '../client/idle_watchdog.ts';
import { logError } from '../log/log_calls.ts';
import { isExpectedRange, parseContentRange } from './content_range.ts';
import { DownloadFormatError } from './download_format_error.ts';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** One file's download, shared by the fetches of all its chunks. */
export interface RangedDownloadState {
  url: string;
  /** Chunk n is written to the file named n in this folder. */
  chunkFolder: string;
  /** Chunk number to bytes received so far. */
  progress: Map<number, number>;
  /** The file's size once a chunk told it. */
  total?: number;
  onProgress?: (received: number, total: number) => void;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface RangedFileDownloaderOptions {
  files: FileSystem;
  fetch?: FetchLike;
  /** Paces the repeated attempts. */
  clock?: Clock;
  /** Times the connect and receive limits. */
  timeoutClock?: Clock;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

const attempts = 4;
/** At most this much of a chunk waits in memory before it is written. */
const writeBatchBytes = 1024 * 1024;

function concatBytes(pieces: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.byteLength;
  }
  return out;
}

/** Fetches byte ranges of one camera file into chunk files and proves each is the asked range. */
export class RangedFileDownloader {
  private readonly _files: FileSystem;
  private readonly _fetch: FetchLike;
  private readonly _clock: Clock;
  private readonly _timeoutClock: Clock;
  private readonly _connectMs: number;
  private readonly _receiveMs: number;

  constructor(
    readonly state: RangedDownloadState,
    options: RangedFileDownloaderOptions,
  ) {
    this._files = options.files;
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._clock = options.clock ?? systemClock;
    this._timeoutClock = options.timeoutClock ?? systemClock;
    this._connectMs = options.connectTimeoutMs ?? 10_000;
    this._receiveMs = options.receiveTimeoutMs ?? 30_000;
  }

  chunkPath(n: number): string {
    return `${this.state.chunkFolder}/${n}`;
  }

  /** Downloads bytes start to end (inclusive) as chunk n and answers the file's total size. */
  async fetchChunk(start: number, end: number, n: number, expectedTotal?: number): Promise<number> {
    for (let attempt = 1; ; attempt++) {
      try {
        const total = await this._attempt(start, end, n, expectedTotal);
        this.state.total ??= total;
        return total;
      } catch (error) {
        await this._files.delete(this.chunkPath(n)).catch(() => {});
        this.state.progress.set(n, 0);
        logError(`DownloadDeviceProvider chunk ${n} failed (attempt ${attempt}): ${String(error)}`);
        if (attempt >= attempts || this.state.signal?.aborted) throw error;
        await this._clock.sleep(attempt * 1000, this.state.signal);
      }
    }
  }

  private async _attempt(
    start: number,
    end: number,
    n: number,
    expectedTotal: number | undefined,
  ): Promise<number> {
    this.state.progress.set(n, 0);
    const response = await this._open(start, end);
    const fileLength = await this._save(response, n);
    const status = response.status;
    if (status === 200 && n === 0) {
      const length = Number(response.headers.get('content-length'));
      if (Number.isInteger(length) && length > 0 && length === fileLength) return length;
      throw new DownloadFormatError('Full download has missing or mismatched Content-Length');
    }
    if (status !== 206) throw new DownloadFormatError(`Unexpected download status: ${status}`);
    const range = parseContentRange(response.headers.get('content-range'));
    if (range === undefined) throw new DownloadFormatError('Missing or invalid Content-Range');
    const good = isExpectedRange({
      start,
      end,
      rangeStart: range.start,
      rangeEnd: range.end,
      total: range.total,
      expectedTotal,
      fileLength,
    });
    if (good) return range.total;
    throw new DownloadFormatError(
      `Download range/size mismatch: start=${start} end=${end} total=${range.total} actual=${fileLength}`,
    );
  }

  private async _open(start: number, end: number): Promise<Response> {
    const watchdog = new IdleWatchdog(this._timeoutClock, this._connectMs);
    try {
      const signals = [watchdog.signal];
      if (this.state.signal) signals.push(this.state.signal);
      return await this._fetch(this.state.url, {
        headers: { ...this.state.headers, range: `bytes=${start}-${end}` },
        signal: AbortSignal.any(signals),
      });
    } finally {
      watchdog.stop();
    }
  }

  /** Streams the body into chunk file n; answers its length. */
  private async _save(response: Response, n: number): Promise<number> {
    const path = this.chunkPath(n);
    await this._files.delete(path);
    const out = await this._files.append(path);
    if (response.body === null) {
      await out.close();
      return 0;
    }
    const reader = response.body.getReader();
    const watchdog = new IdleWatchdog(this._timeoutClock, this._receiveMs);
    const abort = () => void reader.cancel().catch(() => {});
    watchdog.signal.addEventListener('abort', abort, { once: true });
    this.state.signal?.addEventListener('abort', abort, { once: true });
    let received = 0;
    let batch: Uint8Array[] = [];
    let batchBytes = 0;
    // Network pieces are small; writing them in batches saves a file operation for each.
    const flush = async () => {
      if (batchBytes === 0) return;
      const bytes = batch.length === 1 ? batch[0]! : concatBytes(batch, batchBytes);
      batch = [];
      batchBytes = 0;
      await out.write(bytes);
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        watchdog.touch();
        batch.push(value);
        batchBytes += value.byteLength;
        if (batchBytes >= writeBatchBytes) await flush();
        received += value.byteLength;
        this._reportProgress(n, received);
      }
      if (watchdog.fired) throw new Error(`No data for ${this._receiveMs} ms`);
      this.state.signal?.throwIfAborted();
      await flush();
      return received;
    } finally {
      watchdog.stop();
      this.state.signal?.removeEventListener('abort', abort);
      await out.close();
    }
  }

  private _reportProgress(n: number, received: number): void {
    this.state.progress.set(n, received);
    const total = this.state.total;
    if (total === undefined || this.state.onProgress === undefined) return;
    let sum = 0;
    for (const bytes of this.state.progress.values()) sum += bytes;
    this.state.onProgress(sum, total);
  }
}
