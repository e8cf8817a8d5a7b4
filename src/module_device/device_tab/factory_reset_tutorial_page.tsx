/*
 * Shows the two factory-reset steps in a horizontally scrolling pager with an indicator below, and
 * feeds what happens on the page into one motion state object. Pointer, scroll, visibility,
 * life-cycle and reduced-motion events go in; the current page, sweep and nudge come back as
 * observables that the components render from. The indicator does not set the page directly: it
 * scrolls the pager, and the scroll handler reports the page once scrolling has paused. Swipes and
 * indicator taps therefore end on the same path.
 */
import { observer } from 'mobx-react-lite';
import { animate } from 'motion';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppNavBar,
  assetUrl,
  goBack,
  hapticSelection,
  lightPalette,
  ShimmerText,
  textStyles,
  useKitServices,
  useShimmerSweep,
} from '#lib_ui';
import {
  _FactoryResetTutorialPageState,
  factoryResetPageCount,
  sweepMs,
} from './factory_reset_motion.ts';
import styles from './factory_reset_tutorial.module.css';

const pageGlideCurve = [0.645, 0.045, 0.355, 1] as const;

const cardPicture = (index: number) =>
  `packages/module_device/assets/tutorials/reset_card_${index + 1}.svg`;

/**
 * The offset is negative in right-to-left layouts, hence the absolute value. With a width of 360,
 * an offset of 200 gives 0.56 and rounds to page 1. A pager without width counts as page 0 instead
 * of dividing by zero.
 */
function pageOf(pager: HTMLElement): number {
  const width = pager.clientWidth;
  return width === 0 ? 0 : Math.round(Math.abs(pager.scrollLeft) / width);
}

const FactoryResetCard = observer(function FactoryResetCard({
  index,
  motion,
}: {
  index: number;
  motion: _FactoryResetTutorialPageState;
}) {
  const t = currentLocalizations();
  const shown = motion.currentPage === index;
  const sweep = useShimmerSweep({
    running: shown && motion.sweeping,
    runKey: motion.sweepRun,
    durationMs: sweepMs,
    // Clears the shared flag when the sweep has played out, so the state does not go on reporting
    // a sweep.
    onEnd: () => motion.endSweep(),
  });
  return (
    <div className={styles.cardScroll} data-key={`factory-reset-scroll-${index}`}>
      <div className={styles.card}>
        <img className={styles.cardPicture} src={assetUrl(cardPicture(index))} alt="" />
        <div className={styles.stepLabel}>{t.stepNumber(index + 1)}</div>
        <div className={styles.gap} />
        <div className={styles.description}>
          <ShimmerText
            text={index === 0 ? t.deviceFactoryResetEnterStep : t.deviceFactoryResetConfirmStep}
            value={sweep}
            highlightColor={lightPalette.textPrimary}
            baseColor={lightPalette.textSecondary}
            lift={3}
          />
        </div>
      </div>
    </div>
  );
});

/** The pagination control: two equal segments, the current one in the accent colour. */
const Pagination = observer(function Pagination({
  motion,
  onGo,
}: {
  motion: _FactoryResetTutorialPageState;
  onGo: (page: number) => void;
}) {
  const t = currentLocalizations();
  const page = motion.currentPage;
  return (
    <button
      type="button"
      role="slider"
      className={`${styles.indicator} ${motion.reduceMotion ? styles.still : ''}`}
      data-key="factory-reset-pagination"
      aria-label={t.stepNumber(page + 1)}
      aria-valuemin={1}
      aria-valuemax={factoryResetPageCount}
      aria-valuenow={page + 1}
      aria-valuetext={`${page + 1} / ${factoryResetPageCount}`}
      onClick={() => onGo(page === 0 ? 1 : 0)}
      onKeyDown={(e) => {
        // The arrows stop at the ends, unlike a click, which switches between the two pages.
        if ((e.key === 'ArrowRight' || e.key === 'ArrowUp') && page === 0) onGo(1);
        if ((e.key === 'ArrowLeft' || e.key === 'ArrowDown') && page === 1) onGo(0);
      }}
    >
      {Array.from({ length: factoryResetPageCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed
        <span key={i} className={i === page ? styles.segmentCurrent : styles.segment} />
      ))}
    </button>
  );
});

