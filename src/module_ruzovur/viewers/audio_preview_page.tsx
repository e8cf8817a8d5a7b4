import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  MediaAudioTile,
  mediaMetrics,
  useKitServices,
} from '#lib_ui';
import styles from './audio_preview_page.module.css';

/**
 * One clip full width on its own page, over the app's gradient, with a back button in the round
 * of the header and the bar's own action; either closes the page.
 */
export function AudioPreviewPage({
  url,
  duration,
  isFile,
}: {
  url: string;
  duration: number | null;
  isFile: boolean;
}) {
  const { setWakeLock } = useKitServices();
  const top = mediaMetrics().topPadding;
  const barHeight = top + 97;
  return (
    <div className={styles.preview} data-testid="audio-preview-page">
      <AppNavBar
        barHeight={barHeight}
        backgroundGradient={AppGradient()}
        bodyBehindBar
        customBar={
          <div className={styles.header} style={{ height: barHeight }}>
            <div className={styles.previewBack} style={{ marginTop: top + 17 }}>
              <AppBackButton size={32} />
            </div>
            <span className={styles.spacer} />
            <div className={styles.actions} style={{ paddingTop: top }}>
              <AppBackButton size={32} />
            </div>
          </div>
        }
        body={
          <div className={styles.previewContent}>
            <div className={styles.tile}>
              <MediaAudioTile
                url={url}
                durationMs={duration}
                isFile={isFile}
                onPlay={() => setWakeLock(true)}
                onStop={() => setWakeLock(false)}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
