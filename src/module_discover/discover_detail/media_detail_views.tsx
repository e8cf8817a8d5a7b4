import { observer } from 'mobx-react-lite';
import { forwardRef, type ReactNode, type Ref, useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  AppCachedPlayer,
  type AudioPlayerState,
  AudioPlayerView,
  assetUrl,
  cssBorderRadius,
  FullscreenVideoLayer,
  SkeletonShimmer,
  smoothBorderRadius,
  textStyles,
  type VideoPlayerKey,
} from '#lib_ui';
import { journalAudioCoverAsset } from '../detail/journal_detail_assets.ts';
import styles from './discover_detail.module.css';
import { ArrowDownIcon, QuarnLogo } from './discover_detail_icons.tsx';
import { useDiscoverDetailServices } from './discover_detail_services_context.ts';
import { fitMediaBox, scrollHintShape } from './media_fit.ts';

interface Box {
  width: number;
  height: number;
}

function Frame({
  box,
  radius,
  children,
  testId,
  onTap,
}: {
  box: Box;
  radius: number;
  children: ReactNode;
  testId: string;
  onTap?: () => void;
}) {
  const style = {
    width: box.width,
    height: box.height,
    borderRadius: cssBorderRadius(smoothBorderRadius(radius)),
  };
  return onTap ? (
    <button
      type="button"
      className={styles.frame}
      style={style}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  ) : (
    <div className={styles.frame} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The media of a detail page under its hero tag: the caller's list marks the same tag, and the
 * frame stays transparent while the page enters, so only the flight is seen.
 */
export function MediaDetailView({
  heroTag,
  hidden,
  children,
}: {
  heroTag: string;
  hidden: boolean;
  children: ReactNode;
}) {
  if (heroTag === '') return <>{children}</>;
  return (
    <div className={styles.hero} data-hero-tag={heroTag} style={{ opacity: hidden ? 0 : 1 }}>
      {children}
    </div>
  );
}

function Shimmer({ box }: { box: Box }) {
  return (
    <SkeletonShimmer enabled>
      <div className={styles.fill} style={{ width: box.width, height: box.height }} />
    </SkeletonShimmer>
  );
}

/** A picture of the media, shimmering while it loads and a plain box when it fails. */
function MediaPicture({ url, box, authorized }: { url: string; box: Box; authorized: boolean }) {
  return (
    <AppCachedImage
      url={url}
      width={box.width}
      height={box.height}
      fit="cover"
      withAuth={authorized}
      placeholder={<Shimmer box={box} />}
      errorWidget={<div className={styles.failedPicture} />}
    />
  );
}

/** The player's start and stop, keeping the screen on while it plays. */
function useAwakePlayback(onPlay: () => void) {
  const { keepAwake } = useDiscoverDetailServices();
  return {
    started: () => {
      onPlay();
      keepAwake(true);
    },
    stopped: () => keepAwake(false),
  };
}

/** A video: its cover, and once the page has entered the player over it (not in full screen). */
export function MediaVideoView({
  videoUrl,
  coverUrl,
  aspectRatio,
  active,
  playerKey,
  radius,
  authorized,
  onPlay,
  onFullscreen,
  fullscreen,
  space,
}: {
  videoUrl: string;
  coverUrl: string;
  aspectRatio: number;
  active: boolean;
  playerKey: VideoPlayerKey;
  radius: number;
  authorized: boolean;
  onPlay: () => void;
  onFullscreen: () => void;
  fullscreen: boolean;
  space: Box;
}) {
  const box = fitMediaBox(space.width, space.height, aspectRatio);
  const playback = useAwakePlayback(onPlay);
  return (
    <Frame box={box} radius={radius} testId="discover-media-video">
      <MediaPicture url={coverUrl} box={box} authorized={authorized} />
      {active && !fullscreen ? (
        <div className={styles.layer}>
          <AppCachedPlayer
            playerKey={playerKey}
            url={videoUrl}
            placeholder={coverUrl}
            useAuthHeaders={authorized}
            aspectRatio={aspectRatio}
            borderRadius={radius}
            progressAlignment="bottomCenter"
            showFullscreenButton
            onFullscreen={onFullscreen}
            onPlay={playback.started}
            onPause={playback.stopped}
          />
        </div>
      ) : null}
    </Frame>
  );
}

/** The app's own audio cover, where an entry has none on the web. */
function AudioCoverArt() {
  return (
    <img
      className={styles.audioCoverArt}
      data-testid="discover-audio-cover-art"
      src={assetUrl(journalAudioCoverAsset)}
      alt=""
    />
  );
}

/** An audio entry: its cover (the app's own when it has no web address) and the player over it. */
export const MediaAudioCover = forwardRef(function MediaAudioCover(
  {
    audioUrl,
    coverUrl,
    active,
    radius,
    aspectRatio,
    onPlay,
    space,
  }: {
    audioUrl: string;
    coverUrl: string | null;
    active: boolean;
    radius: number;
    aspectRatio: number;
    onPlay: () => void;
    space: Box;
  },
  ref: Ref<AudioPlayerState>,
) {
  const box = fitMediaBox(space.width, space.height, aspectRatio);
  const playback = useAwakePlayback(onPlay);
  return (
    <Frame box={box} radius={radius} testId="discover-media-audio">
      {coverUrl?.startsWith('http') ? (
        <AppCachedImage url={coverUrl} width={box.width} height={box.height} fit="cover" />
      ) : (
        <AudioCoverArt />
      )}
      {active ? (
        <div className={styles.layer}>
          <AudioPlayerView
            ref={ref}
            urls={[audioUrl]}
            coverAsset={journalAudioCoverAsset}
            coverFit="fill"
            onPlay={playback.started}
            onStop={playback.stopped}
          />
        </div>
      ) : null}
    </Frame>
  );
});

/** A picture: never narrower than 3:4, with the watermark laid over it when given. */
export function MediaImageView({
  imageUrl,
  aspectRatio,
  radius,
  authorized,
  overlay,
  onTap,
  space,
}: {
  imageUrl: string;
  aspectRatio: number;
  radius: number;
  authorized: boolean;
  overlay?: ReactNode;
  onTap?: () => void;
  space: Box;
}) {
  const box = fitMediaBox(space.width, space.height, Math.max(aspectRatio, 0.75));
  return (
    <Frame box={box} radius={radius} testId="discover-media-image" onTap={onTap}>
      <MediaPicture url={imageUrl} box={box} authorized={authorized} />
      {overlay ? <div className={styles.layer}>{overlay}</div> : null}
    </Frame>
  );
}

/** An event post's picture: its mask image, else its cover, else the app's own background. */
export function EventPicture({
  maskUrl,
  coverUrl,
  aspectRatio,
  onTap,
  space,
}: {
  maskUrl: string | null;
  coverUrl: string | null;
  aspectRatio: number;
  onTap: () => void;
  space: Box;
}) {
  const box = fitMediaBox(space.width, space.height, Math.max(aspectRatio, 0.75));
  const url = maskUrl ?? coverUrl;
  return (
    <Frame box={box} radius={24} testId="discover-media-event" onTap={url ? onTap : undefined}>
      {url ? (
        <AppCachedImage
          url={url}
          width={box.width}
          height={box.height}
          fit={maskUrl ? 'fill' : 'cover'}
          errorWidget={<div className={styles.failedPicture} />}
        />
      ) : (
        <div className={styles.eventArt} aria-hidden="true" />
      )}
    </Frame>
  );
}

/** The weekly life colour's mark over its picture: the logo, a rule and the caption. */
export function WeeklyLifeColorWatermark() {
  return (
    <div className={styles.watermark} data-testid="weekly-life-color-watermark">
      <QuarnLogo height={12} />
      <span className={styles.watermarkRule} />
      <span className={`${textStyles.regular12} ${styles.watermarkText}`}>
        {currentLocalizations().journalWeeklyLifeColorTitle}
      </span>
    </div>
  );
}

/** The hint's full height: its label row 20 high, 24 below the media. */
const hintHeight = 24 + 20;

/** The hint under the media, gone within the first 50 of scrolling and folded away by 80. */
export const DetailScrollHint = observer(function DetailScrollHint({ offset }: { offset: number }) {
  const shape = scrollHintShape(offset);
  return (
    <div
      className={styles.hintBox}
      data-testid="discover-detail-scroll-hint"
      style={{ opacity: shape.opacity, height: hintHeight * shape.heightFactor }}
    >
      <div className={styles.hintContent}>
        <DetailScrollHintLabel />
      </div>
    </div>
  );
});

/** The words that say there is more below, with their arrow. */
function DetailScrollHintLabel() {
  return (
    <>
      <span className={`${textStyles.regular14} ${styles.hintLabel}`}>
        {currentLocalizations().discoverDetailScrollHint}
      </span>
      <ArrowDownIcon />
    </>
  );
}

/** The entry's text under its title; a long press on it runs `onLongPress`. */
export function JournalArticleText({
  text,
  onLongPress,
}: {
  text: string;
  onLongPress: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      className={`${textStyles.regular14} ${styles.text}`}
      data-testid="discover-detail-text"
      onPointerDown={() => {
        stop();
        timer.current = setTimeout(onLongPress, 500);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
    >
      {text}
    </div>
  );
}

/** The running video over the whole screen, sideways when it is wider than high. */
export function FullscreenVideoOverlay({
  playerKey,
  aspectRatio,
  onExit,
  onDownload,
}: {
  playerKey: VideoPlayerKey;
  aspectRatio: number;
  onExit: () => void;
  onDownload: () => void;
}) {
  return (
    <div className={styles.fullscreen}>
      <FullscreenVideoLayer
        playerKey={playerKey}
        aspectRatio={aspectRatio}
        onBack={onExit}
        onDownload={onDownload}
      />
    </div>
  );
}
