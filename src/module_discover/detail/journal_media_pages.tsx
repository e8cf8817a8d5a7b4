import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  AppCachedPlayer,
  assetUrl,
  cssColor,
  mediaAuthorizationHeaders,
  mediaCacheKey,
  mediaMetrics,
  QuarnAudioCacheManager,
  roleColor,
  SkeletonShimmer,
  SvgImage,
  textStyles,
  useKitServices,
  usePalette,
  ZoomView,
} from '#lib_ui';
import { logInfo } from '#net';
import { analyticsMediaUrl } from '../analytics_media_url.ts';
import { detailImageResults, JournalImageEditFrame } from '../edits/detail_page_regenerate.tsx';
import { JournalFlipImage } from '../edits/journal_flip_image.tsx';
import { JournalPageImage } from '../edits/journal_page_image.tsx';
import { PlayMark } from '../timeline/journal_icons.tsx';
import {
  flipHintIcon,
  ifaBackgroundAsset,
  journalAudioCoverAsset,
} from './journal_detail_assets.ts';
import {
  isSingleImagePostAt,
  type JournalShareImageThemeLayout,
  posterCardSize,
  posterDate,
  posterText,
  shareLayoutOf,
  showsPosterText,
} from './journal_detail_facts.ts';
import styles from './journal_detail_page.module.css';
import type { JournalDetailPageState } from './journal_detail_page_state.ts';
import { backImageUrl, type PageImageState } from './journal_download_guard.ts';
import { JournalHeroMedia } from './journal_hero_media.tsx';
import { dragProgress } from './journal_hero_route.ts';
import { JournalImagePlaceholder } from './journal_image_placeholder.tsx';
import { capturePosterJpeg } from './journal_poster_capture.ts';
import { posterImageUrl } from './journal_poster_image.ts';

/** The largest zoom of a picture page over its framed size. */
const pageZoomLimit = 2.5;

/** A picture of the page that two fingers zoom; the pager stands still while it is zoomed. */
const PageZoom = observer(function PageZoom({
  state,
  mediaIndex,
  children,
}: {
  state: JournalDetailPageState;
  mediaIndex: number;
  children: ReactNode;
}) {
  // Only the lone picture of a page opened from a card holds the page's scroll while zoomed.
  const reportsZoom = state.hero !== null && state.journal.playableMediaIndexes.length === 1;
  return (
    <ZoomView
      controller={state.zoom.zoomControllerFor(mediaIndex)}
      maxScale={pageZoomLimit}
      enabled={!state.flippingPages.has(mediaIndex) && state.journal.showStyleFeedback !== true}
      className={styles.pageZoom}
      testId={`journal-page-zoom-${mediaIndex}`}
      onInteractionStart={(pointers) => state.zoom.onZoomScaleStart(pointers)}
      onInteractionUpdate={(pointers) => {
        state.zoom.onZoomScaleUpdate(pointers);
        if (reportsZoom) state.zoom.reportTileZoom(mediaIndex);
      }}
      onInteractionEnd={() => {
        state.zoom.onZoomScaleEnd(mediaIndex);
        if (reportsZoom) state.zoom.reportTileZoom(mediaIndex);
      }}
    >
      {children}
    </ZoomView>
  );
});

/** The back of a flip card: reports its picture while it is drawn, and none once turned away. */
function FlipBackFace({
  state,
  mediaIndex,
  url,
  width,
  height,
  onState,
}: {
  state: JournalDetailPageState;
  mediaIndex: number;
  url: string;
  width: number;
  height: number;
  onState: (image: PageImageState | null) => void;
}) {
  const report = useRef(onState);
  report.current = onState;
  const generation = useRef(0);
  useEffect(() => {
    generation.current++;
    report.current({ url, loaded: false, generation: generation.current });
    return () => report.current(null);
  }, [url]);
  return (
    <PageZoom state={state} mediaIndex={mediaIndex}>
      <JournalPageImage
        url={url}
        width={width}
        height={height}
        fit="contain"
        placeholder={<SkeletonShimmer enabled />}
        onLoadChanged={(loaded) => report.current({ url, loaded, generation: generation.current })}
      />
    </PageZoom>
  );
}

