import { errorText, logError, parseContentRange } from '#net';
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
 * Fetches bytes start to end (inclusive) of a camera file into `path`, where no file lies yet,
 * through the host and answers the file's total size with the bytes written. An answer that is not exactly the asked
 * range (status, range header, body length, total) is refused and the range fetched again, up
 * to four attempts.
 */
export async function fetchCameraRange(
  services: Pick<TransportServices, 'cameraHttp' | 'files' | 'clock'>,
  url: string,
  path: string,
  start: number,
  end: number,
  expectedTotal?: number,
  timeouts: { connectMs: number; receiveMs: number } = { connectMs: 10_000, receiveMs: 30_000 },
): Promise<FetchedRange> {
  const { cameraHttp, files, clock } = services;
  for (let attempt = 1; ; attempt++) {
    try {
      transferCount += 1;
      const knownEnd = expectedTotal === undefined ? end : Math.min(end, expectedTotal - 1);
      const answer = await cameraHttp.transfer({
        transferId: `range_${transferCount}`,
        url,
        path,
        // The first attempt writes a new file; a later one replaces what a failed one left.
        append: attempt === 1,
        headers: { range: `bytes=${start}-${end}` },
        accept:
          expectedTotal === undefined
            ? { statuses: start === 0 ? [200, 206] : [206] }
            : { statuses: [206], contentRange: `bytes ${start}-${knownEnd}/${expectedTotal}` },
        connectTimeoutMs: timeouts.connectMs,
        receiveTimeoutMs: timeouts.receiveMs,
      });
      if (!answer.accepted) {
        throw new RangeAnswerError(
          `Unexpected range answer: status ${answer.status}, Content-Range "${answer.headers['content-range'] ?? ''}"`,
        );
      }
      if (answer.error !== null) throw new Error(answer.error);
      if (answer.status === 200) {
        const length = Number(answer.headers['content-length']);
        if (Number.isSafeInteger(length) && length > 0 && length === answer.written) {
          return { total: length, bytes: length };
        }
        throw new RangeAnswerError('Full download has missing or mismatched Content-Length');
      }
      const range = parseContentRange(answer.headers['content-range']);
      if (range === undefined) throw new RangeAnswerError('Missing or invalid Content-Range');
      const capped = Math.min(end, range.total - 1);
      const good =
        range.start === start &&
        range.end === capped &&
        (expectedTotal === undefined || range.total === expectedTotal) &&
        answer.written === capped - start + 1;
      if (!good) {
        throw new RangeAnswerError(
          `Download range/size mismatch: start=${start} end=${end} total=${range.total} actual=${answer.written}`,
        );
      }
      return { total: range.total, bytes: answer.written };
    } catch (error) {
      await files.delete(path).catch(() => undefined);
      logError(
        `DownloadDeviceProvider range ${start}-${end} failed (attempt ${attempt}): ${errorText(error)}`,
      );
      if (attempt >= attempts) throw error;
      await clock.sleep(attempt * 1000);
    }
  }
}
