/*
 * Finds out a remote file's size and range support, then fetches it over one of two roads and
 * reports the outcome as a status plus log lines. A HEAD request comes first, a one-byte range
 * request follows if the size is still missing or zero, and the result picks downloadChunked or
 * downloadSingle. The network calls carry ids kept in two maps, which is how cancelAll finds them.
 * It also leaves the ids in a set that the download code reads after its awaits, so that a cancel
 * is told apart from a failure.
 */
import { errorText, logError, logInfo, logWarning } from '#net';
import type { CameraTransferResult } from '#platform';
import type { DownloadStatus } from './download_status.ts';
import { SpeedMeter } from './speed_meter.ts';
import type { TransportServices } from './transport_services.ts';

const tag = '[DeviceHttpDownloadManager]';
/**
 * Chunk files on disk carry just an index, so their meaning hangs on this count: with another
 * count, a leftover chunk_1.temp would stand for a different part of the file.
 */
const chunkCount = 6;
const chunkedFromBytes = 6 * 1024 * 1024;
const connectMs = 30_000;
const receiveMs = 3_600_000;

/**
 * The flag lets downloadChunked tell a cancelled chunk from a failed one after the error has
 * passed through the settled promises.
 */
class ChunkError extends Error {
  constructor(
    message: string,
    readonly canceled = false,
  ) {
    super(message);
    this.name = 'ChunkError';
  }
}

/** The client accepts 2xx answers; any other is its failure, as a broken connection is. */
function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function statusError(status: number): string {
  return `Request failed with status code ${status}`;
}

interface Progress {
  onProgress?: (fraction: number) => void;
  onSpeed?: (mibPerSecond: number) => void;
}

/**
 * One camera file into one phone file: six parallel ranges into chunk files that survive a
 * failure (so the next call for the same target resumes), or one stream for small files and
 * servers without ranges. Every range answer must be the asked range, every chunk its range's
 * size, and the joined file the remote size, before a download counts as complete.
 */
export class DeviceHttpDownloadManager {
  private _taskCounter = 0;
  /**
   * Task id to the one id in use for it at the moment, first the probe's and later the stream's.
   */
  private readonly _single = new Map<string, string>();
  /**
   * Task id to the very array that downloadChunked goes on filling, so ids pushed after
   * registration are visible to cancelAll.
   */
  private readonly _chunked = new Map<string, string[]>();
  /**
   * Ids of requests and transfers, not of tasks. An interrupted call may come back as an error or
   * as a normal answer; this set settles which it was.
   */
  private readonly _canceled = new Set<string>();
  /**
   * Task numbers start at 1 in every manager, so a random part keeps ids such as dl…_1_probe apart
   * when managers share one HTTP client.
   */
  private readonly _prefix = `dl${Math.random().toString(36).slice(2, 8)}`;

  constructor(readonly services: TransportServices) {}

  private get _http() {
    return this.services.cameraHttp;
  }

  private get _files() {
    return this.services.files;
  }

  /**
   * An error while probing does not end the download: it is logged and the single stream is tried.
   * A failed chunked download does end it, because downloadChunked turns its errors into a status
   * that is returned directly. The target path also names the chunk folder, so resuming depends on
   * passing the same one again.
   */
  async download(
    url: string,
    savePath: string,
    onProgress?: (fraction: number) => void,
    onSpeed?: (mibPerSecond: number) => void,
  ): Promise<DownloadStatus> {
    this._taskCounter += 1;
    const taskId = String(this._taskCounter);
    const probeId = `${this._prefix}_${taskId}_probe`;
    let size: number | undefined;
    let ranges = false;
    try {
      this._single.set(taskId, probeId);
      logInfo(`${tag} Start downloading, task ID: ${taskId}, url: ${url}`);
      try {
        const head = await this._http.request({
          method: 'HEAD',
          url,
          connectTimeoutMs: connectMs,
          cancelId: probeId,
        });
        if (!isSuccess(head.status)) throw new Error(statusError(head.status));
        // A missing or unreadable header gives NaN, which the next line turns into an unknown
        // size.
        const length = Number.parseInt(head.headers['content-length'] ?? '', 10);
        size = Number.isSafeInteger(length) ? length : undefined;
        ranges = head.headers['accept-ranges'] === 'bytes' && size !== undefined && size >= 1;
        logInfo(
          `${tag} HEAD response - File size: ${size ?? 'unknown'}, Accept-Ranges: ${head.headers['accept-ranges']}`,
        );
      } catch (error) {
        if (!this._canceled.has(probeId)) {
          logWarning(`${tag} HEAD request failed: ${errorText(error)}, trying Range request probe`);
        }
      }
      if (this._canceled.has(probeId)) {
        this._single.delete(taskId);
        logInfo(`${tag} Download cancelled during HEAD probe: ${taskId}`);
        return 'canceled';
      }
      // A HEAD answer with a size but without "Accept-Ranges: bytes" is taken at its word: no
      // probe is sent, and the file comes as one stream whatever its size.
      if (size === undefined || size === 0) {
        const probe = await this._rangeProbe(url, savePath, probeId);
        if (probe === 'canceled') {
          this._single.delete(taskId);
          logInfo(`${tag} Download cancelled during Range probe: ${taskId}`);
          return 'canceled';
        }
        if (probe !== undefined) {
          // A 206 proves range support even when it names no total. The size then stays unknown or
          // 0, which still leads to the single stream.
          ranges = true;
          size = probe.total ?? size;
        }
      }
      this._single.delete(taskId);
      logInfo(`${tag} Final decision - File size: ${size ?? 'unknown'}, supports range: ${ranges}`);
      if (ranges && size !== undefined && size >= chunkedFromBytes) {
        logInfo('[DeviceHttpDownloadManager] Using 6-chunk parallel download');
        return await this.downloadChunked(taskId, url, savePath, size, { onProgress, onSpeed });
      }
    } catch (error) {
      logError(`${tag} Failed to start download: ${errorText(error)}`);
    }
    logInfo('[DeviceHttpDownloadManager] Using single-thread download');
    return this.downloadSingle(taskId, url, savePath, size, { onProgress, onSpeed });
  }