/** The flip hint fades as the page is pulled back, with the route's progress. */
function hintOpacity(state: JournalDetailPageState): number {
  const hero = state.hero;
  if (hero === null) return 1;
  return Math.min(1 - dragProgress(hero.dragOffset, mediaMetrics().height), 1 - hero.edgeSwipe);
}

/** One picture of the journal drawn as its poster card, which the download saves as shown. */
export const JournalImagePage = observer(function JournalImagePage({
  state,
  page,
  mediaIndex,
  width,
}: {
  state: JournalDetailPageState;
  page: number;
  mediaIndex: number;
  width: number;
}) {
  const journal = state.journal;
  const palette = usePalette();
  const frame = useRef<HTMLDivElement>(null);
  const url = posterImageUrl(journal, mediaIndex);
  const [image, setImage] = useState<PageImageState>({ url, loaded: false, generation: 0 });
  const back = backImageUrl(journal);
  const [backImage, setBackImage] = useState<PageImageState | null>(null);
  // A re-signed address of the same file is the same picture: it stays loaded.
  if (image.url !== url) {
    setImage(
      mediaCacheKey(image.url ?? '') === mediaCacheKey(url ?? '')
        ? { ...image, url }
        : { url, loaded: false, generation: image.generation + 1 },
    );
  }
  const layout = shareLayoutOf(journal);
  const text = posterText(journal);
  const withText = layout === 'standard' && showsPosterText(journal, state.addTextEnabled);
  // The printed text takes the height it lays out to; the card grows by it.
  const size = posterCardSize(layout, width, 0);
  const date =
    layout === 'standard' && state.addTimestampEnabled ? posterDate(journal, page) : null;
  const background = cssColor(layout === 'ifa' ? 0xffd8d8d8 : palette.surfaceCard);
  // Leaving without the card's flight, the printed parts keep their place unseen.
  const printed: CSSProperties | undefined =
    state.hero === null && state.closing ? { visibility: 'hidden' } : undefined;
  // A running edit glows over the lone picture of a post, on its result face only.
  const glowApplies =
    isSingleImagePostAt(journal, page) &&
    !state.flippingPages.has(mediaIndex) &&
    !state.flippedPages.has(mediaIndex);

  useEffect(() => {
    state.surfaces.showPoster(mediaIndex, {
      image,
      backImage,
      laidOut: () => {
        const box = frame.current?.getBoundingClientRect();
        return !!box && box.width > 0 && box.height > 0 && frame.current?.isConnected === true;
      },
      capture: () =>
        frame.current ? capturePosterJpeg(frame.current, background) : Promise.resolve(null),
    });
    return () => state.surfaces.hidePoster(mediaIndex);
  }, [state, mediaIndex, image, backImage, background]);

  const u = width / 361;
  const imageBox =
    layout === 'ifa'
      ? { left: 20 * u, top: 20 * u, width: size.imageWidth, height: size.imageHeight }
      : { width: size.imageWidth, height: size.imageHeight };
  return (
    <JournalPosterCard
      state={state}
      layout={layout}
      width={width}
      height={withText ? undefined : size.cardHeight}
      minHeight={size.cardHeight}
      frame={frame}
      testId={`journal-poster-${mediaIndex}`}
      ready={image.loaded}
      image={
        <div
          className={`${styles.posterImage} ${layout === 'ifa' ? styles.posterImageIfa : ''}`}
          style={imageBox}
        >
          <FlipCard
            state={state}
            mediaIndex={mediaIndex}
            back={
              back === null ? null : (
                <FlipBackFace
                  state={state}
                  mediaIndex={mediaIndex}
                  url={back}
                  width={imageBox.width}
                  height={imageBox.height}
                  onState={setBackImage}
                />
              )
            }
          >
            <PageZoom state={state} mediaIndex={mediaIndex}>
              <JournalPageImage
                url={url}
                width={imageBox.width}
                height={imageBox.height}
                fit="cover"
                placeholder={<JournalImagePlaceholder animate />}
                errorView={<JournalImagePlaceholder animate={false} />}
                onLoadChanged={(loaded) => {
                  setImage((now) => ({ ...now, loaded }));
                  if (loaded) detailImageResults(state)?.scheduleImageResultCheck();
                }}
              />
            </PageZoom>
          </FlipCard>
          {glowApplies ? (
            <JournalImageEditFrame
              state={state}
              url={url}
              width={imageBox.width}
              height={imageBox.height}
            />
          ) : null}
        </div>
      }
      overlay={
        <>
          {withText ? (
            <div
              className={`${styles.posterText} ${textStyles.regular12}`}
              data-testid="journal-poster-text"
              style={printed}
            >
              {text}
            </div>
          ) : null}
          {layout === 'standard' ? (
            <div className={styles.posterFooter} style={printed}>
              <span className={styles.posterLogo}>Quarn</span>
              <span data-testid="journal-poster-date">{date ?? ''}</span>
            </div>
          ) : null}
        </>
      }
    />
  );
});

