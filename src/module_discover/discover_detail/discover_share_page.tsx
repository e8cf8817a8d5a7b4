/*
 * Draws the share page: a strip of sections, the card and a bar with caption, save and share
 * buttons. DiscoverSharePage creates one DiscoverSharePageState, hands it the toasts, navigation,
 * timers and card capture as functions, and the buttons call back into it. The space left for the
 * card is measured first, since the card's size depends on it, and the card's element is what
 * capture turns into a JPEG.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppCachedImage,
  assetUrl,
  captureBoundaryJpeg,
  cssBorderRadius,
  dismissToastAndLoading,
  goBack,
  mediaMetrics,
  SvgImage,
  showLoading,
  showSuccessToast,
  showToast,
  smoothBorderRadius,
  textStyles,
} from '#lib_ui';
import { journalAudioCoverAsset } from '../detail/journal_detail_assets.ts';
import { DownloadIcon } from '../detail/journal_detail_icons.tsx';
import { ShareIcon } from '../timeline/journal_icons.tsx';
import styles from './discover_detail.module.css';
import { CaptionIcon, QuarnLogo } from './discover_detail_icons.tsx';
import { animateToZero } from './discover_detail_motion.ts';
import { useDiscoverDetailServices } from './discover_detail_services_context.ts';
import type { DiscoverSharePageProps } from './discover_share_inputs.ts';
import { DiscoverSharePageState } from './discover_share_page_state.ts';
import { WeeklyLifeColorWatermark } from './media_detail_views.tsx';
import { swipeToCloseArea } from './swipe_to_close_area.tsx';

const videoPlayIcon = 'packages/lib_ui/assets/icons/icon_video_play.svg';

/**
 * Whatever sits inside the element holding captureRef becomes part of the shared picture: image,
 * watermark, caption and logo. The strip and the buttons stay outside it.
 */
const Card = observer(function Card({
  state,
  maxHeight,
  captureRef,
}: {
  state: DiscoverSharePageState;
  /**
   * The measured height between the top bar and the action bar; the page mounts the card only once
   * this is above 0.
   */
  maxHeight: number;
  captureRef: React.RefObject<HTMLDivElement | null>;
}) {
  // By the rule of shareCardSize, a width of 400, a height of 600 and a ratio of 0.5 first give a
  // picture of 364 by 728. That is over the limit of 500, so it shrinks to 250 by 500 in a card
  // 262 wide.
  const size = state.cardSize(mediaMetrics().width, maxHeight);
  // May be missing when the entry has nothing to pick, hence the optional access and the empty
  // address below.
  const section = state.section;
  return (
    <div className={styles.cardScroller} style={{ minHeight: maxHeight }}>
      <div
        ref={captureRef}
        className={styles.card}
        data-testid="discover-share-card"
        data-scaled={size.scaled}
        style={{ width: size.cardWidth }}
      >
        <div
          className={styles.cardPicture}
          style={{ width: size.imageWidth, height: size.imageHeight }}
        >
          {section?.isAudio ? (
            <img
              className={styles.audioCoverArt}
              data-testid="discover-share-audio-cover"
              src={assetUrl(journalAudioCoverAsset)}
              alt=""
              width={size.imageWidth}
              height={size.imageHeight}
            />
          ) : (
            <AppCachedImage
              url={section?.imageUrl ?? ''}
              width={size.imageWidth}
              height={size.imageHeight}
              fit="cover"
            />
          )}
          {state.props.showWatermark ? (
            <div className={styles.layer}>
              <WeeklyLifeColorWatermark />
            </div>
          ) : null}
        </div>
        <div
          className={`${styles.cardCaption} ${state.captionVisible && state.props.caption !== '' ? styles.cardCaptionShown : ''}`}
          data-testid="discover-share-caption"
          aria-hidden={!state.captionVisible}
        >
          <div className={`${textStyles.regular14} ${styles.cardCaptionText}`}>
            {state.props.caption}
          </div>
        </div>
        <div className={styles.cardLogo}>
          <QuarnLogo height={8} />
        </div>
      </div>
    </div>
  );
});

