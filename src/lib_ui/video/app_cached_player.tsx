import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { AppLifecycle } from '#platform';
import { useKitServices } from '../kit_context.tsx';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import type { MediaServices } from '../media/media_services.ts';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { AppCachedPlayerState } from './app_cached_player_state.ts';
import { AppVideoPlayer, type AppVideoPlayerHandle } from './app_video_player.tsx';
import type { GlassProgressBarStyle } from './control_bar_math.ts';
import type { PlayerServices } from './player_services.ts';
import { VideoControlBar } from './video_control_bar.tsx';
import type { VideoFormat } from './video_facility.ts';
import { leaveSlot, mayAdopt, type PlayerSlot, type VideoPlayerKey } from './video_player_key.ts';
import { saveVideo, VideoSaveButton } from './video_save_button.tsx';

/** Where the control bar lies: under the video, or over its lower edge. */
type ProgressAlignment = 'bottom' | 'bottomCenter';

/** What the builder layout hands its caller to arrange. */
export interface CachedPlayerParts {
  videoArea: ReactNode;
  controls: ReactNode;
}

export interface AppCachedPlayerProps {
  url: string;
  placeholder?: string;
  isFile?: boolean;
  useAuthHeaders?: boolean;
  autoplay?: boolean;
  isActive?: boolean;
  aspectRatio?: number;
  borderRadius?: number;
  activeUrl?: IObservableValue<string | undefined>;
  onPlay?: () => void;
  onPause?: () => void;
  onAspectRatioResolved?: (ratio: number) => void;
  /** The control bar over the lower edge of the video, or under it. */
  progressAlignment: ProgressAlignment;
  progressBottomPadding?: number;
  /** The duration in milliseconds, when it is known before the video opens. */
  videoDuration?: number;
  showFullscreenButton?: boolean;
  onFullscreen?: () => void;
  controlsKey?: Ref<AppVideoPlayerHandle>;
  /** The caller arranges the video area and the controls itself. */
  layoutBuilder?: (parts: CachedPlayerParts) => ReactNode;
  /** Builder layout: the controls toggle on tap and hide (true), or stay on screen. */
  overlayControls?: boolean;
  /** Builder layout only; the other layouts draw the overlay style. */
  style?: GlassProgressBarStyle;
  /** Full-screen layout: fitted into the screen, with back and save buttons on top. */
  fitScreen?: boolean;
  showDownload?: boolean;
  /** Replaces the built-in save to the gallery. */
  onDownload?: () => void;
  onBack?: () => void;
  videoFormat?: VideoFormat;
  /**
   * The same key in another layout moves the running player there (React keeps `key` to
   * itself, so the moving key has a name of its own).
   */
  playerKey?: VideoPlayerKey;
}

/**
 * The kit's video player: a cloud video played from the disk cache "videos" (or a local file),
 * over its cover picture, paused whenever the app, the page or another player takes over. A
 * mounted player keeps its video and options: a caller that shows another video gives it a new
 * key.
 */
