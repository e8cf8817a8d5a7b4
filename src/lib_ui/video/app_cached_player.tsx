import { type IObservableValue, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useRef, useState } from 'react';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { AppVideoPlayer, type AppVideoPlayerHandle } from './app_video_player.tsx';
import { CachedPlayerSession } from './cached_player_session.ts';
import { HtmlVideoFacility } from './video_facility.ts';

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
  progressAlignment?: 'bottom' | 'bottomCenter';
  progressBottomPadding?: number;
  videoDurationMs?: number;
  showFullscreenButton?: boolean;
  onFullscreen?: () => void;
  controlsRef?: Ref<AppVideoPlayerHandle>;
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
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [session, setSession] = useState<CachedPlayerSession | undefined>(undefined);
  const wasActive = useRef(props.isActive ?? true);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const created = new CachedPlayerSession({
      url: props.url,
      isFile: props.isFile,
      useAuthHeaders: props.useAuthHeaders,
      autoplay: props.autoplay,
      aspectRatio: props.aspectRatio,
      isActive: () => latest.current.isActive ?? true,
      createFacility: () => new HtmlVideoFacility(element),
      onPlay: () => latest.current.onPlay?.(),
      onPause: () => latest.current.onPause?.(),
      onAspectRatioResolved: (ratio) => latest.current.onAspectRatioResolved?.(ratio),
    });
    setSession(created);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') created.pauseForInactivity();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const stopActive = props.activeUrl
      ? reaction(
          () => props.activeUrl?.get(),
          (value) => created.activeUrlChanged(value),
        )
      : undefined;
    const frame = requestAnimationFrame(() => void created.setUp());
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      stopActive?.();
      created.dispose();
    };
  }, [
    props.url,
    props.isFile,
    props.useAuthHeaders,
    props.autoplay,
    props.aspectRatio,
    props.activeUrl,
  ]);

  useEffect(() => {
    const active = props.isActive ?? true;
    if (wasActive.current && !active) session?.pauseForInactivity();
    wasActive.current = active;
  }, [props.isActive, session]);

  const ratio = session?.aspectRatio ?? props.aspectRatio ?? 16 / 9;
  const initialized = session?.initialized ?? false;
  const alignment = props.progressAlignment ?? 'bottomCenter';
  const controls =
    initialized && session?.facility ? (
      <AppVideoPlayer
        ref={props.controlsRef}
        controller={session.facility}
        durationMs={props.videoDurationMs ?? session.facility.value.durationMs ?? 0}
        progressBottomPadding={props.progressBottomPadding}
        overlayControls={alignment === 'bottomCenter'}
        showFullscreenButton={alignment === 'bottomCenter' && props.showFullscreenButton}
        onPlay={props.onPlay}
        onPause={props.onPause}
        onFullscreen={props.onFullscreen}
      />
    ) : null;
  return (
    <>
      <div
        data-testid="cached-player"
        data-state={session?.loadFailed ? 'failed' : initialized ? 'ready' : 'loading'}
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
        {props.placeholder ? (
          <span style={{ position: 'absolute', inset: 0 }}>
            <AppCachedImage
              url={props.placeholder}
              fit="cover"
              withAuth={props.useAuthHeaders ?? true}
            />
          </span>
        ) : null}
        {/* biome-ignore lint/a11y/useMediaCaption: the cloud's videos come without caption tracks */}
        <video
          ref={video}
          playsInline
          preload="auto"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: initialized ? 'visible' : 'hidden',
          }}
        />
        {initialized ? null : (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppLoadingIndicator size={{ width: 30, height: 30 }} strokeWidth={2} />
          </span>
        )}
        {alignment === 'bottomCenter' ? controls : null}
      </div>
      {alignment === 'bottom' && controls ? <div style={{ marginTop: 24 }}>{controls}</div> : null}
    </>
  );
});
