/*
 * Shows one photo at full size, taking its bytes from the disk cache and, failing that, from the
 * camera. The effect turns the bytes into a blob URL that lives until the page closes or its
 * inputs change. Saving is a separate path: it hands the camera path to the downloader and does
 * not use the bytes on screen.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '#l10n';
import { AppLoadingIndicator } from '#lib_ui';
import { errorText, logError } from '#net';
import type { SftpBrowserPorts } from '../sftp/sftp_browser_ports.ts';
import { SftpCacheManager, sftpPhotoKey } from '../sftp/sftp_cache_manager.ts';
import type { SftpClientHolder } from './sftp_cached_image.tsx';
import { SftpGalleryFailure, SftpGalleryFrame } from './sftp_gallery_frame.tsx';
import { saveOneToGallery } from './sftp_gallery_save.ts';
import { ZoomableImage } from './zoomable_image.tsx';

/**
 * Shared by the image, video and audio galleries. Their effects depend on holder and ports by
 * identity, so the caller must keep both stable; a new object makes a gallery clean up and load
 * again.
 */
export interface SftpGalleryProps {
  /** The full-size file's path on the camera; empty when the browser has none. */
  remotePath: string;
  holder: SftpClientHolder;
  ports: Pick<SftpBrowserPorts, 'downloader' | 'ui' | 'files' | 'clock'>;
  texts: AppLocalizations;
  onClose: () => void;
}

type Photo = { state: 'loading' } | { state: 'shown'; url: string } | { state: 'failed' };

/** One camera photo, read through the disk cache, zoomable, with a save into the gallery. */
export function SFTPImageGallery({ remotePath, holder, ports, texts, onClose }: SftpGalleryProps) {
  const [photo, setPhoto] = useState<Photo>({ state: 'loading' });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    let url: string | null = null;
    const key = sftpPhotoKey(holder.cameraId, remotePath);
    void (async () => {
      try {
        // An empty path skips both cache and camera, leaves null and so ends in the failure below.
        let bytes =
          remotePath === '' ? null : await SftpCacheManager.read(holder.media.diskCache, key);
        if (bytes === null && remotePath !== '') {
          bytes = await holder.client.readFile(remotePath);
          // Not awaited, so the photo need not wait for the disk. It also comes before the check
          // for a closed page, so bytes already fetched are still cached.
          if (bytes !== null) void SftpCacheManager.write(holder.media.diskCache, key, bytes);
        }
        if (!live.current) return;
        // Missing bytes bring a toast as well as the failure text; a thrown error is logged and
        // brings the failure text alone.
        if (bytes === null) {
          ports.ui.showToast(texts.loadFailed);
          setPhoto({ state: 'failed' });
          return;
        }
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setPhoto({ state: 'shown', url });
      } catch (error) {
        logError(`[SFTPImageGallery] error: ${errorText(error)}`);
        if (live.current) setPhoto({ state: 'failed' });
      }
    })();
    return () => {
      live.current = false;
      if (url !== null) URL.revokeObjectURL(url);
      ports.ui.dismissToastAndLoading();
      // The save button uses this same downloader, so closing the page also cancels a save still
      // under way.
      void ports.downloader.cancel();
    };
  }, [remotePath, holder, ports, texts]);
  const save = async () => {
    ports.ui.dismissToastAndLoading();
    ports.ui.showLoading();
    await ports.clock.sleep(500);
    await saveOneToGallery(ports, remotePath, 'image', holder.client, texts);
  };
  return (
    <SftpGalleryFrame
      label={remotePath.slice(remotePath.lastIndexOf('/') + 1)}
      onClose={onClose}
      download={
        photo.state === 'shown' ? { label: texts.download, onTap: () => void save() } : null
      }
    >
      {photo.state === 'shown' ? (
        <ZoomableImage src={photo.url} alt={remotePath} />
      ) : photo.state === 'failed' ? (
        <SftpGalleryFailure text={texts.loadFailed} />
      ) : (
        <AppLoadingIndicator size={{ width: 50, height: 50 }} />
      )}
    </SftpGalleryFrame>
  );
}
