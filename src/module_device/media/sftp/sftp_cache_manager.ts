import { errorText, logError, logInfo } from '#net';
import type { SftpCacheStore } from './sftp_media_services.ts';

const tag = '[SftpCacheManager]';

/**
 * The disk cache of pictures read from the camera. Keys hold the camera and the path, so two
 * cameras' files with the same path never share an entry. A broken cache only costs a camera read.
 */
export const SftpCacheManager = {
  async write(store: SftpCacheStore, key: string, bytes: Uint8Array): Promise<void> {
    try {
      await store.write(key, bytes);
      logInfo(`${tag} Cache written successfully: ${key}`);
    } catch (error) {
      logError(`${tag} Cache write failed: ${key}, error: ${errorText(error)}`);
    }
  },

  async read(store: SftpCacheStore, key: string): Promise<Uint8Array | null> {
    try {
      const bytes = await store.read(key);
      if (bytes !== null) logInfo(`${tag} Cache read successfully: ${key}`);
      return bytes;
    } catch (error) {
      logError(`${tag} Cache read failed: ${key}, error: ${errorText(error)}`);
      return null;
    }
  },
};

/** The key of a camera file in both caches: the camera, then its path. */
export function sftpCacheKey(cameraId: string, remotePath: string): string {
  return `sftp://${cameraId}${remotePath.startsWith('/') ? '' : '/'}${remotePath}`;
}

/** The gallery's key for a full-size photo; never the same as a thumbnail's. */
export function sftpPhotoKey(cameraId: string, remotePath: string): string {
  return `photo://${cameraId}${remotePath.startsWith('/') ? '' : '/'}${remotePath}`;
}
