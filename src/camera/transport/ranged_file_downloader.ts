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

/** What a range fetch wrote: the camera file's total size and the bytes now in the file. */
export interface FetchedRange {
  total: number;
  bytes: number;
}

/**
 * Fetches byte ranges of one camera file through the host, with the connect and receive limits
 * it was made with. An answer that is not exactly the asked range (status, range header, body
 * length, total) is refused and the range fetched again, up to four attempts.
 */
export class RangedFileDownloader {
  constructor(
    private readonly services: Pick<TransportServices, 'cameraHttp' | 'files' | 'clock'>,
    private readonly timeouts: { connectMs: number; receiveMs: number } = {
      connectMs: 10_000,
      receiveMs: 30_000,
    },
  ) {}

  /**
   * Bytes start to end (inclusive) of the file at `url` into the file named `chunk` in `folder`,
   * where no file lies yet; answers the file's total size with the bytes written.
   */
  async fetchRange(
    url: string,
    folder: string,
    start: number,
    end: number,
    chunk: number,
    expectedTotal?: number,
  ): Promise<FetchedRange> {
    const { cameraHttp, files, clock } = this.services;
    const path = `${folder}/${chunk}`;
    for (let attempt = 1; ; attempt++) {
      try {
        transferCount += 1;
        const knownEnd = expectedTotal === undefined ? end : Math.min(end, expectedTotal - 1);
        const statuses = expectedTotal === undefined && start === 0 ? [200, 206] : [206];
        const answer = await cameraHttp.transfer({
          transferId: `range_${transferCount}`,
          url,
          path,
          // The first attempt writes a new file; a later one replaces what a failed one left.
          append: attempt === 1,
          headers: { range: `bytes=${start}-${end}` },
          // The host writes only an answer of this shape, so a wrong body never reaches the file.
          accept:
            expectedTotal === undefined
              ? { statuses }
              : { statuses, contentRange: `bytes ${start}-${knownEnd}/${expectedTotal}` },
          connectTimeoutMs: this.timeouts.connectMs,
          receiveTimeoutMs: this.timeouts.receiveMs,
        });
        if (!answer.accepted && !statuses.includes(answer.status)) {
          throw new RangeAnswerError(`Unexpected download status: ${answer.status}`);
        }
        if (answer.accepted && answer.error !== null) throw new Error(answer.error);
        if (answer.status === 200) {
          const length = Number(answer.headers['content-length']);
          if (Number.isSafeInteger(length) && length > 0 && length === answer.written) {
            return { total: length, bytes: length };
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
        return { total: range.total, bytes: answer.written };
      } catch (error) {
        await files.delete(path).catch(() => undefined);
        logError(
          `DownloadDeviceProvider chunk ${chunk} failed (attempt ${attempt}): ${errorText(error)}`,
        );
        if (attempt >= attempts) throw error;
        await clock.sleep(attempt * 1000);
      }
    }
  }
}