  /**
   * Range support from a "bytes=0-0" answer, with its total when the answer names one;
   * undefined without range support, or canceled.
   */
  private async _rangeProbe(
    url: string,
    savePath: string,
    probeId: string,
  ): Promise<{ total: number | undefined } | undefined | 'canceled'> {
    // The probe's single byte goes to a file of its own, so an existing file at the target is left
    // alone.
    const path = `${savePath}_probe`;
    try {
      const answer = await this._http.transfer({
        transferId: probeId,
        url,
        path,
        append: false,
        headers: { range: 'bytes=0-0' },
        accept: { statuses: [206] },
        connectTimeoutMs: connectMs,
        receiveTimeoutMs: receiveMs,
      });
      if (answer.canceled || this._canceled.has(probeId)) return 'canceled';
      if (answer.error !== null) throw new Error(answer.error);
      if (!isSuccess(answer.status)) throw new Error(statusError(answer.status));
      if (answer.status !== 206) {
        logInfo(`${tag} Range probe - Status: ${answer.status}, Range not supported`);
        return undefined;
      }
      const range = answer.headers['content-range'] ?? '';
      const total = range.includes('/')
        ? Number.parseInt(range.slice(range.lastIndexOf('/') + 1), 10)
        : Number.NaN;
      logInfo(`${tag} Range probe - Content-Range: ${range}, total size: ${total}`);
      return { total: Number.isSafeInteger(total) && total > 0 ? total : undefined };
    } catch (error) {
      logWarning(`${tag} Range probe failed: ${errorText(error)}`);
      return undefined;
    } finally {
      // Runs on every way out, and a failed delete is ignored so that it cannot replace the
      // probe's result.
      await this._files.delete(path).catch(() => undefined);
    }
  }

