import { AppBackButton, MediaAudioTile, mediaMetrics, useKitServices } from '#lib_ui';
import styles from './audio_preview_page.module.css';

/** One clip full width on its own page, with a back button. */
export function AudioPreviewPage({
  url,
  duration,
}: {
  url: string;
  duration: number | null;
  isFile: boolean;
}) {
  const { setWakeLock } = useKitServices();
  return (
    <div className={styles.preview} data-testid="audio-preview-page">
      <div className={styles.previewBack} style={{ top: mediaMetrics().topPadding + 17 }}>
        <AppBackButton size={32} />
      </div>
      <div className={styles.previewContent}>
        <div className={styles.tile}>
          <MediaAudioTile
            url={url}
            durationMs={duration}
            onPlay={() => setWakeLock(true)}
            onStop={() => setWakeLock(false)}
          />
        </div>
      </div>
    </div>
  );
}