/**
 * A poster card: the picture and, under it, the poster's printed text and footer, in the layout's
 * decoration (the ifa paper centred and not repeated, or the card colour), inset 8, 8, 8, 12 in
 * the standard layout. The ifa layout places its picture on the paper itself.
 */
function JournalPosterCard({
  state,
  layout,
  width,
  height,
  minHeight,
  frame,
  testId,
  ready,
  image,
  overlay,
}: {
  state: JournalDetailPageState;
  layout: JournalShareImageThemeLayout;
  width: number;
  height: number | undefined;
  minHeight: number;
  frame: RefObject<HTMLDivElement | null>;
  testId: string;
  ready: boolean;
  image: ReactNode;
  overlay: ReactNode;
}) {
  const ifaBackground = assetUrl(ifaBackgroundAsset);
  return (
    <JournalPosterBody
      state={state}
      frame={frame}
      testId={testId}
      ready={ready}
      className={`${styles.poster} ${layout === 'ifa' ? styles.posterIfa : ''}`}
      decoration={{
        width,
        height,
        minHeight,
        padding: layout === 'ifa' ? 0 : '8px 8px 12px',
      }}
    >
      {layout === 'ifa' ? (
        // The paper goes as the page leaves; the picture on it stays for its flight.
        <div
          className={styles.ifaPaper}
          data-testid="journal-poster-paper"
          style={{
            backgroundImage: ifaBackground !== undefined ? `url(${ifaBackground})` : undefined,
            opacity: state.closing ? 0 : 1,
          }}
        />
      ) : null}
      {image}
      {overlay}
    </JournalPosterBody>
  );
}

/**
 * A poster card's decorated, inset column, which rises into place after the picture's flight has
 * begun; the captured poster is this column.
 */
function JournalPosterBody({
  state,
  frame,
  testId,
  ready,
  className,
  decoration,
  children,
}: {
  state: JournalDetailPageState;
  frame: RefObject<HTMLDivElement | null>;
  testId: string;
  ready: boolean;
  className: string;
  decoration: CSSProperties;
  children: ReactNode;
}) {
  return (
    <JournalHeroMedia
      hero={state.hero}
      entering={state.entranceState === 'entering'}
      startOffset={0.16}
      intervalStart={0.35}
      fadeOnEnter
    >
      <div
        ref={frame}
        className={className}
        data-testid={testId}
        data-ready={ready || undefined}
        style={decoration}
      >
        {children}
      </div>
    </JournalHeroMedia>
  );
}

/** The badge over a two-faced picture saying which face a tap turns to. */
function JournalFlipHintBadge({ text, opacity }: { text: string; opacity: number }) {
  return (
    <span
      className={`${styles.flipHint} ${textStyles.regular12}`}
      data-testid="journal-flip-hint"
      style={{ opacity }}
    >
      {SvgImage.asset(flipHintIcon, { width: 14, height: 14, color: roleColor('onMedia') })}
      {text}
    </span>
  );
}

