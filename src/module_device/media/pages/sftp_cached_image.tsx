import { useEffect, useState } from 'react';
import type { FilePreviewSftpClient } from '#camera';
import { logError, logWarning } from '#net';
import { loadSftpImage } from '../sftp/sftp_image_provider.ts';
import { sftpImageProviderText } from '../sftp/sftp_image_provider_text.ts';
import type { SftpMediaServices } from '../sftp/sftp_media_services.ts';
import styles from './sftp_pages.module.css';

/** The browser's SFTP connection, handed to views in one holder they compare by identity. */
export interface SftpClientHolder {
  readonly client: FilePreviewSftpClient;
  /** The camera whose files the connection reads; part of every cache key. */
  readonly cameraId: string;
  /** The disk cache of camera pictures and how many camera reads run at once. */
  readonly media: SftpMediaServices;
}

export interface SftpCachedImageProps {
  remotePath: string;
  holder: SftpClientHolder;
  alt?: string;
  fit?: 'cover' | 'contain';
}

type Shown = { state: 'loading' } | { state: 'shown'; url: string } | { state: 'failed' };

/** A camera picture read over SFTP through the caches; a placeholder until it is there. */
export function SftpCachedImage({
  remotePath,
  holder,
  alt = '',
  fit = 'cover',
}: SftpCachedImageProps) {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  useEffect(() => {
    if (remotePath === '') {
      logWarning('[SftpCachedImage] Path is empty, clearing ImageProvider');
      setShown({ state: 'loading' });
      return;
    }
    let live = true;
    let url: string | null = null;
    setShown({ state: 'loading' });
    loadSftpImage(holder.cameraId, remotePath, holder.client, holder.media).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setShown({ state: 'shown', url });
      },
      (error: unknown) => {
        if (!live) return;
        logError(`[SftpCachedImage] image display error: ${remotePath}, error: ${String(error)}`);
        setShown({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [remotePath, holder]);
  if (shown.state === 'failed') {
    return (
      <span
        className={styles.placeholder}
        data-testid="sftp-image-error"
        data-image-source={sftpImageProviderText(remotePath)}
      >
        <span className={styles.broken} aria-hidden="true">
          ⊘
        </span>
      </span>
    );
  }
  if (shown.state === 'loading') {
    return <span className={styles.placeholder} data-testid="sftp-image-placeholder" />;
  }
  return (
    <img
      className={fit === 'cover' ? styles.cover : styles.contain}
      src={shown.url}
      alt={alt}
      data-image-source={sftpImageProviderText(remotePath)}
      decoding="async"
    />
  );
}
