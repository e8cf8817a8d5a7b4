/*
 * Fetches one camera video through the downloader, checks the local copy and plays it from a blob
 * URL. A copy that fails the check is deleted and fetched again within a fixed number of attempts,
 * while a download that yields no file fails at once. Progress, player and failure all hang on one
 * state value. Cleanup and the load share the path of the copy being checked, so a page closed
 * during the check does not leave that copy behind.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText, logError, logInfo } from '#net';
import { isPlayableMp4 } from '../sftp/mp4_check.ts';
import { SftpGalleryFailure, SftpGalleryFrame, SftpProgressRing } from './sftp_gallery_frame.tsx';
import { saveOneToGallery } from './sftp_gallery_save.ts';
import type { SftpGalleryProps } from './sftp_image_gallery.tsx';
import styles from './sftp_pages.module.css';

const tag = '[SFTPVideoGallery]';
/** A copy that is not an MP4 file is fetched once more, then the page says it failed. */
const maxAttempts = 2;

type Video =
  | { state: 'preparing'; progress: number }
  | { state: 'playing'; url: string; local: string }
  | { state: 'failed' };

/** One camera video: copied to the phone, checked to be an MP4 file, then played. */
export function SFTPVideoGallery({ remotePath, holder, ports, texts, onClose }: SftpGalleryProps) {
  const [video, setVideo] = useState<Video>({ state: 'preparing', progress: 0 });
  const disposed = useRef(false);
  useEffect(() => {
    disposed.current = false;
    let url: string | null = null;
    // Set just while the copy is being read for the check; cleanup takes a non-null value as a
    // file to delete.
    let checking: string | null = null;
    const { downloader, files } = ports;
    // Calls itself for the retry. With two attempts, a bad first copy leads to load(2); there 2 <
    // 2 is false, so a second bad copy ends in the failed state.
    const load = async (attempt: number): Promise<void> => {
      setVideo({ state: 'preparing', progress: 0 });
      let message: string | null = null;
      const local = await downloader.download(
        remotePath,
        'video',
        {
          onProgress: (progress) => {
            if (!disposed.current) setVideo({ state: 'preparing', progress });
          },
          // The reason arrives through this callback while the download itself returns null, so it
          // is kept for the log line below.
          onError: (m) => {
            message = m;
          },
        },
        false,
        holder.client,
      );
      if (disposed.current) return;
      if (local === null) {
        logError(`${tag} Error loading video: ${message ?? 'no file'}`);
        setVideo({ state: 'failed' });
        return;
      }
      checking = local;
      // A copy that cannot be read becomes null and is treated like one of the wrong format:
      // deleted, then fetched again.
      const bytes = await files.readBytes(local).catch(() => null);
      checking = null;
      if (disposed.current) {
        // Cleanup may already have deleted this file, so an error here is ignored.
        await files.delete(local).catch(() => undefined);
        return;
      }
      if (bytes !== null && isPlayableMp4(bytes)) {
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
        setVideo({ state: 'playing', url, local });
        return;
      }
      logError(`${tag} video file format error or corrupted`);
      logInfo(`${tag} deleting corrupted video file: ${local}`);
      // A failed deletion is logged and does not stop the retry.
      await files.delete(local).catch((e: unknown) => {
        logError(`${tag} failed to delete file: ${errorText(e)}`);
      });
      if (attempt < maxAttempts) await load(attempt + 1);
      else if (!disposed.current) setVideo({ state: 'failed' });
    };
    // Receives what load does not handle itself, such as a rejected download. The retry is awaited
    // inside load, so its errors arrive here too.
    load(1).catch((error: unknown) => {
      logError(`${tag} Error loading video: ${errorText(error)}`);
      if (!disposed.current) setVideo({ state: 'failed' });
    });
    return () => {
      disposed.current = true;
      logInfo(`${tag} Cleaning up resources`);
      if (url !== null) URL.revokeObjectURL(url);
      if (checking !== null) {
        // A copy still being checked may be incomplete: it is not kept for the next visit.
        logInfo(`${tag} Deleting incomplete video file: ${checking}`);
        void files.delete(checking).catch((e: unknown) => {
          logError(`${tag} Error deleting incomplete file: ${errorText(e)}`);
        });
      }
      // Stops the copy being fetched, and also a save in progress, since save() goes through the
      // same downloader.
      void downloader.cancel();
    };
  }, [remotePath, holder, ports]);
  const save = () => saveOneToGallery(ports, remotePath, 'video', holder.client, texts);
  return (
    <SftpGalleryFrame
      label={remotePath.slice(remotePath.lastIndexOf('/') + 1)}
      onClose={onClose}
      download={
        video.state === 'playing' ? { label: texts.download, onTap: () => void save() } : null
      }
    >
      {video.state === 'preparing' ? (
        <SftpProgressRing progress={video.progress} />
      ) : video.state === 'failed' ? (
        <SftpGalleryFailure text={texts.loadFailed} />
      ) : (
        // biome-ignore lint/a11y/useMediaCaption: the camera's recordings carry no captions
        <video className={styles.media} src={video.url} controls autoPlay playsInline />
      )}
    </SftpGalleryFrame>
  );
}