function buildPagination(motion: _FactoryResetTutorialPageState, onGo: (page: number) => void) {
  return <Pagination motion={motion} onGo={onGo} />;
}

/** The step area, taking the height the page leaves it: the introduction over the two steps. */
function buildSteps({
  motion,
  pager,
  distance,
  rtl,
  onScroll,
}: {
  motion: _FactoryResetTutorialPageState;
  pager: RefObject<HTMLDivElement | null>;
  /**
   * How far each card is from the resting position, from 0 to 1. It shrinks the card by up to 1.5
   * percent: 0 gives scale 1, 0.5 gives 0.9925 and 1 gives 0.985.
   */
  distance: number[];
  rtl: boolean;
  onScroll: () => void;
}) {
  // This is a plain function called during the page's render, not a component, so the observables
  // read here are tracked by the page's own observer.
  const t = currentLocalizations();
  return (
    <div className={styles.body}>
      <div className={styles.intro} data-key="factory-reset-introduction">
        <h1 className={styles.introTitle}>{t.deviceFactoryResetHowTo}</h1>
        <p className={styles.introText}>{t.deviceFactoryResetPairingModeNote}</p>
      </div>
      <div className={styles.pager} ref={pager} data-key="factory-reset-pages" onScroll={onScroll}>
        {[0, 1].map((i) => (
          <div key={i} className={styles.slot}>
            <div
              data-key={`factory-reset-motion-${i}`}
              className={
                motion.nudging && motion.currentPage === i
                  ? rtl
                    ? styles.nudgingRtl
                    : styles.nudging
                  : styles.motion
              }
              style={{ scale: motion.reduceMotion ? 1 : 1 - (distance[i] ?? 0) * 0.015 }}
              onAnimationEnd={(e) => {
                // Animation events bubble up from inside the card; only the wrapper's own
                // animation may end the nudge.
                if (e.target === e.currentTarget) motion.endNudge();
              }}
            >
              <FactoryResetCard index={i} motion={motion} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The two illustrated steps of a factory reset, swiped through; motion only when seen. */
export const FactoryResetTutorialPage = observer(function FactoryResetTutorialPage() {
  const t = currentLocalizations();
  // The initialiser runs once per mounted page, so the motion state and its timers survive
  // re-renders.
  const [motion] = useState(
    () =>
      new _FactoryResetTutorialPageState(
        {
          // Wrapped so that the global timer functions are looked up at each call.
          setTimeout: (run, ms) => setTimeout(run, ms),
          clearTimeout: (h) => clearTimeout(h as number),
        },
        () => hapticSelection(),
      ),
  );
  const pager = useRef<HTMLDivElement>(null);
  // Matches a pager resting on the first page: card 0 in place, card 1 a full page away.
  const [distance, setDistance] = useState<number[]>([0, 1]);
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  const kit = useKitServices();
  const still = kit.disableAnimations();
  useEffect(() => {
    // the observer first, so no change between the read and the subscription is missed
    const stop = kit.lifecycle.subscribe((state) => motion.onAppLifecycleChanged(state));
    motion.startLifecycle(kit.lifecycle.current());
    return stop;
  }, [motion, kit]);
  // Runs on mount and whenever the setting changes; turning reduced motion on also stops a sweep
  // or nudge under way.
  useEffect(() => motion.setReduceMotion(still), [motion, still]);
  // The first card's sweep plays once, as the page first shows; a later change of the motion
  // setting only stops or allows what comes next.
  useEffect(() => {
    // Effects run in the order they are declared, so the life-cycle state and the motion setting
    // have been handed over before this decides about the first sweep. Moved above them, it would
    // decide on the defaults, which allow motion.
    motion.start();
    for (const i of [0, 1]) {
      // Both pictures are requested up front, so the second can already be loading before it is
      // swiped to.
      const url = assetUrl(cardPicture(i));
      if (url) new Image().src = url;
    }
    // Cancels the idle timer, which could otherwise fire a nudge after the page is gone.
    return () => motion.dispose();
  }, [motion]);
  const glide = useRef<{ stop(): void } | null>(null);
  // A glide still running at unmount is stopped, so it no longer writes to the removed pager.
  useEffect(() => () => glide.current?.stop(), []);
  const go = (target: number) => {
    const node = pager.current;
    if (!node) return;
    // Also ends a nudge in progress, so it does not play on during the glide. An out-of-range
    // target gives null and leaves the pager alone.
    const page = motion.goTo(target);
    if (page === null) return;
    // Right-to-left pagers scroll towards negative offsets: page 1 at a width of 360 is 360, or
    // -360 in that direction.
    const left = (rtl ? -1 : 1) * page * node.clientWidth;
    // Must come before snapping is turned off below, because stopping the old glide turns snapping
    // back on.
    glide.current?.stop();
    // Jumps without a glide. The resulting scroll event still goes through onScroll, which reports
    // the new page.
    if (motion.reduceMotion) {
      node.scrollLeft = left;
      return;
    }
    // Snapping would catch every step of the glide; it comes back once the page is reached.
    node.style.scrollSnapType = 'none';
    const settle = () => {
      // Removing the inline value lets the stylesheet's snapping apply again.
      node.style.scrollSnapType = '';
    };
    const run = animate(node.scrollLeft, left, {
      duration: 0.38,
      ease: pageGlideCurve,
      onUpdate: (x) => {
        // Each write scrolls the pager for real, so the cards' scale and the scroll state follow
        // the glide as they follow a swipe.
        node.scrollLeft = x;
      },
      onComplete: settle,
    });
    glide.current = {
      stop: () => {
        // Snapping is restored here as well, so an interrupted glide does not leave it off.
        run.stop();
        settle();
      },
    };
  };
  // Doubles as the sign that a scroll is in progress: null means the next scroll event starts a
  // new one.
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = () => {
    const node = pager.current;
    if (!node) return;
    // The position in pages, with the width taken as at least 1 to avoid dividing by zero. At 0.25
    // the distances become 0.25 and 0.75.
    const at = Math.abs(node.scrollLeft) / Math.max(1, node.clientWidth);
    setDistance([0, 1].map((i) => Math.min(1, Math.abs(at - i))));
    // Only the first event of a scroll reports its start; later ones just push the 120 ms pause
    // further back.
    if (scrollEnd.current === null) motion.onScrollStart();
    else clearTimeout(scrollEnd.current);
    // Browsers without a scroll-end event settle when the scrolling has paused.
    scrollEnd.current = setTimeout(() => {
      scrollEnd.current = null;
      // The page is reported before the scroll's end, because ending the scroll schedules the
      // nudge for the current page. On a swipe back from page 1 to 0, the reverse order would
      // still see page 1 and set no timer.
      motion.onPageChanged(pageOf(node));
      motion.onScrollEnd();
    }, 120);
  };
  return (
    <AppNavBar
      customBar={<span />}
      barHeight={0}
      onShow={() => motion.setVisible(true)}
      onHide={() => motion.setVisible(false)}
      body={
        <div
          className={styles.page}
          data-testid="factory-reset-tutorial"
          onPointerDown={(e) => motion.onPointerDown(e.pointerId)}
          onPointerUp={(e) => motion.onPointerUp(e.pointerId)}
          onPointerCancel={(e) => motion.onPointerUp(e.pointerId)}
        >
          <div className={styles.bar}>
            <AppBackButton size={44} onTap={() => goBack()} />
          </div>
          {buildSteps({ motion, pager, distance, rtl, onScroll })}
          {buildPagination(motion, go)}
          <p className={`${styles.footnote} ${textStyles.regular14}`}>
            {t.deviceFactoryResetUnpairNote}
          </p>
        </div>
      }
    />
  );
});
