import type { ReactNode } from 'react';
import { AppBackButton, SvgImage } from '#lib_ui';
import styles from './sftp_pages.module.css';

export interface SftpGalleryFrameProps {
  label: string;
  onClose: () => void;
  /** The bottom bar's download button; none while the file is not ready. */
  download: { label: string; onTap: () => void } | null;
  children: ReactNode;
}

/** A full-screen page over the browser: back button, the file, and the download button. */
export function SftpGalleryFrame({ label, onClose, download, children }: SftpGalleryFrameProps) {
  return (
    <div className={styles.gallery} role="dialog" aria-label={label}>
      <div className={styles.galleryBar}>
        <AppBackButton onTap={onClose} />
      </div>
      <div className={styles.galleryBody}>{children}</div>
      {download !== null && (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.downloadButton} onClick={download.onTap}>
            {SvgImage.asset('packages/lib_ui/assets/icons/icon_download.svg', {
              width: 24,
              height: 24,
              color: 'currentColor',
            })}
            <span>{download.label}</span>
          </button>
        </div>
      )}
    </div>
  );
}

/** A 50 × 50 ring showing a fraction, with its percentage under it once above 0. */
export function SftpProgressRing({ progress }: { progress: number }) {
  const r = 24;
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.ringBox} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
      <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
        <circle cx={25} cy={25} r={r} className={styles.ringTrack} />
        <circle
          cx={25}
          cy={25}
          r={r}
          className={styles.ringValue}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - Math.min(1, Math.max(0, progress)))}
        />
      </svg>
      {progress > 0 && <span className={styles.percent}>{`${Math.round(progress * 100)}%`}</span>}
    </div>
  );
}

/** What a gallery shows when its file could not be had: the reason, not an endless spinner. */
export function SftpGalleryFailure({ text }: { text: string }) {
  return (
    <div className={styles.failure} role="alert">
      {text}
    </div>
  );
}
