import { errorText, isExpectedRange, logError, parseContentRange } from '#net';
import type { TransportServices } from './transport_services.ts';

const attempts = 4;
// Numbers the host's transfers of the process apart.
let transferCount = 0;

class RangeAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RangeAnswerError';
  }
}

/** One camera file being fetched in ranges: where it comes from and where its chunks go. */
export interface RangedDownload {
  url: string;
  /** A fresh folder; chunk n is written to the file named n in it. */
  folder: string;
  /** Hears the bytes received over all chunks and the file's total, once the total is known. */
  onProgress?: (received: number, total: number) => void;
}

/**
 * Fetches byte ranges of one camera file through the host, with the connect and receive limits
 * it was made with (a range request sends no body, so no send limit applies). An answer that is
 * not exactly the asked range (status, range header, body length, total) is refused and the
 * range fetched again, up to four attempts.
 */
export class RangedFileDownloader {
  /** Chunk number to the bytes received for it so far. */
  readonly progress = new Map<number, number>();
  /** The file's total size, known once a chunk has come in. */
  total: number | undefined;

  constructor(
    private readonly services: Pick<TransportServices, 'cameraHttp' | 'files' | 'clock'>,
    private readonly download: RangedDownload,
    private readonly timeouts: { connectMs: number; receiveMs: number } = {
      connectMs: 10_000,
      receiveMs: 30_000,
    },
  ) {}

  /**
   * Bytes start to end (inclusive) of the file into the file named `chunk`, where no file lies
   * yet; answers the file's total size. Chunk 0 may come as the whole file.
   */
  async fetchChunk(
    start: number,
    end: number,
    chunk: number,
    expectedTotal?: number,
  ): Promise<number> {
    const { cameraHttp, files, clock } = this.services;
    const { url, folder } = this.download;
    const path = `${folder}/${chunk}`;
    for (let attempt = 1; ; attempt++) {
      this._setProgress(chunk, 0);
      try {
        transferCount += 1;
        const knownEnd = expectedTotal === undefined ? end : Math.min(end, expectedTotal - 1);
        const statuses = chunk === 0 ? [200, 206] : [206];
        const answer = await cameraHttp.transfer(
          {
            transferId: `range_${transferCount}`,
            url,
            path,
            // The first attempt writes a new file; a later one replaces what a failed one left.
            append: attempt === 1,
            headers: { range: `bytes=${start}-${end}` },
            // The host writes only an answer of this shape, so a wrong body never reaches the file.
            accept:
              expectedTotal === undefined || chunk === 0
                ? { statuses }
                : { statuses, contentRange: `bytes ${start}-${knownEnd}/${expectedTotal}` },
            connectTimeoutMs: this.timeouts.connectMs,
            receiveTimeoutMs: this.timeouts.receiveMs,
          },
          (written) => this._setProgress(chunk, written),
        );
        if (!answer.accepted && !statuses.includes(answer.status)) {
          throw new RangeAnswerError(`Unexpected download status: ${answer.status}`);
        }
        if (answer.accepted && answer.error !== null) throw new Error(answer.error);
        if (answer.status === 200) {
          const length = Number(answer.headers['content-length']);
          if (Number.isSafeInteger(length) && length > 0 && length === answer.written) {
            return this._done(chunk, length, length);
          }
          throw new RangeAnswerError('Full download has missing or mismatched Content-Length');
        }
        const range = parseContentRange(answer.headers['content-range']);
        if (range === undefined) throw new RangeAnswerError('Missing or invalid Content-Range');
        const good = isExpectedRange({
          start,
          end,
          rangeStart: range.start,
          rangeEnd: range.end,
          total: range.total,
          expectedTotal,
          fileLength: answer.written,
        });
        if (!answer.accepted || !good) {
          throw new RangeAnswerError(
            `Download range/size mismatch: start=${start} end=${end} total=${range.total} actual=${answer.written}`,
          );
        }
        return this._done(chunk, range.total, answer.written);
      } catch (error) {
        await files.delete(path).catch(() => undefined);
        this._setProgress(chunk, 0);
        logError(
          `DownloadDeviceProvider chunk ${chunk} failed (attempt ${attempt}): ${errorText(error)}`,
        );
        if (attempt >= attempts) throw error;
        await clock.sleep(attempt * 1000);
      }
    }
  }

  private _done(chunk: number, total: number, received: number): number {
    this.total ??= total;
    this._setProgress(chunk, received);
    return total;
  }

  private _setProgress(chunk: number, received: number): void {
    this.progress.set(chunk, received);
    const { onProgress } = this.download;
    if (this.total === undefined || !onProgress) return;
    let sum = 0;
    for (const bytes of this.progress.values()) sum += bytes;
    onProgress(sum, this.total);
  }
}
