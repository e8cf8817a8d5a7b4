import { fetchMedia, MediaTooLarge, readAll } from '#platform';

/** A community QR picture is a few kilobytes; anything past this is not one. */
const qrPictureMaxBytes = 4 * 1024 * 1024;
const qrPictureTimeoutMs = 30_000;

/**
 * The QR picture's bytes from the community's address, refused once the answer passes
 * `maxBytes` or the whole exchange `timeoutMs`: the address comes from the cloud's config.
 */
export async function downloadQrPicture(
  url: string,
  headers: Record<string, string>,
  { maxBytes = qrPictureMaxBytes, timeoutMs = qrPictureTimeoutMs } = {},
): Promise<Uint8Array> {
  // One signal ends the exchange on time, or at once when the listed length is refused.
  const refused = new AbortController();
  const signal = AbortSignal.any([refused.signal, AbortSignal.timeout(timeoutMs)]);
  const answer = await fetchMedia(url, headers, (u, init) => fetch(u, { ...init, signal }));
  if (answer.status < 200 || answer.status > 299) {
    refused.abort();
    throw new Error(`QR picture HTTP ${answer.status}`);
  }
  if ((answer.contentLength ?? 0) > maxBytes) {
    refused.abort();
    throw new MediaTooLarge(maxBytes);
  }
  return readAll(answer.body, maxBytes);
}
