/*
 * Draws the card for the camera's own cloud upload, with the account's storage bar on top. A
 * render turns the source's latest report into a batch, feeds it to a progress tracker that lives
 * as long as the card, and derives the label and the look from both. A ready camera with nothing
 * to upload gets an empty notice; otherwise the status visual and the action button appear. Being
 * an observer, the card redraws when the observable source fields it read change. It starts no
 * upload itself but passes taps to its callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '#l10n';
import { HelpIcon, roleColor, SvgImage, useKitServices } from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import type { DeviceTabSource } from './device_tab_source.ts';
import styles from './device_upload_card.module.css';
import { formatStorageSize } from './storage_size.ts';
import { speedRuns, UploadProgress, uploadActionLabel, uploadBatchOf } from './upload_batch.ts';
import { UploadStatusVisual } from './upload_status_visual.tsx';

/**
 * The start of a manual batch plays once each time the camera confirms an upload now (a card
 * drawn afresh does not replay an older confirmation); decorative, so not under reduced motion.
 */
function useUploadStart(source: DeviceTabSource, automatic: boolean) {
  const answer = source.uploadDirectAnswer;
  // Starts at the current count, so a confirmation from before the mount counts as seen: mounting
  // at 3 plays nothing, and a later 4 can play.
  const seen = useRef(answer.count);
  const still = useKitServices().disableAnimations();
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    if (answer.count === seen.current) return;
    // Stored before the conditions are tested, so a confirmation that may not play is used up.
    // Otherwise it would play late, once the batch turned manual or reduced motion was switched
    // off.
    seen.current = answer.count;
    if (answer.code === 0 && !automatic && !still) setPlaying(true);
  }, [answer, automatic, still]);
  // The visual calls end through onStartEnd. Without it playing would stay true, and the next
  // confirmation would change nothing.
  return { playing, end: () => setPlaying(false) };
}

/** The camera's own upload to the cloud: what waits, what runs, and upload now. */
export const DeviceUploadCard = observer(function DeviceUploadCard({
  source,
  texts,
  opacity,
  onUploadTap,
  onHelpTap,
}: {
  source: DeviceTabSource;
  texts: AppLocalizations;
  opacity: number;
  /**
   * Gets true to start and false to stop, the opposite of the batch's current uploading state.
   */
  onUploadTap: (start: boolean) => void;
  onHelpTap: () => void;
}) {
  // Kept in state because the tracker remembers the highest progress of the batch. A new one per
  // render would let the bar slip back when the reported total grows.
  const [tracker] = useState(() => new UploadProgress());
  const info = source.fileUploadInfo;
  const batch = uploadBatchOf(info);
  const starting = useUploadStart(source, batch.isAutoUpload);
  const ready = source.isDeviceReady;
  const { progress, countText } = tracker.update(batch, info, {
    bySize: source.sizeProgress,
    total: source.uploadTotalBytes,
    uploaded: source.uploadedBytes,
  });
  const wifiConnecting = source.isWifiConnecting;
  // Trailing dots are cut from the connecting text because uploadActionLabel adds its own; a
  // translation ending in "..." would otherwise show them twice.
  const label = uploadActionLabel(
    batch,
    {
      speedText: source.uploadSpeedText,
      wifiConnecting,
      wifiConnectState: (source.wifiState as { connectState?: number } | null)?.connectState ?? 0,
    },
    {
      uploading: texts.uploading,
      uploadNow: texts.uploadNowButton,
      joiningNetwork: texts.joinWifiNetwork,
      connecting: texts.connecting.replace(/\.+$/, ''),
    },
  );
  const cloud = source.cloudStorage;
  // A missing or zero capacity gives 0 instead of a division by zero. The bar's width is then held
  // between 6 and 100 percent, so 0 still shows a short fill and usage above the capacity does not
  // overflow.
  const cloudFraction = cloud && cloud.capacity > 0 ? cloud.totalUsage / cloud.capacity : 0;
  // Sets nothing but the button's opacity: 1 when active, 0.56 when not.
  const active = (batch.hasFile && !batch.isUploadComplete) || batch.isUploading;
  // Needs a ready camera, because a count of 0 from one that is not ready does not prove there is
  // nothing to upload. That case falls through to the status visual.
  const empty = ready && batch.fileCount === 0 && !batch.isUploading;
  // Exactly 200 still counts as slow. The class colours just the rate part of the label, and only
  // during an upload.
  const rateClass = source.uploadSpeedKb <= 200 ? styles.slowRate : styles.rate;
  return (
    <div className={styles.card} style={{ opacity }} data-testid="device-upload-card">
      <div className={styles.header}>
        <span className={styles.title}>Quarn+</span>
        <span className={styles.help} data-testid="upload-help">
          <HelpIcon onTap={onHelpTap} size={20} color={roleColor('textPrimary')} />
        </span>
      </div>
      <div className={styles.storage}>
        <span className={styles.track}>
          <span
            className={styles.fill}
            style={{ width: `${Math.min(100, Math.max(6, cloudFraction * 100))}%` }}
          />
        </span>
        <span className={styles.storageText} data-testid="cloud-storage">
          {cloud ? formatStorageSize(cloud.totalUsage, 'kb') : '-- / --'}
        </span>
      </div>
      {empty ? (
        <>
          <div className={styles.visual}>
            <div className={styles.layer}>
              {SvgImage.asset(deviceTabIcon('device_upload_empty_status.svg'), {
                width: 72,
                height: 72,
                color: roleColor('textPrimary'),
              })}
            </div>
          </div>
          <div className={styles.empty}>
            <div className={styles.emptyTitle}>{texts.commonQuietSpaceEmpty}</div>
            <div className={styles.emptyText}>{texts.uploadNothingToUploadToast}</div>
          </div>
        </>
      ) : (
        <>
          <UploadStatusVisual
            batch={batch}
            ready={ready}
            progress={progress}
            countText={countText}
            wifiConnecting={wifiConnecting}
            starting={starting.playing}
            onStartEnd={starting.end}
          />
          <button
            type="button"
            className={wifiConnecting ? styles.joining : styles.action}
            data-testid="upload-action"
            style={{ opacity: active ? 1 : 0.56 }}
            disabled={!batch.hasFile}
            onClick={() => onUploadTap(!batch.isUploading)}
          >
            {batch.isUploading
              ? speedRuns(label).map((run, i) =>
                  run.rate ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: runs of one label
                    <span key={i} className={rateClass}>
                      {run.text}
                    </span>
                  ) : (
                    run.text
                  ),
                )
              : label}
          </button>
        </>
      )}
    </div>
  );
});
