import { MediaTooLarge, MediaTransportError } from './media_cache_errors.ts';

/** The answer of a download, its body still to be read. */
export interface MediaResponse {
  status: number;
  contentType: string | null;
  contentLength: number | null;
  body: AsyncIterable<Uint8Array>;
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

/** Starts a download; its body is read as the caller pulls it. */
export async function fetchMedia(
  url: string,
  headers: Record<string, string>,
  fetchImpl: FetchFunction = fetch,
): Promise<MediaResponse> {
  let response: Response;
  try {
    response = await fetchImpl(url, { headers, redirect: 'follow' });
  } catch (error) {
    throw new MediaTransportError(error instanceof Error ? error.message : String(error));
  }
  const length = response.headers.get('content-length');
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    contentLength: length === null || !/^\d+$/.test(length) ? null : Number(length),
    body: chunksOf(response.body),
  };
}

/**
 * The whole body, failing as a transport error when the connection breaks, and as too large
 * once it passes `maxBytes` (the rest is left unread and the connection let go).
 */
export async function readAll(
  body: AsyncIterable<Uint8Array>,
  maxBytes = Number.POSITIVE_INFINITY,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for await (const chunk of body) {
      size += chunk.length;
      if (size > maxBytes) break;
      chunks.push(chunk);
    }
  } catch (error) {
    throw new MediaTransportError(error instanceof Error ? error.message : String(error));
  }
  if (size > maxBytes) throw new MediaTooLarge(maxBytes);
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
