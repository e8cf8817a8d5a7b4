import type { CachedMediaPorts } from './debug_cached_media_page_state.ts';

// the host answers from its own disk; a stalled answer shows no size rather than a wait
const hostLengthTimeoutMs = 10_000;

/**
 * The length a cached file has now: read from the app's folders, or asked of the host for a file
 * it serves; none for a file gone since the load.
 */
export function cachedFileLength(
  files: { size(path: string): Promise<number | null> },
  request: typeof fetch = fetch,
): CachedMediaPorts['fileLength'] {
  return async (file) => {
    if (file.url === undefined) return files.size(file.path);
    const reply = await request(file.url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(hostLengthTimeoutMs),
    });
    const length = Number(reply.headers.get('content-length'));
    return reply.ok && Number.isInteger(length) && length >= 0 ? length : null;
  };
}
