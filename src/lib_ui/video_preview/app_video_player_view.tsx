/*
 * Turns untyped route arguments into options with defaults and shows one autoplaying video from
 * them. The options decide between two layouts around the same player: a turned, full-screen black
 * box, or a centred column under a navigation bar. Play and pause events from the player drive the
 * wake lock, and pausing also runs the caller's callback.
 */
import type { CSSProperties } from 'react';
import { AppBackButton } from '../controls/small_controls.tsx';
import { useKitServices } from '../kit_context.tsx';
import { AppNavBar } from '../nav/app_nav_bar.tsx';
import { goBack } from '../overlay/root_navigation.ts';
import { AppCachedPlayer } from '../video/app_cached_player.tsx';
import { defaultVideoAspectRatio } from '../video/app_cached_player_state.ts';
import { argumentsOf, boolArg, callbackArg, numberArg, textArg } from './route_arguments.ts';
import { useImmersiveSystemUi } from './use_immersive_system_ui.ts';

/** The arguments of "/preview_video", with their defaults applied. */
export function videoPreviewArguments(args: unknown) {
  const map = argumentsOf(args);
  // Tests for presence, not value, so a key that holds null or undefined still counts as given.
  const has = (key: string) => key in map;
  return {
    url: textArg(map.url, ''),
    isFile: boolArg(map.isFile, false),
    onEnd: callbackArg(map.onEnd),
    // A key given without a value reads as 0 and as no cover; an absent key as nothing.
    progressBottomPadding: has('progressBottomPadding')
      ? (numberArg(map.progressBottomPadding) ?? 0)
      : undefined,
    placeholder: has('placeholder') ? textArg(map.placeholder, '') : undefined,
    videoDuration: numberArg(map.videoDuration),
    aspectRatio: numberArg(map.aspectRatio) ?? defaultVideoAspectRatio,
    fullscreenLandscape: boolArg(map.fullscreenLandscape, false),
    useAuthHeaders: boolArg(map.useAuthHeaders, true),
  };
}

/** A box of the screen turned on its side: long edge across, a quarter turn clockwise. */
export const landscapeBox: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 'max(100vw, 100vh)',
  height: 'min(100vw, 100vh)',
  transform: 'translate(-50%, -50%) rotate(90deg)',
};

/** The page of "/preview_video": one cloud video, turned sideways when asked and wide. */
export function AppVideoPlayerView({ arguments: args }: { arguments?: unknown }) {
  const options = videoPreviewArguments(args);
  // Both conditions must hold: 16 / 9 is turned when asked for, while a square video with ratio 1
  // stays in portrait.
  const landscape = options.fullscreenLandscape && options.aspectRatio > 1;

  // Called on both paths with a flag, because a hook may not sit behind the branch below.
  useImmersiveSystemUi(landscape);
  const kit = useKitServices();

  const player = (
    <AppCachedPlayer
      url={options.url}
      placeholder={options.placeholder || undefined}
      videoDuration={options.videoDuration}
      isFile={options.isFile}
      useAuthHeaders={options.useAuthHeaders}
      progressBottomPadding={options.progressBottomPadding}
      aspectRatio={options.aspectRatio}
      progressAlignment={landscape ? 'bottomCenter' : 'bottom'}
      fitScreen={landscape}
      autoplay
      isActive
      style="overlay"
      onBack={landscape ? () => goBack() : undefined}
      onPlay={() => kit.setWakeLock(true)}
      onPause={() => {
        // The callback comes before the lock is given up, and it runs at each pause the player
        // reports, not just at the end of the video.
        options.onEnd?.();
        kit.setWakeLock(false);
      }}
    />
  );

  // On a 400 by 800 screen the inner box is 800 wide and 400 high; after the quarter turn it
  // covers the screen exactly. There is no navigation bar here, which is why the player itself
  // gets onBack in landscape.
  if (landscape) {
    return (
      <div
        data-testid="video-preview"
        data-orientation="landscape"
        style={{ position: 'fixed', inset: 0, background: '#000000', overflow: 'hidden' }}
      >
        <div style={landscapeBox}>{player}</div>
      </div>
    );
  }
  // The navigation bar supplies the back button here, so the player is given none.
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      body={
        <div
          data-testid="video-preview"
          data-orientation="portrait"
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            height: '100%',
          }}
        >
          {player}
        </div>
      }
    />
  );
}