  private async downloadChunked(
    taskId: string,
    url: string,
    savePath: string,
    total: number,
    progress: Progress,
  ): Promise<DownloadStatus> {
    // Rounding up makes the last chunk the short one: 6,303,801 bytes give five chunks of
    // 1,050,634 and a last one of 1,050,631.
    const chunkBytes = Math.ceil(total / chunkCount);
    const received = new Array<number>(chunkCount).fill(0);
    const { clock } = this.services;
    const speed = new SpeedMeter(() => clock.nowMs(), progress.onSpeed);
    // Takes a chunk's total so far, resumed bytes included, and replaces the old figure instead of
    // adding to it. Repeated reports for a chunk therefore do no harm, and a resumed download
    // starts above zero.
    const report = (i: number, bytes: number) => {
      received[i] = bytes;
      const sum = received.reduce((a, b) => a + b, 0);
      progress.onProgress?.(sum / total);
      speed.update(sum);
    };
    const ids: string[] = [];
    this._chunked.set(taskId, ids);
    const folder = `${savePath}_chunks`;
    try {
      await this._files.mkdirs(folder);
      const chunks: Promise<void>[] = [];
      for (let i = 0; i < chunkCount; i++) {
        const id = `${this._prefix}_${taskId}_${i}`;
        ids.push(id);
        const start = i * chunkBytes;
        // Both ends are inclusive, as in a Range header: with 6 MiB, chunk 1 runs from 1,048,576
        // to 2,097,151.
        const end =
          i === chunkCount - 1 ? total - 1 : Math.min(total - 1, (i + 1) * chunkBytes - 1);
        chunks.push(
          this.downloadChunk(id, url, `${folder}/chunk_${i}`, start, end, total, (n) =>
            report(i, n),
          ),
        );
      }
      // Promise.all would reject at the first failure while other chunks were still writing.
      // Waiting for all of them lets the healthy ones finish and be kept, and leaves no transfer
      // running when the ids are dropped below.
      const settled = await Promise.allSettled(chunks);
      const failure = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
      if (failure) throw failure.reason;
      logInfo('[DeviceHttpDownloadManager] Merging chunks...');
      const parts: string[] = [];
      for (let i = 0; i < chunkCount; i++) {
        const done = `${folder}/chunk_${i}.done`;
        if (!(await this._files.exists(done))) {
          logError(`${tag} Chunk file missing: chunk_${i}`);
          throw new Error(`Chunk file missing: chunk_${i}`);
        }
        parts.push(done);
      }
      const length = await this._http.joinFiles(parts, savePath);
      if (length !== total) {
        await this._files.delete(savePath);
        throw new Error(`Merged file size mismatch: expected=${total} actual=${length}`);
      }
      logInfo('[DeviceHttpDownloadManager] Merge completed');
      // Has to come after the length check: until then the chunks are what a later call would
      // resume from.
      await this._files.delete(folder);
      logInfo(`${tag} Download completed: ${taskId}`);
      return 'complete';
    } catch (error) {
      const canceled = error instanceof ChunkError && error.canceled;
      // The first rejected chunk may have failed for an ordinary reason just before a cancel
      // reached the others, so the marked ids are looked at as well.
      if (canceled || ids.some((id) => this._canceled.has(id))) {
        logInfo(`${tag} Download cancelled: ${taskId} (temp files preserved for resume)`);
        return 'canceled';
      }
      if (error instanceof ChunkError) {
        logError(
          `${tag} Chunk download error: ${taskId}, ${error.message} (temp files preserved for resume)`,
        );
      } else {
        logError(
          `${tag} Chunk download exception: ${taskId}, ${errorText(error)} (temp files preserved for resume)`,
        );
      }
      return 'failed';
    } finally {
      this._chunked.delete(taskId);
      for (const id of ids) this._canceled.delete(id);
    }
  }

  /**
   * Moves one range through two files: bytes gather in .temp, and a rename to .done marks the
   * chunk as whole. Returning means the .done file is in place with the expected size; anything
   * else throws, and the bytes already in .temp stay for the next call.
   */
  private async downloadChunk(
    transferId: string,
    url: string,
    base: string,
    start: number,
    end: number,
    total: number,
    report: (bytes: number) => void,
  ): Promise<void> {
    const expected = end - start + 1;
    const done = `${base}.done`;
    const temp = `${base}.temp`;
    const doneSize = await this._files.size(done);
    if (doneSize !== null) {
      if (doneSize === expected) {
        logInfo(`${tag} Chunk already completed: ${base}, size: ${doneSize}`);
        report(doneSize);
        return;
      }
      // A finished chunk of another size belongs to another file, or was cut short on disk.
      logWarning(
        `${tag} Finished chunk has the wrong size (size: ${doneSize}, expected: ${expected}), re-downloading: ${base}`,
      );
      await this._files.delete(done);
    }
    const leftover = await this._files.size(temp);
    let have = leftover ?? 0;
    if (leftover !== null)
      logInfo(`${tag} Resuming chunk: ${base}, already downloaded: ${have}/${expected}`);
    // More bytes than the range holds cannot be a beginning of it, so nothing of the file is
    // reused.
    if (have > expected) {
      logWarning(
        `${tag} Chunk file corrupted (size: ${have} > expected: ${expected}), deleting and re-downloading`,
      );
      await this._files.delete(temp);
      have = 0;
    }
    // A full .temp must skip the request, since its range would start one byte past its end.
    if (have < expected) {
      const from = start + have;
      // Appending is right only if the answer starts exactly where the file stops, hence the exact
      // Content-Range. With 300,000 bytes kept of chunk 1 of 6 MiB, it must read "bytes
      // 1348576-2097151/6291456".
      const answer: CameraTransferResult = await this._http.transfer(
        {
          transferId,
          url,
          path: temp,
          append: true,
          headers: { range: `bytes=${from}-${end}` },
          accept: { statuses: [206], contentRange: `bytes ${from}-${end}/${total}` },
          connectTimeoutMs: connectMs,
          receiveTimeoutMs: receiveMs,
        },
        (written) => report(have + written),
      );
      // Comes before the acceptance check, because a cancelled transfer may have no accepted
      // answer and would otherwise be logged as a refusal.
      if (answer.canceled || this._canceled.has(transferId))
        throw new ChunkError('User cancelled', true);
      if (!answer.accepted) {
        throw new ChunkError(
          `Range answer refused: status ${answer.status}, Content-Range "${answer.headers['content-range'] ?? ''}" for bytes ${from}-${end}/${total}`,
        );
      }
      if (answer.error !== null) throw new ChunkError(answer.error);
      // Measured on disk, so it covers the resumed bytes and the new ones together, and catches a
      // body that ended early without an error.
      const size = (await this._files.size(temp)) ?? 0;
      if (size !== expected) {
        throw new ChunkError(`Chunk size mismatch: ${base} holds ${size} of ${expected} bytes`);
      }
      report(size);
      await this._files.rename(temp, done);
      logInfo(`${tag} Chunk completed: ${base}`);
      return;
    }
    // Reached when an earlier run got the last byte but stopped before the rename.
    logInfo(`${tag} Chunk fully downloaded, renaming to done: ${base}`);
    await this._files.rename(temp, done);
    report(expected);
  }