/**
 * A picture drawn from reference images turns over to show the first of them, unless an image
 * edit runs; a hint under it says which face a tap brings. A new reset count starts it afresh
 * on its front.
 */
const FlipCard = observer(function FlipCard({
  state,
  mediaIndex,
  back,
  children,
}: {
  state: JournalDetailPageState;
  mediaIndex: number;
  back: ReactNode | null;
  children: ReactNode;
}) {
  const reset = state.flips.flipResetCounter(mediaIndex);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a reset turns the new card to its front
  useEffect(
    () => () => {
      state.flips.setBackSide(mediaIndex, false);
      state.flips.setFlipping(mediaIndex, false);
    },
    [state, mediaIndex, reset],
  );
  if (back === null) return <>{children}</>;
  const texts = currentLocalizations();
  const editActive = detailImageResults(state)?.imageEditActive ?? false;
  // Only on a page at rest: not while it opens or leaves, nor while an edit runs.
  const hinted = state.entranceState === 'shown' && !state.closing && !editActive;
  const source = state.journal.mediaItems?.[mediaIndex]?.source?.url ?? '';
  return (
    <>
      <JournalFlipImage
        key={`journal-debug-reference-image-${mediaIndex}-${source}-${reset}`}
        enabled={!editActive}
        front={children}
        back={back}
        onFlipped={(showsBack) => state.onFlipSide(mediaIndex, showsBack)}
        onFlippingChanged={(turning) => state.onFlipTurning(mediaIndex, turning)}
      />
      {hinted ? (
        <JournalFlipHintBadge
          text={
            state.flippedPages.has(mediaIndex)
              ? texts.journalFlipHintShowResult
              : texts.journalFlipHintShowReference
          }
          opacity={hintOpacity(state)}
        />
      ) : null}
    </>
  );
});

/** While the style question is asked, a clip takes no touch. */
const lockedBy = (state: JournalDetailPageState): CSSProperties =>
  state.styleFeedbackMode ? { pointerEvents: 'none' } : {};

/** A video of the journal: its thumbnail with the play mark until tapped, then played in place. */
export const JournalVideoPage = observer(function JournalVideoPage({
  state,
  page,
  mediaIndex,
  width,
  height,
}: {
  state: JournalDetailPageState;
  page: number;
  mediaIndex: number;
  width: number;
  height: number;
}) {
  const item = state.journal.mediaItems?.[mediaIndex];
  const video = item?.source?.url ?? '';
  const thumbnail = item?.thumbnail?.url ?? '';
  const playing =
    state.activeVideoIndex === page &&
    video !== '' &&
    !state.closing &&
    state.entranceState !== 'entering';
  return (
    <div
      className={styles.videoPage}
      data-testid={`journal-video-${mediaIndex}`}
      style={{
        width,
        height,
        opacity: state.entranceState === 'entering' ? 0 : 1,
        ...lockedBy(state),
      }}
    >
      {playing && !state.fullScreenVideo ? (
        <AppCachedPlayer
          playerKey={state.videoPlayerKey}
          url={video}
          placeholder={thumbnail}
          autoplay
          aspectRatio={width / height}
          borderRadius={16}
          progressAlignment="bottomCenter"
          showFullscreenButton
          onFullscreen={() => state.enterFullScreenVideo()}
          onPlay={() => onVideoPlay(state, state.journal, video)}
        />
      ) : playing ? (
        <AppCachedImage url={thumbnail} width={width} height={height} fit="cover" />
      ) : (
        <button
          type="button"
          className={styles.cover}
          style={{ border: 'none', padding: 0, background: 'none' }}
          aria-label={currentLocalizations().play}
          onClick={() => {
            if (video !== '' && state.activeVideoIndex !== page) state.playVideo(page);
          }}
        >
          <AppCachedImage url={thumbnail} width={width} height={height} fit="cover" />
          <span className={styles.videoPlayBadge}>
            <PlayMark size={20} />
          </span>
        </button>
      )}
    </div>
  );
});

