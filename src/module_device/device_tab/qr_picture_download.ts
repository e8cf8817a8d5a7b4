import { type AppImageCacheManager, mediaCacheKey } from '#lib_ui';
import { MediaTooLarge, readAll } from '#platform';

/** A community QR picture is a few kilobytes; anything past this is not one. */
const qrPictureMaxBytes = 4 * 1024 * 1024;
const qrPictureTimeoutMs = 30_000;

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason);
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/**
 * The QR picture's bytes, through the image cache under the address's cache key: refused once
 * the file passes `maxBytes` or the whole exchange `timeoutMs`, as the address comes from the
 * cloud's config.
 */
export async function downloadQrPicture(
  images: Pick<AppImageCacheManager, 'getFile'>,
  url: string,
  headers: Record<string, string>,
  { maxBytes = qrPictureMaxBytes, timeoutMs = qrPictureTimeoutMs } = {},
): Promise<Uint8Array> {
  const signal = AbortSignal.timeout(timeoutMs);
  const file = await untilAborted(images.getFile(url, mediaCacheKey(url), headers), signal);
  if (file.size > maxBytes) throw new MediaTooLarge(maxBytes);
  const answer = await fetch(file.url, { signal });
  if (!answer.ok || answer.body === null) {
    throw new Error(`QR picture file unreadable (${answer.status})`);
  }
  return readAll(answer.body as unknown as AsyncIterable<Uint8Array>, maxBytes);
}
