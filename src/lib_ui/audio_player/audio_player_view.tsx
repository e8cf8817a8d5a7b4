/*
 * Draws a cover with either a round button or the control bar over it and connects both to one
 * `AudioPlayerState`. The first render creates that state, and with it the platform player; later
 * renders only hand it a new configuration, and unmounting disposes it. Clicks and seeks call the
 * state, whose observed fields redraw the view. The single-clip tile at the end is the same view
 * with the bar switched on.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { logError, logInfo } from '#net';
import { useKitServices } from '../kit_context.tsx';
import { assetUrl } from '../pictures/asset_url.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import type { PlayerServices } from '../video/player_services.ts';
import { VideoControlBar } from '../video/video_control_bar.tsx';
import {
  type AudioPlayerConfig,
  type AudioPlayerDeps,
  AudioPlayerState,
} from './audio_player_state.ts';
import styles from './audio_player_view.module.css';

const pauseIcon = 'packages/lib_ui/assets/icons/icon_video_pause.svg';
const playIcon = 'packages/lib_ui/assets/icons/icon_video_play.svg';

/** The app's platform player, its audio session and the media-play reports. */
function appAudioPlayerDeps(players: PlayerServices): AudioPlayerDeps {
  const { audio } = players;
  return {
    createPlayer: () => audio.createPlayer(),
    session: audio.session,
    mediaPlayStart: () => players.mediaPlayStart(),
    mediaPlayEnd: () => players.mediaPlayEnd(),
    subscribeReplyPlayback: (listener) => players.subscribeReplyPlayback(listener),
    logInfo: (line) => logInfo(line),
    logError: (line) => logError(line),
  };
}

/** The picture under the controls when the owner gives none. */
const defaultCoverAsset = 'packages/lib_ui/assets/icons/journal_audio_cover.svg';

export interface AudioPlayerViewProps extends Partial<Omit<AudioPlayerConfig, 'urls'>> {
  urls: readonly string[];
  showControlBar?: boolean;
  /** The cover picture; none draws the kit's own. */
  coverAsset?: string | null;
  /** How the cover fills the view. */
  coverFit?: 'fill' | 'cover' | 'contain';
  /**
   * Called once, when the state is created; a different function on a later render is ignored.
   */
  deps?: () => AudioPlayerDeps;
}

/**
 * Plays one or more audio addresses as one programme over a cover, with the round play button
 * or the shared control bar. Its owner reaches the player's state through the ref.
 */
export const AudioPlayerView = observer(
  forwardRef<AudioPlayerState, AudioPlayerViewProps>(function AudioPlayerView(
    { urls, showControlBar = false, deps, coverAsset, coverFit = 'cover', ...given },
    ref,
  ) {
    // Built anew on each render. An absent `active` becomes null, which allows playing, and a
    // later step from null to true or false does not pause. An absent `playable` counts as true.
    const config: AudioPlayerConfig = {
      urls,
      ...(given.isFile === true ? { isFile: true } : {}),
      initialPositionMs: given.initialPositionMs ?? null,
      durationMs: given.durationMs ?? null,
      autoPlay: given.autoPlay ?? false,
      playable: given.playable ?? true,
      active: given.active ?? null,
      ...(given.onPlayingChanged ? { onPlayingChanged: given.onPlayingChanged } : {}),
      ...(given.onPlay ? { onPlay: given.onPlay } : {}),
      ...(given.onStop ? { onStop: given.onStop } : {}),
    };
    const players = useKitServices().player;
    // The initializer form matters: the constructor opens a player, subscribes and may start
    // loading or playing, none of which may happen again on a redraw.
    const [state] = useState(
      () => new AudioPlayerState(config, deps ? deps() : appAudioPlayerDeps(players)),
    );
    useImperativeHandle(ref, () => state, [state]);
    // `state` keeps its identity, so this cleanup runs at unmount and not between renders.
    useEffect(() => () => state.dispose(), [state]);
    // There is no dependency list, since `config` is a new object each time. Repeating equal
    // values is harmless because `update` pauses only on a change. It loads nothing either: new
    // `urls` are first read at the next load, restart or step to the following source.
    useEffect(() => state.update(config));
    // The bar seeks in milliseconds and `seekTo` takes seconds: 42 700 ms becomes 42.7 and lands
    // on 42 000.
    return (
      <div
        className={styles.player}
        data-testid="audio-player"
        data-playing={state.isPlaying}
        data-error={state.hasError}
      >
        <img
          className={styles.cover}
          src={assetUrl(coverAsset ?? defaultCoverAsset)}
          style={{ objectFit: coverFit }}
          alt=""
          draggable={false}
        />
        {showControlBar ? (
          <div className={styles.bar}>
            <VideoControlBar
              isPlaying={state.isPlaying}
              position={state.position}
              duration={state.duration}
              onTogglePlay={() => void state.togglePlay()}
              onSeek={(ms) => void state.seekTo(ms / 1000)}
              style="overlay"
            />
          </div>
        ) : (
          <button
            type="button"
            className={styles.button}
            aria-label={
              state.isPlaying ? currentLocalizations().pause : currentLocalizations().play
            }
            onClick={() => void state.togglePlay()}
          >
            {state.isPlaying
              ? SvgImage.asset(pauseIcon, { width: 18, height: 18, color: roleColor('onMedia') })
              : SvgImage.asset(playIcon, { width: 22, height: 22, color: roleColor('onMedia') })}
          </button>
        )}
      </div>
    );
  }),
);

/** One clip with the control bar, filling its box. */
export function MediaAudioTile({
  url,
  durationMs = null,
  isFile = false,
  autoPlay = false,
  onPlay,
  onStop,
}: {
  url: string;
  /**
   * A positive length is kept for the bar; null or 0 leaves it to the length the player reports.
   */
  durationMs?: number | null;
  /** `url` is a local file's path. */
  isFile?: boolean;
  /**
   * Read only while the state is being constructed, so turning it on later starts nothing.
   */
  autoPlay?: boolean;
  onPlay?: () => void;
  onStop?: () => void;
}) {
  return (
    <AudioPlayerView
      urls={[url]}
      durationMs={durationMs}
      isFile={isFile}
      showControlBar
      coverFit="fill"
      autoPlay={autoPlay}
      playable
      {...(onPlay ? { onPlay } : {})}
      {...(onStop ? { onStop } : {})}
    />
  );
}