function onVideoPlay(state: JournalDetailPageState, journal: Journal, url: string): void {
  state.playback.onMediaPlayed();
  state.controller.services.capture('journal_video_play', {
    video_id: journal.id ?? '',
    video_url: analyticsMediaUrl(url),
    source: 'journal_detail',
  });
}

/** An audio clip of the journal over its cover; the clip comes through the audio cache. */
export const JournalAudioPage = observer(function JournalAudioPage({
  state,
  mediaIndex,
  width,
  height,
}: {
  state: JournalDetailPageState;
  mediaIndex: number;
  width: number;
  height: number;
}) {
  const item = state.journal.mediaItems?.[mediaIndex];
  const source = item?.source?.url ?? '';
  const cover = item?.thumbnail?.url ?? '';
  const [playable, setPlayable] = useState<string | null>(null);
  const audio = useRef<HTMLAudioElement>(null);
  const media = useKitServices().media;
  const shown = state.entranceState !== 'entering' && !state.closing;
  const current = state.downloadMediaIndex === mediaIndex;
  const onPage = state.journal.playableMediaIndexes[state.currentPageIndex] === mediaIndex;
  // Paged away from, the clip pauses; the one on screen is the page's, for its dismissal.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the player is drawn once the clip is playable
  useEffect(() => {
    const element = audio.current;
    if (element === null) return;
    if (!onPage) {
      element.pause();
      return;
    }
    const player = { mediaIndex, element };
    state.audioPlayer = player;
    return () => {
      if (state.audioPlayer === player) state.audioPlayer = null;
    };
  }, [onPage, playable, state, mediaIndex]);
  // The page opened on its clip: it starts 700 ms after the entrance, once.
  useEffect(() => {
    if (!shown || !current || playable === null || !state.playback.takeAudioAutoStart()) return;
    const timer = setTimeout(() => {
      audio.current?.play().catch((error: unknown) => {
        logInfo(
          `[JournalDetailPage] audio start refused mediaIndex=${mediaIndex}: ${String(error)}`,
        );
      });
    }, 700);
    return () => clearTimeout(timer);
  }, [shown, current, playable, state, mediaIndex]);
  useEffect(() => {
    if (!shown || source === '') return;
    let live = true;
    new QuarnAudioCacheManager(media).cache
      .getFile(source, {
        key: mediaCacheKey(source),
        headers: mediaAuthorizationHeaders(media, source),
      })
      .then((file) => {
        if (live) setPlayable(file.url);
      })
      .catch((error: unknown) => {
        logInfo(`[JournalDetailPage] audio unavailable mediaIndex=${mediaIndex}: ${String(error)}`);
      });
    return () => {
      live = false;
    };
  }, [shown, source, mediaIndex, media]);
  return (
    <div
      className={styles.audioPage}
      data-testid={`journal-audio-${mediaIndex}`}
      style={{
        width,
        height,
        opacity: state.entranceState === 'entering' ? 0 : 1,
        ...lockedBy(state),
      }}
    >
      {cover !== '' ? (
        <AppCachedImage url={cover} width={width} height={height} fit="cover" />
      ) : (
        <img
          className={styles.audioCover}
          data-testid="journal-audio-cover"
          src={assetUrl(journalAudioCoverAsset)}
          alt=""
          width={width}
          height={height}
        />
      )}
      {playable !== null ? (
        // biome-ignore lint/a11y/useMediaCaption: the journal's clips carry no captions
        <audio
          ref={audio}
          className={styles.audioPlayer}
          // Leaving, the page shows its cover alone; the clip stays for the dismissal to pause.
          style={state.closing ? { visibility: 'hidden' } : undefined}
          controls
          src={playable}
          onPlay={() => state.playback.onMediaPlayed()}
        />
      ) : null}
    </div>
  );
});