  /**
   * Writes straight to the target from byte 0 and keeps nothing for a resume; a partial copy is
   * deleted where the transfer reports an error or the length is wrong.
   */
  private async downloadSingle(
    taskId: string,
    url: string,
    savePath: string,
    knownSize: number | undefined,
    progress: Progress,
  ): Promise<DownloadStatus> {
    const transferId = `${this._prefix}_${taskId}_single`;
    this._single.set(taskId, transferId);
    const { clock } = this.services;
    const speed = new SpeedMeter(() => clock.nowMs(), progress.onSpeed);
    let total = knownSize ?? 0;
    try {
      const answer = await this._http.transfer(
        {
          transferId,
          url,
          path: savePath,
          append: false,
          accept: { statuses: [200, 206] },
          connectTimeoutMs: connectMs,
          receiveTimeoutMs: receiveMs,
        },
        // The answer's own length measures the progress, whatever the probes found.
        (written, answerTotal) => {
          if (answerTotal <= 0) return;
          progress.onProgress?.(written / answerTotal);
          speed.update(written);
        },
      );
      if (answer.canceled || this._canceled.has(transferId)) {
        logInfo(`${tag} Download cancelled: ${taskId}`);
        return 'canceled';
      }
      if (!isSuccess(answer.status)) {
        logError(`${tag} Download error: ${taskId}, ${answer.error ?? statusError(answer.status)}`);
        return 'failed';
      }
      if (!answer.accepted) {
        logError(`${tag} Download failed with status: ${answer.status}`);
        return 'failed';
      }
      if (answer.error !== null) {
        logError(`${tag} Download error: ${taskId}, ${answer.error}`);
        await this._files.delete(savePath);
        return 'failed';
      }
      // The length of the answer just received outranks the probed size, which serves only when
      // this header is missing.
      const length = Number.parseInt(answer.headers['content-length'] ?? '', 10);
      if (Number.isSafeInteger(length)) total = length;
      // A copy shorter than the file the camera holds is no copy of it.
      if (total > 0 && answer.written !== total) {
        logError(
          `${tag} Download exception: ${taskId}, received ${answer.written} of ${total} bytes`,
        );
        await this._files.delete(savePath);
        return 'failed';
      }
      logInfo(`${tag} Download completed: ${taskId}`);
      return 'complete';
    } catch (error) {
      logError(`${tag} Download exception: ${taskId}, ${errorText(error)}`);
      return 'failed';
    } finally {
      this._single.delete(taskId);
      this._canceled.delete(transferId);
    }
  }

  /**
   * Returns without waiting for the transfers to stop; the running download calls resolve to
   * 'canceled' by themselves. An id is marked before its transfer is told to cancel, so the code
   * that wakes up finds the mark.
   */
  cancelAll(): void {
    const single = this._single.size;
    const chunked = this._chunked.size;
    const ids = [...this._single.values(), ...[...this._chunked.values()].flat()];
    for (const id of ids) {
      if (this._canceled.has(id)) continue;
      this._canceled.add(id);
      void this._http.cancel(id).catch(() => undefined);
    }
    this._single.clear();
    this._chunked.clear();
    logInfo(`${tag} Cancelled ${single} single downloads, ${chunked} chunked downloads`);
  }
}
