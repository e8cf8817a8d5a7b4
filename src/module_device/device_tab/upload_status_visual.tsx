/*
 * Draws the state of an upload as a set of layers and keeps no state of its own. The done mark,
 * the ring, the running count and the idle content are always rendered and switched by opacity,
 * while the progress arc, the start animation and the Wi-Fi icon exist only when needed. The batch
 * flags choose between them, and the caller supplies the progress and the count text.
 */
import { roleColor, SvgImage } from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import styles from './device_upload_card.module.css';
import type { UploadBatch } from './upload_batch.ts';

/**
 * Circumference of the ring, about 289 units, used as the scale of the arc's dash: a progress of
 * 0.25 draws about 72 units, and the gap of a full ring keeps a second dash from showing. It has
 * to change together with the radius of both circles.
 */
const ring = 2 * Math.PI * 46;

/** The card's picture of the camera's upload: waiting files, a running batch, or done. */
export function UploadStatusVisual({
  batch,
  ready,
  progress,
  countText,
  wifiConnecting,
  starting = false,
  onStartEnd,
}: {
  batch: UploadBatch;
  /**
   * Affects only the idle layer, which shows the number of files when true and the disconnected
   * icon when false.
   */
  ready: boolean;
  /**
   * A fraction from 0 to 1. Null draws no arc and leaves data-progress empty.
   */
  progress: number | null;
  countText: string;
  wifiConnecting: boolean;
  /** The camera has just confirmed an upload now: the start plays once, the count comes after. */
  starting?: boolean;
  /**
   * Reports that the start animation has ended. The start layer stays rendered until the caller
   * sets starting back to false.
   */
  onStartEnd?: () => void;
}) {
  // Joining Wi-Fi also ends idle, so the file count does not show beneath the Wi-Fi icon.
  const idle = !(batch.isUploading || batch.isUploadComplete || wifiConnecting);
  return (
    <div
      className={styles.visual}
      data-testid="upload-visual"
      data-element="device_upload_config"
      role="img"
      data-progress={progress ?? ''}
      aria-label={String(batch.fileCount)}
    >
      <div className={styles.layer} style={{ opacity: batch.isUploadComplete ? 1 : 0 }}>
        {SvgImage.asset(deviceTabIcon('icon_device_upload_complete.svg'), {
          width: 64,
          height: 64,
          color: roleColor('success'),
        })}
      </div>
      <svg
        className={styles.layer}
        style={{ opacity: batch.isUploadComplete ? 0 : 1 }}
        viewBox="0 0 110 110"
        aria-hidden
      >
        <title>upload progress</title>
        <circle cx="55" cy="55" r="46" fill="none" stroke="var(--app-fill-muted)" strokeWidth="6" />
        {batch.isUploading && progress !== null ? (
          <circle
            cx="55"
            cy="55"
            r="46"
            fill="none"
            stroke="var(--app-accent)"
            strokeWidth="6"
            strokeLinecap="round"
            strokeDasharray={`${ring * progress} ${ring}`}
            transform="rotate(-90 55 55)"
          />
        ) : null}
      </svg>
      <div
        className={`${styles.layer} ${starting ? styles.countAfterStart : ''}`}
        style={{ opacity: batch.isUploading ? 1 : 0 }}
      >
        {SvgImage.asset(deviceTabIcon('icon_device_cloud_upload.svg'), {
          width: 24,
          height: 24,
          color: roleColor('textPrimary'),
        })}
        <span className={styles.count} data-testid="upload-count">
          {countText}
        </span>
      </div>
      {starting ? (
        <div
          className={`${styles.layer} ${styles.start}`}
          data-testid="upload-start"
          onAnimationEnd={(e) => {
            // Animation events bubble in React, so the end of an animation inside the icon would
            // otherwise count as the end of the start.
            if (e.target === e.currentTarget) onStartEnd?.();
          }}
        >
          {SvgImage.asset(deviceTabIcon('icon_device_cloud_upload.svg'), {
            width: 40,
            height: 40,
            color: roleColor('accent'),
          })}
        </div>
      ) : null}
      <div className={styles.layer} style={{ opacity: idle ? 1 : 0 }}>
        {ready ? (
          <span className={styles.number}>{batch.fileCount}</span>
        ) : (
          SvgImage.asset(deviceTabIcon('device_upload_disconnect.svg'), {
            width: 32,
            height: 32,
            color: roleColor('textTertiary'),
          })
        )}
      </div>
      {wifiConnecting ? (
        <div className={styles.layer} style={{ opacity: 0.7 }}>
          {SvgImage.asset(deviceTabIcon('device_header_wifi.svg'), {
            width: 48,
            height: 48,
            color: roleColor('accent'),
          })}
        </div>
      ) : null}
    </div>
  );
}
