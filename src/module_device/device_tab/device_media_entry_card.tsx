/*
 * Draws a card of two buttons that share one readiness flag: while the source is not ready, both
 * are disabled and the storage text is worked out for that state. The observer wrapper re-renders
 * the card when the observable values it reads change. Photo bytes take their own path, through an
 * object URL that lives only as long as its byte array stays first in the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import type { AppLocalizations } from '#l10n';
import { ArrowIcon, roleColor, SvgImage } from '#lib_ui';
import styles from './device_media_entry_card.module.css';
import { deviceTabIcon } from './device_tab_assets.ts';
import type { DeviceTabSource } from './device_tab_source.ts';
import { cameraStorage } from './storage_size.ts';

/** The latest photo the camera sent, or a placeholder; a new photo fades in. */
function DeviceLatestPhotoView({ images }: { images: readonly Uint8Array[] }) {
  const bytes = images[0];
  // Keyed by the array's identity, so a re-render with the same photo keeps the same URL and image
  // element and does not replay the fade.
  const url = useMemo(
    () =>
      bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null,
    [bytes],
  );
  // The cleanup runs when the URL changes and at unmount. Without it, the blob behind each
  // replaced photo would stay in memory.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return (
    <div className={styles.photo} data-testid="device-latest-photo">
      {url ? (
        <img key={url} className={styles.photoImage} src={url} alt="" />
      ) : (
        SvgImage.asset(deviceTabIcon('icon_device_image_placeholder_1.svg'), {
          width: 23,
          height: 16,
          color: roleColor('textSecondary'),
        })
      )}
    </div>
  );
}

/** The camera's storage and latest photo, leading to its media; below, its lock and power. */
export const DeviceMediaEntryCard = observer(function DeviceMediaEntryCard({
  source,
  texts,
  opacity,
  onOpenMedia,
  onOpenLock,
}: {
  source: DeviceTabSource;
  texts: AppLocalizations;
  /**
   * Only dims the card; blocking clicks is left to the disabled buttons and the caller.
   */
  opacity: number;
  onOpenMedia: () => void;
  onOpenLock: () => void;
}) {
  const ready = source.isDeviceReady;
  const storage = cameraStorage(source.storageCapacity, ready);
  // The limit is inclusive: 0.9 already turns both bar and text to the error colour, 0.89 does
  // not.
  const warn = storage.fraction >= 0.9;
  const tone = roleColor(warn ? 'error' : 'textSecondary');
  // The bar is at least 6 % wide, so a fraction of 0.02 still shows 6 %, while 0.5 shows 50 %.
  return (
    <div className={styles.card} style={{ opacity }} data-testid="device-media-card">
      <button type="button" className={styles.media} disabled={!ready} onClick={onOpenMedia}>
        <span className={styles.titleRow} data-element="device_media_arrow">
          {texts.deviceMedia}
          <ArrowIcon direction="right" size={20} color={roleColor('textPrimary')} />
        </span>
        <span className={styles.storage}>
          <span className={styles.track} style={{ display: 'block' }}>
            <span
              className={styles.fill}
              style={{
                display: 'block',
                width: `${Math.max(6, storage.fraction * 100)}%`,
                background: tone,
              }}
            />
          </span>
          <span
            className={styles.storageText}
            style={{ display: 'block', color: tone }}
            data-testid="device-storage"
          >
            {storage.text}
          </span>
        </span>
        <DeviceLatestPhotoView images={source.latestImages} />
      </button>
      <button type="button" className={styles.lockBar} disabled={!ready} onClick={onOpenLock}>
        <span className={styles.lockLabel}>{texts.deviceLockAndPowerTitle}</span>
        <ArrowIcon direction="right" size={20} color={roleColor('textPrimary')} />
      </button>
    </div>
  );
});