export const AppCachedPlayer = observer(function AppCachedPlayer(props: AppCachedPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [playerState, setSession] = useState<AppCachedPlayerState | undefined>(undefined);
  const wasActive = useRef(props.isActive ?? true);
  const { player: players, media, lifecycle } = useKitServices();

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new moving key makes a new video; the props are read through `latest`
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    const holder = {};
    const key = props.playerKey;
    const existing = key?.slot;
    let slot: PlayerSlot;
    if (existing && mayAdopt(existing, props.url)) {
      slot = existing;
    } else {
      if (existing) existing.release();
      slot = createSlot(props, latest, players, media, lifecycle);
      if (key) key.slot = slot;
    }
    slot.holder = holder;
    slotProps.set(slot, latest);
    slot.element.style.objectFit = latest.current.layoutBuilder ? 'contain' : 'cover';
    container.appendChild(slot.element);
    setSession(slot.state);
    return () => {
      if (key?.slot === slot || !key) leaveSlot(slot, holder);
    };
  }, [props.playerKey]);

  useEffect(() => {
    const active = props.isActive ?? true;
    if (wasActive.current && !active) playerState?.pauseForInactivity();
    wasActive.current = active;
  }, [props.isActive, playerState]);

  const ratio = playerState?.aspectRatio ?? props.aspectRatio ?? 16 / 9;
  const initialized = playerState?.initialized ?? false;
  const loadFailed = playerState?.loadFailed ?? false;
  const alignment = props.progressAlignment;
  const isActive = props.isActive ?? true;
  const facility = initialized ? playerState?.controller : undefined;
  const save = () => saveVideo(players, props.url, props.isFile ?? false, props.onDownload);
  const stateName = loadFailed ? 'failed' : initialized ? 'ready' : 'loading';
  // The <video> itself is the slot's, so that it can move to another view while playing.
  const videoElement = (
    <div
      ref={box}
      data-testid="cached-player-video"
      style={{ ...fill, visibility: initialized ? 'visible' : 'hidden' }}
    />
  );
  const indicator = (
    <span style={centred}>
      <AppLoadingIndicator size={{ width: 30, height: 30 }} strokeWidth={2} />
    </span>
  );

  if (props.layoutBuilder) {
    const videoArea = (
      <div data-testid="cached-player" data-state={stateName} style={fill}>
        {!initialized && props.placeholder ? (
          <span style={fill}>
            <AppCachedImage
              url={props.placeholder}
              fit="contain"
              withAuth={props.useAuthHeaders ?? true}
            />
          </span>
        ) : null}
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <div style={{ position: 'relative', width: '100%', aspectRatio: String(ratio) }}>
            {videoElement}
          </div>
        </div>
        {initialized ? null : loadFailed ? (
          <span style={centred}>
            <button
              type="button"
              onClick={() => playerState?.retry()}
              style={{ border: 'none', background: 'transparent', color: '#FFFFFF' }}
            >
              {players.loadFailureText()}
            </button>
          </span>
        ) : (
          indicator
        )}
      </div>
    );
    const controls = facility ? (
      <AppVideoPlayer
        ref={props.controlsKey}
        controller={facility}
        durationMs={facility.value.durationMs ?? props.videoDuration ?? 0}
        overlayControls={props.overlayControls ?? true}
        enabled={isActive}
        style={props.style ?? 'overlay'}
        progressBottomPadding={0}
        onPlay={() => playerState?.controlsPlayed()}
        onPause={() => playerState?.controlsPaused()}
      />
    ) : (
      <VideoControlBar
        isPlaying={false}
        position={0}
        duration={props.videoDuration ?? 0}
        onTogglePlay={() => undefined}
        onSeek={() => undefined}
        style={props.style ?? 'overlay'}
        interactive={false}
      />
    );
    return <>{props.layoutBuilder({ videoArea, controls })}</>;
  }

  const overlayPlayer = (topBar: boolean) =>
    facility ? (
      <AppVideoPlayer
        ref={props.controlsKey}
        controller={facility}
        durationMs={props.videoDuration ?? facility.value.durationMs ?? 0}
        progressBottomPadding={props.progressBottomPadding}
        showTopBar={topBar}
        overlayControls
        enabled
        style="overlay"
        showFullscreenButton={props.showFullscreenButton}
        onPlay={props.onPlay}
        onPause={props.onPause}
        onDownload={save}
        onFullscreen={props.onFullscreen}
        onBack={topBar ? props.onBack : undefined}
      />
    ) : null;

  if (props.fitScreen) {
    return (
      <div style={{ ...fill, containerType: 'size', ...centredFlex }}>
        <div
          data-testid="cached-player"
          data-state={stateName}
          data-layout="fullscreen"
          style={{
            position: 'relative',
            width: `min(100cqw, calc(100cqh * ${ratio}))`,
            aspectRatio: String(ratio),
          }}
        >
          {videoElement}
          {initialized ? null : indicator}
          {alignment === 'bottomCenter' ? overlayPlayer(true) : null}
        </div>
      </div>
    );
  }

  const underPlayer = facility ? (
    <AppVideoPlayer
      ref={props.controlsKey}
      controller={facility}
      durationMs={props.videoDuration ?? facility.value.durationMs ?? 0}
      progressBottomPadding={props.progressBottomPadding}
      overlayControls={false}
      onPlay={props.onPlay}
      onPause={props.onPause}
    />
  ) : null;
  // Until the video opens the box holds only the indicator (and the hidden slot).
  return (
    <div
      data-testid="cached-player"
      data-state={stateName}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(ratio),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: props.borderRadius
          ? cssBorderRadius(smoothBorderRadius(props.borderRadius))
          : undefined,
      }}
    >
      <span style={flexibleSpace} />
      <div
        style={{
          position: 'relative',
          width: '100%',
          flex: '0 1 auto',
          minHeight: 0,
          aspectRatio: String(ratio),
        }}
      >
        {initialized && props.placeholder ? (
          <span style={fill}>
            <AppCachedImage
              url={props.placeholder}
              fit="cover"
              withAuth={props.useAuthHeaders ?? true}
            />
          </span>
        ) : null}
        {videoElement}
        {alignment === 'bottomCenter' ? overlayPlayer(false) : null}
      </div>
      {alignment === 'bottom' && underPlayer ? (
        <div style={{ marginTop: 24 }}>{underPlayer}</div>
      ) : null}
      <span style={flexibleSpace} />
      {initialized && props.showDownload ? <VideoSaveButton onTap={save} /> : null}
      {initialized ? null : indicator}
    </div>
  );
});

const flexibleSpace: CSSProperties = { flex: '1 1 0', minHeight: 0 };
const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centredFlex: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const centred: CSSProperties = { ...fill, ...centredFlex };

// Which view's props a slot's callbacks reach: the view that shows the video now.
const slotProps = new WeakMap<PlayerSlot, RefObject<AppCachedPlayerProps>>();

/** A new video: its element and its state, until it is released. */
function createSlot(
  props: AppCachedPlayerProps,
  latest: RefObject<AppCachedPlayerProps>,
  players: PlayerServices,
  media: MediaServices,
  lifecycle: AppLifecycle,
) {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  Object.assign(element.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
  });
  const current = () => slotProps.get(slot)?.current ?? latest.current;
  const state = new AppCachedPlayerState({
    url: props.url,
    isFile: props.isFile,
    useAuthHeaders: props.useAuthHeaders,
    autoplay: props.autoplay,
    aspectRatio: props.aspectRatio,
    videoFormat: props.videoFormat,
    isActive: () => current().isActive ?? true,
    createFacility: () => players.createVideoFacility(element),
    services: players,
    media,
    lifecycle,
    activeUrl: props.activeUrl,
    onPlay: () => current().onPlay?.(),
    onPause: () => current().onPause?.(),
    onAspectRatioResolved: (ratio) => current().onAspectRatioResolved?.(ratio),
  });
  const frame = requestAnimationFrame(() => void state.setUp());
  let released = false;
  const slot: PlayerSlot = {
    element,
    state,
    holder: undefined,
    release: () => {
      if (released) return;
      released = true;
      cancelAnimationFrame(frame);
      state.dispose();
      element.remove();
      if (props.playerKey?.slot === slot) props.playerKey.slot = undefined;
    },
  };
  return slot;
}
