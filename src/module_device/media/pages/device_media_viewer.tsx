/*
 * Draws one camera file full screen as a dialog: a bar with close, download and delete on top, and
 * the media below it. It keeps no state; the caller supplies the address, the busy flag and the
 * labels, and the buttons only call back. An 'image' goes to the cached image, and other kinds,
 * audio included, go to a video element that starts by itself.
 */
import { AppCachedImage, SvgImage } from '#lib_ui';
import type { OriginImageInfo } from '../../transport/index.ts';
import styles from './device_media_pages.module.css';

export interface DeviceMediaViewerProps {
  /**
   * With a null originPath both download and delete are disabled, while source is still displayed.
   */
  item: OriginImageInfo;
  /** The full-size picture's address (photos) or the file's streaming address (videos, audio). */
  source: string;
  /**
   * Disables download and delete while true. Close takes no notice of it, so the dialog can be
   * left during a running action.
   */
  busy: boolean;
  labels: { close: string; download: string; delete: string };
  onClose: () => void;
  onDownload: () => void;
  onDelete: () => void;
}

/**
 * Returns a ready element, so it is called inside the JSX and not used as a component.
 */
const icon = (name: string) =>
  SvgImage.asset(`packages/lib_ui/assets/icons/${name}`, {
    width: 24,
    height: 24,
    color: '#f7f7f7',
  });

/** One camera file full screen: the photo, or the video or audio in the browser's player. */
export function DeviceMediaViewer({
  item,
  source,
  busy,
  labels,
  onClose,
  onDownload,
  onDelete,
}: DeviceMediaViewerProps) {
  return (
    <div className={styles.viewer} role="dialog" aria-label={item.fileName}>
      <div className={styles.viewerBar}>
        <button
          type="button"
          className={styles.viewerButton}
          aria-label={labels.close}
          onClick={onClose}
        >
          {icon('icon_navi_close.svg')}
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.viewerButton}
          aria-label={labels.download}
          disabled={busy || item.originPath === null}
          onClick={onDownload}
        >
          {icon('icon_download.svg')}
        </button>
        <button
          type="button"
          className={styles.viewerButton}
          aria-label={labels.delete}
          disabled={busy || item.originPath === null}
          onClick={onDelete}
        >
          {icon('icon_delete.svg')}
        </button>
      </div>
      <div className={styles.viewerMedia}>
        {item.kind === 'image' ? (
          <AppCachedImage url={source} fit="contain" withAuth={false} alt={item.fileName} />
        ) : (
          // biome-ignore lint/a11y/useMediaCaption: the camera's recordings carry no captions
          <video className={styles.viewerVideo} src={source} controls autoPlay playsInline />
        )}
      </div>
    </div>
  );
}
