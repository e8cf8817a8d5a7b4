import pLimit, { type LimitFunction } from 'p-limit';
import type { FilePreviewSftpClient } from '#camera';
import { errorText, logError, logInfo } from '#net';
import { SftpCacheManager, sftpCacheKey } from './sftp_cache_manager.ts';
import { sftpImageMemoryCache } from './sftp_image_memory_cache.ts';
import type { SftpMediaServices } from './sftp_media_services.ts';

const tag = '[SftpImageProvider]';
const running = new Map<string, Promise<Uint8Array>>();
// The camera's SFTP server serves one phone: its reads are limited across the process.
let limit: { size: number; run: LimitFunction } | null = null;

function cameraRead<T>(size: number, read: () => Promise<T>): Promise<T> {
  if (limit === null || limit.size !== size) limit = { size, run: pLimit(size) };
  return limit.run(read);
}

async function fromCamera(remotePath: string, client: FilePreviewSftpClient): Promise<Uint8Array> {
  const viaReader = await client.readFileInIsolated(remotePath);
  if (viaReader !== null) return viaReader;
  logError(`${tag} ❌ SFTP download failed: ${remotePath}`);
  logError(`${tag} 🔄 Attempting main-thread fallback: ${remotePath}`);
  try {
    const bytes = await client.readFile(remotePath);
    if (bytes === null) {
      logError(`${tag} ❌ Main-thread fallback also failed: ${remotePath}`);
      throw new Error(
        `Failed to download image from SFTP (both isolate and main thread failed): ${remotePath}`,
      );
    }
    logInfo(`${tag} ✅ Main-thread fallback succeeded: ${remotePath}, size: ${bytes.length} bytes`);
    return bytes;
  } catch (error) {
    logError(`${tag} ❌ Main-thread fallback exception: ${remotePath}, error: ${errorText(error)}`);
    throw new Error(`Failed to download image from SFTP: ${remotePath}`);
  }
}

async function load(
  key: string,
  remotePath: string,
  client: FilePreviewSftpClient,
  media: SftpMediaServices,
): Promise<Uint8Array> {
  const remembered = sftpImageMemoryCache.get(key);
  if (remembered !== null) return remembered;
  const kept = await SftpCacheManager.read(media.diskCache, key);
  if (kept !== null) {
    sftpImageMemoryCache.put(key, kept);
    return kept;
  }
  try {
    const bytes = await cameraRead(media.concurrentReads, () => {
      // A picture scrolled past while waiting may have arrived through another view meanwhile.
      const meanwhile = sftpImageMemoryCache.get(key);
      return meanwhile !== null ? Promise.resolve(meanwhile) : fromCamera(remotePath, client);
    });
    void SftpCacheManager.write(media.diskCache, key, bytes);
    sftpImageMemoryCache.put(key, bytes);
    return bytes;
  } catch (error) {
    logError(`${tag} ❌ SFTP download exception: ${remotePath}, error: ${errorText(error)}`);
    logError(`${tag} Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    logError(`${tag} Image load failed: ${remotePath}, error: ${errorText(error)}`);
    throw error;
  }
}

/**
 * The bytes of one camera picture: from the memory cache, the disk cache, or the camera (its
 * long-lived reader first, this visit's connection after), at most a few camera reads at once.
 * Loads of one key at the same time share one read. Raises when nothing could be read.
 */
export function loadSftpImage(
  cameraId: string,
  remotePath: string,
  client: FilePreviewSftpClient,
  media: SftpMediaServices,
): Promise<Uint8Array> {
  const key = sftpCacheKey(cameraId, remotePath);
  const shared = running.get(key);
  if (shared !== undefined) return shared;
  const started = load(key, remotePath, client, media).finally(() => running.delete(key));
  running.set(key, started);
  return started.catch((error: unknown) => {
    logError(`${tag} ❌ Async load failed: ${remotePath}, error: ${errorText(error)}`);
    throw error;
  });
}