const SectionStrip = observer(function SectionStrip({ state }: { state: DiscoverSharePageState }) {
  // With no sections the container is still drawn, just without buttons.
  return (
    <div className={styles.strip} data-testid="discover-share-sections">
      {state.sections.map((section, i) => {
        const selected = i === state.selectedSection;
        // The key joins the address and both flags, so two sections alike in all three would
        // clash; shareCardSections yields one at most. A section with a picture shows it, one with
        // only audio shows the cover art, and anything else a plain fill.
        return (
          <button
            key={`${section.imageUrl ?? ''}|${section.isAudio}|${section.isVideo}`}
            type="button"
            className={`${styles.thumb} ${selected ? styles.thumbSelected : ''}`}
            style={{ borderRadius: cssBorderRadius(smoothBorderRadius(12)) }}
            aria-pressed={selected}
            onClick={() => state.select(i)}
          >
            {section.imageUrl ? (
              <AppCachedImage url={section.imageUrl} width={42} height={42} borderRadius={8} />
            ) : section.isAudio ? (
              <img
                className={styles.audioCoverArt}
                style={{ borderRadius: 8 }}
                src={assetUrl(journalAudioCoverAsset)}
                alt=""
                width={42}
                height={42}
              />
            ) : (
              <div className={styles.fill} />
            )}
            {selected ? <span className={styles.thumbShade} /> : null}
            {selected && section.isVideo ? (
              <span className={styles.thumbPlay}>
                {SvgImage.asset(videoPlayIcon, { width: 16, height: 16 })}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The label serves twice, as the visible text under the circle and as the button's accessible
 * name, because the text lies outside the button.
 */
function ActionButton({
  label,
  filled,
  testId,
  onTap,
  children,
}: {
  label: string;
  filled: boolean;
  testId: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.action}>
      <button
        type="button"
        className={`${styles.actionCircle} ${filled ? styles.actionFilled : ''}`}
        data-testid={testId}
        aria-label={label}
        onClick={onTap}
      >
        {children}
      </button>
      <span className={`${textStyles.regular12} ${styles.actionLabel}`}>{label}</span>
    </div>
  );
}

/** An entry as a card to share as a picture or a link, or to save into the gallery. */
export const DiscoverSharePage = observer(function DiscoverSharePage(
  props: DiscoverSharePageProps,
) {
  // Created here rather than in Card because the capture function given to the state needs it too.
  const captureRef = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  // Stays 0 until the first measurement, which keeps the card from being laid out with a height of
  // nothing.
  const [maxHeight, setMaxHeight] = useState(0);
  // Starts false so that the first paint has the page in its starting style; turning it true adds
  // the entered class, and playExit takes it away again.
  const [entered, setEntered] = useState(false);
  const services = useDiscoverDetailServices();
  // The initializer runs on the first render only, so the state keeps the props and services of
  // that moment and later renders do not replace it.
  const [state] = useState(
    () =>
      new DiscoverSharePageState(
        props,
        {
          // The ref is passed whole and read at the time of capture, since the card does not exist
          // yet when the state is built.
          capture: () => captureBoundaryJpeg(captureRef),
          showLoading: () => showLoading({ modal: true }),
          dismissToastAndLoading,
          showToast: (text) => showToast(text),
          showSuccessToast: (text) => showSuccessToast(text),
          playExit: () =>
            new Promise((resolve) => {
              // Dropping the class starts the way out. The promise resolves after a fixed 200 ms
              // and does not listen for the end of a transition, so the two durations have to be
              // kept in step by hand.
              setEntered(false);
              setTimeout(resolve, 200);
            }),
          // Calls the imported goBack, not this property.
          goBack: () => goBack(),
          animateBack: animateToZero,
          // A promise of 300 ms that the state can await next to quick work.
          minimumWait: () => new Promise((resolve) => setTimeout(resolve, 300)),
        },
        services,
      ),
  );
  useEffect(() => {
    // Waiting for a frame separates the two styles; set directly, the entered class could be there
    // at the first paint with nothing to animate from.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => {
      // A page removed before its first frame must not set state afterwards, and the page state
      // ends together with the component.
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    // Follows rotation and other layout changes, so the card is sized anew. The content box
    // excludes padding, and a missing entry counts as 0, which takes the card away. The local name
    // hides MobX's `observer` inside this effect.
    const observer = new ResizeObserver(([entry]) => setMaxHeight(entry?.contentRect.height ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Read on each render rather than stored, so a new render picks up the current language.
  const texts = currentLocalizations();
  return (
    <div
      className={`${styles.sharePage} ${entered ? styles.shareEntered : ''}`}
      data-testid="discover-share-page"
    >
      {swipeToCloseArea(
        state,
        <div
          className={styles.shareContent}
          style={{
            transform: `scale(${state.dragScale})`,
            paddingTop: mediaMetrics().topPadding,
            paddingBottom: mediaMetrics().bottomPadding,
          }}
        >
          <div className={styles.shareTopBar}>
            <AppBackButton onTap={() => void state.dismissSharePage()} />
            <SectionStrip state={state} />
          </div>
          <div ref={area} className={styles.cardArea}>
            {maxHeight > 0 ? (
              <Card state={state} maxHeight={maxHeight} captureRef={captureRef} />
            ) : null}
          </div>
          <div className={styles.actionBar}>
            <ActionButton
              label={texts.vlogCaptionsLabel}
              filled={state.captionVisible}
              testId="discover-share-caption-toggle"
              onTap={() => state.toggleCaption()}
            >
              <CaptionIcon />
            </ActionButton>
            <ActionButton
              label={texts.save}
              filled={false}
              testId="discover-share-save"
              onTap={() => void state.save()}
            >
              <DownloadIcon size={24} />
            </ActionButton>
            <ActionButton
              label={texts.share}
              filled={false}
              testId="discover-share-share"
              onTap={() => void state.share()}
            >
              <ShareIcon size={24} />
            </ActionButton>
          </div>
        </div>,
      )}
    </div>
  );
});
