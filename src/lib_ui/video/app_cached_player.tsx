import { type IObservableValue, reaction } from 'mobx';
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
import { useKitServices } from '../kit_context.tsx';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import type { MediaServices } from '../media/media_services.ts';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { AppVideoPlayer, type AppVideoPlayerHandle } from './app_video_player.tsx';
import { CachedPlayerSession } from './cached_player_session.ts';
import type { GlassProgressBarStyle } from './control_bar_math.ts';
import type { PlayerServices } from './player_services.ts';
import { VideoControlBar } from './video_control_bar.tsx';
import type { VideoFormat } from './video_facility.ts';
import { leaveSlot, mayAdopt, type PlayerSlot, type VideoPlayerKey } from './video_player_key.ts';
import { saveVideo, VideoSaveButton } from './video_save_button.tsx';

/** What the builder layout hands its caller to arrange. */
/** Where the control bar lies: under the video, or over its lower edge. */
type ProgressAlignment = 'bottom' | 'bottomCenter';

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
  progressAlignment?: ProgressAlignment;
  progressBottomPadding?: number;
  videoDurationMs?: number;
  showFullscreenButton?: boolean;
  onFullscreen?: () => void;
  controlsRef?: Ref<AppVideoPlayerHandle>;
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
  /** The same key in another layout moves the running player there. */
  playerKey?: VideoPlayerKey;
}

/**
 * The kit's video player: a cloud video played from the disk cache "videos" (or a local file),
 * over its cover picture, paused whenever the app, the page or another player takes over.
 */
export function AppCachedPlayer(props: AppCachedPlayerProps) {
  // A new address is a new video: its own session, set up afresh.
  return <PlayerView key={`${props.isFile ? 'file' : 'url'}:${props.url}`} {...props} />;
}

const PlayerView = observer(function PlayerView(props: AppCachedPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [session, setSession] = useState<CachedPlayerSession | undefined>(undefined);
  const wasActive = useRef(props.isActive ?? true);
  const { player: players, media } = useKitServices();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new video follows its key, address and options; other props are read through `latest`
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
      slot = createSlot(props, latest, players, media);
      if (key) key.slot = slot;
    }
    slot.holder = holder;
    slotProps.set(slot, latest);
    slot.element.style.objectFit = latest.current.layoutBuilder ? 'contain' : 'cover';
    container.appendChild(slot.element);
    setSession(slot.session);
    return () => {
      if (key?.slot === slot || !key) leaveSlot(slot, holder);
    };
  }, [
    props.playerKey,
    props.url,
    props.isFile,
    props.useAuthHeaders,
    props.autoplay,
    props.aspectRatio,
    props.videoFormat,
    props.activeUrl,
  ]);

  useEffect(() => {
    const active = props.isActive ?? true;
    if (wasActive.current && !active) session?.pauseForInactivity();
    wasActive.current = active;
  }, [props.isActive, session]);

  const ratio = session?.aspectRatio ?? props.aspectRatio ?? 16 / 9;
  const initialized = session?.initialized ?? false;
  const loadFailed = session?.loadFailed ?? false;
  const alignment = props.progressAlignment ?? 'bottomCenter';
  const isActive = props.isActive ?? true;
  const facility = initialized ? session?.facility : undefined;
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
              onClick={() => session?.retry()}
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
        ref={props.controlsRef}
        controller={facility}
        durationMs={facility.value.durationMs ?? props.videoDurationMs ?? 0}
        overlayControls={props.overlayControls ?? true}
        enabled={isActive}
        style={props.style ?? 'overlay'}
        progressBottomPadding={0}
        onPlay={() => session?.controlsPlayed()}
        onPause={() => session?.controlsPaused()}
      />
    ) : (
      <VideoControlBar
        isPlaying={false}
        positionMs={0}
        durationMs={props.videoDurationMs ?? 0}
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
        ref={props.controlsRef}
        controller={facility}
        durationMs={props.videoDurationMs ?? facility.value.durationMs ?? 0}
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
      ref={props.controlsRef}
      controller={facility}
      durationMs={props.videoDurationMs ?? facility.value.durationMs ?? 0}
      progressBottomPadding={props.progressBottomPadding}
      overlayControls={false}
      onPlay={props.onPlay}
      onPause={props.onPause}
    />
  ) : null;
  return (
    <>
      <div
        data-testid="cached-player"
        data-state={stateName}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(ratio),
          overflow: 'hidden',
          borderRadius: props.borderRadius
            ? cssBorderRadius(smoothBorderRadius(props.borderRadius))
            : undefined,
        }}
      >
        {/* Until the video opens the box holds only the indicator (and the hidden slot). */}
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
        {initialized ? null : indicator}
        {alignment === 'bottomCenter' ? overlayPlayer(false) : null}
      </div>
      {alignment === 'bottom' && underPlayer ? (
        <div style={{ marginTop: 24 }}>{underPlayer}</div>
      ) : null}
      {initialized && props.showDownload ? <VideoSaveButton onTap={save} /> : null}
    </>
  );
});

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centredFlex: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const centred: CSSProperties = { ...fill, ...centredFlex };

// Which view's props a slot's callbacks reach: the view that shows the video now.
const slotProps = new WeakMap<PlayerSlot, RefObject<AppCachedPlayerProps>>();

/** A new video: its element, its session, and what it listens to until it is released. */
function createSlot(
  props: AppCachedPlayerProps,
  latest: RefObject<AppCachedPlayerProps>,
  players: PlayerServices,
  media: MediaServices,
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
  const session = new CachedPlayerSession({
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
    onPlay: () => current().onPlay?.(),
    onPause: () => current().onPause?.(),
    onAspectRatioResolved: (ratio) => current().onAspectRatioResolved?.(ratio),
  });
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') session.pauseForInactivity();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const activeUrl = props.activeUrl;
  const stopActive = activeUrl
    ? reaction(
        () => activeUrl.get(),
        (value) => session.activeUrlChanged(value),
      )
    : undefined;
  const frame = requestAnimationFrame(() => void session.setUp());
  let released = false;
  const slot: PlayerSlot = {
    element,
    session,
    holder: undefined,
    release: () => {
      if (released) return;
      released = true;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      stopActive?.();
      session.dispose();
      element.remove();
      if (props.playerKey?.slot === slot) props.playerKey.slot = undefined;
    },
  };
  return slot;
}
