/*
 * Plays one camera recording from a local copy, fetching that copy over SFTP when the cache holds
 * no usable one. The effect works through name, cache lookup, copy and blob URL in turn, and
 * reports where it stands through one state value that the render turns into ring, failure or
 * player. Problems on the way are thrown, so a single catch logs them and shows the failure.
 * Closing the page sets a flag that the running steps test before they touch the state.
 */
import { useEffect, useState } from 'react';
import type { SftpRemoteFile } from '#camera';
import { MediaAudioTile } from '#lib_ui';
import { errorText, logError, logInfo } from '#net';
import { copyRemoteFile } from '../sftp/sftp_copy.ts';
import { SftpGalleryFailure, SftpGalleryFrame, SftpProgressRing } from './sftp_gallery_frame.tsx';
import type { SftpGalleryProps } from './sftp_image_gallery.tsx';
import styles from './sftp_pages.module.css';

const tag = '[SFTPAudioGallery]';

type Audio =
  | { state: 'preparing'; progress: number }
  | { state: 'ready'; url: string; local: string }
  | { state: 'failed' };

/** The local copy's name: the camera path's last segment, refused when it could name a folder. */
function audioName(remotePath: string): string {
  // "/rec/a.m4a" gives "a.m4a"; without a slash lastIndexOf is -1, so the slice starts at 0 and
  // keeps the whole text.
  const name = remotePath.slice(remotePath.lastIndexOf('/') + 1);
  // A path ending in a slash leaves an empty name, which would point at the audios folder itself,
  // and ".." would point at its parent.
  if (name === '' || name === '.' || name === '..') throw new Error('Invalid file name');
  return name;
}

/**
 * One camera recording: copied over SFTP into the cache folder "audios" (an earlier copy above
 * 1024 bytes is played at once), then played; its download hands the file to the share sheet.
 */
export function SFTPAudioGallery({ remotePath, holder, ports, texts, onClose }: SftpGalleryProps) {
  const [audio, setAudio] = useState<Audio>({ state: 'preparing', progress: 0 });
  useEffect(() => {
    let disposed = false;
    let url: string | null = null;
    let remote: SftpRemoteFile | null = null;
    const { files, clock } = ports;
    const play = async (local: string) => {
      const bytes = await files.readBytes(local);
      // Must come before the URL is made: cleanup has already run by then and would not revoke a
      // URL created later.
      if (disposed) return;
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/mp4' }));
      setAudio({ state: 'ready', url, local });
      logInfo(`${tag} Audio player setup complete`);
    };
    void (async () => {
      try {
        const name = audioName(remotePath);
        logInfo(`${tag} Processing file: ${name}`);
        const folder = `${await files.directory('cache')}/audios`;
        await files.mkdirs(folder);
        const local = `${folder}/${name}`;
        const held = await files.size(local);
        if (held !== null) {
          logInfo(`${tag} Local file already exists, size: ${held} bytes`);
          // A copy of 1025 bytes is played; one of 1024 or less is deleted and fetched again.
          if (held > 1024) return await play(local);
          await files.delete(local);
          logError(`${tag} Deleted invalid local file`);
        }
        remote = await holder.client.openFile(remotePath);
        if (remote === null) throw new Error('Failed to open file');
        // Written as a negation so that NaN is refused along with zero and negative sizes.
        if (!(remote.size > 0)) throw new Error('Invalid file size');
        logInfo(`${tag} Remote file opened successfully, size: ${remote.size} bytes`);
        const failure = await copyRemoteFile(remote, local, {
          files,
          clock,
          tag,
          cancelled: () => disposed,
          onProgress: (progress) => {
            if (!disposed) setAudio({ state: 'preparing', progress });
          },
        });
        await remote.close();
        // Tells cleanup that nothing is left to close. When an error skips this step, the file
        // stays set and cleanup closes it.
        remote = null;
        // Tested before the failure, so a copy cut short by closing the page is not logged as an
        // error.
        if (disposed) return;
        if (failure !== null) throw new Error(failure);
        await play(local);
      } catch (error) {
        logError(`${tag} Error loading audio: ${errorText(error)}`);
        if (!disposed) setAudio({ state: 'failed' });
      }
    })();
    return () => {
      disposed = true;
      logInfo(`${tag} Cleaning up resources`);
      if (remote !== null) {
        logInfo(`${tag} Closing SFTP file`);
        void remote.close();
      }
      if (url !== null) URL.revokeObjectURL(url);
      void ports.downloader.cancel();
    };
  }, [remotePath, holder, ports]);
  // Asks the downloader for the file by its camera path instead of passing on the copy being
  // played. The loading sign goes away before the result is looked at, so neither the toast nor
  // the share sheet appears beneath it.
  const share = async () => {
    ports.ui.dismissToastAndLoading();
    ports.ui.showLoading();
    const file = await ports.downloader.download(remotePath, 'audio', {}, false, holder.client);
    ports.ui.dismissToastAndLoading();
    if (file === null) {
      ports.ui.showToast(texts.saveFailed);
      return;
    }
    await ports.ui.shareMediaUrls([file]);
  };
  return (
    <SftpGalleryFrame
      label={remotePath.slice(remotePath.lastIndexOf('/') + 1)}
      onClose={onClose}
      download={
        audio.state === 'ready' ? { label: texts.download, onTap: () => void share() } : null
      }
    >
      {audio.state === 'preparing' ? (
        <SftpProgressRing progress={audio.progress} />
      ) : audio.state === 'failed' ? (
        <SftpGalleryFailure text={texts.loadFailed} />
      ) : (
        <div className={styles.audioTile}>
          <MediaAudioTile url={audio.url} />
        </div>
      )}
    </SftpGalleryFrame>
  );
}
