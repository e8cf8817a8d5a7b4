import { type FetchFunction, fetchMedia, type MediaResponse } from './fetch_media.ts';
import { InvalidImagePayload } from './media_cache_errors.ts';

const prefixLength = 256;
const refusedTypes = new Set([
  'text/html',
  'application/xhtml+xml',
  'application/json',
  'text/json',
]);
const htmlStarts = ['<!doctype html', '<html', '<head', '<body', '<meta', '<script'];

/** Text of leading bytes as the checks compare it: no byte-order mark or leading blanks, lower case. */
function leadingText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: false })
    .decode(bytes)
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
}

function rejected(response: MediaResponse, reason: InvalidImagePayload['reason']): never {
  throw new InvalidImagePayload(reason, response.status, response.contentLength);
}

/**
 * Lets only image answers into the image cache. Answers that are not 200 or 202 pass unchanged,
 * for the cache's own status error; others are judged by their type and first 256 bytes, which
 * are then replayed ahead of the rest of the body.
 */
export async function guardImageResponse(response: MediaResponse): Promise<MediaResponse> {
  if (response.status !== 200 && response.status !== 202) return response;
  const type = (response.contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const iterator = response.body[Symbol.asyncIterator]();
  if (refusedTypes.has(type) || type.endsWith('+json')) {
    await iterator.return?.();
    rejected(response, 'non-image-content-type');
  }
  const head: Uint8Array[] = [];
  let read = 0;
  let ended = false;
  while (read < prefixLength) {
    const next = await iterator.next();
    if (next.done) {
      ended = true;
      break;
    }
    head.push(next.value);
    read += next.value.length;
  }
  const prefix = new Uint8Array(Math.min(read, prefixLength));
  let offset = 0;
  for (const chunk of head) {
    if (offset >= prefix.length) break;
    const part = chunk.subarray(0, prefix.length - offset);
    prefix.set(part, offset);
    offset += part.length;
  }
  const text = leadingText(prefix);
  const reason =
    read === 0
      ? 'empty-body'
      : text.startsWith('{') || text.startsWith('[')
        ? 'json-body'
        : htmlStarts.some((start) => text.startsWith(start))
          ? 'html-body'
          : undefined;
  if (reason) {
    if (!ended) await iterator.return?.();
    rejected(response, reason);
  }
  async function* replay(): AsyncGenerator<Uint8Array> {
    yield* head;
    if (ended) return;
    for (;;) {
      const next = await iterator.next();
      if (next.done) return;
      yield next.value;
    }
  }
  return { ...response, body: replay() };
}

/** The download client of the image cache: the shared client's answers, let through the guard. */
export class ImageResponseGuard {
  constructor(private readonly _fetch: FetchFunction = fetch) {}

  async get(url: string, headers: Record<string, string>): Promise<MediaResponse> {
    return guardImageResponse(await fetchMedia(url, headers, this._fetch));
  }
}
