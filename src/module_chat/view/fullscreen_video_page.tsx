import {
  AppCachedPlayer,
  goBack,
  landscapeBox,
  showAppDialog,
  useImmersiveSystemUi,
  useKitServices,
} from '#lib_ui';
import styles from './fullscreen_video_page.module.css';

/**
 * One generated video over the whole screen. A wide one (ratio 1 or more) is turned a quarter
 * so it fills the phone lengthwise, with the system bars hidden while it shows.
 */
export function FullscreenVideoPage({
  videoUrl,
  aspectRatio,
}: {
  videoUrl: string;
  aspectRatio: number;
}) {
  const landscape = aspectRatio >= 1;
  useImmersiveSystemUi(landscape);
  const kit = useKitServices();
  const player = (
    <AppCachedPlayer
      url={videoUrl}
      aspectRatio={aspectRatio}
      autoplay
      isActive
      fitScreen
      style="overlay"
      progressAlignment="bottomCenter"
      onBack={() => goBack()}
      onPlay={() => kit.setWakeLock(true)}
      onPause={() => kit.setWakeLock(false)}
    />
  );
  return (
    <div
      className={styles.page}
      data-testid="fullscreen-video-page"
      data-orientation={landscape ? 'landscape' : 'portrait'}
    >
      {landscape ? (
        <div style={landscapeBox}>{player}</div>
      ) : (
        <div className={styles.centre}>{player}</div>
      )}
    </div>
  );
}

/** Opens a video full screen over black; only the player's own control closes it. */
export function openFullscreenVideo(videoUrl: string, aspectRatio: number): void {
  void showAppDialog({
    builder: () => <FullscreenVideoPage videoUrl={videoUrl} aspectRatio={aspectRatio} />,
    barrierColor: '#000000',
    transitionMs: 250,
    barrierDismissible: false,
  });
}
