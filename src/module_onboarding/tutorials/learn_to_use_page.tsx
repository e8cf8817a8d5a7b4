/*
 * Draws the tour screen and ties it to a controller that lives as long as the page is mounted.
 * Camera reports change the controller's step, which re-renders this observer and moves the pager
 * through the attached page view. In the other direction, a scroll begun by the user is reported
 * as a swipe once it settles. The touch flag and the controller's animating flag keep those two
 * directions from feeding each other. At the done step the pager and tab strip give way to the
 * finish panel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type AppLocalizations, currentLocalizations } from '#l10n';
import { AppBackButton, AppButton, goBack, textStyles } from '#lib_ui';
import { easeInOutCurve, easeOutCubic, glideScrollLeft } from './glide_scroll.ts';
import { type LearnToUsedTypeStatus, tutorialPageCount } from './learn_status.ts';
import styles from './learn_to_use.module.css';
import {
  LearnToUsedController,
  type LearnTourDeps,
  type TourPageView,
} from './learn_to_used_controller.ts';
import { CameraTryPage, TutorialAnimationPage, TutorialImagePage } from './tutorial_pages.tsx';
import { FinishArt } from './tutorial_pictures.tsx';
import { TutorialTabStrip } from './tutorial_tab_strip.tsx';

/** What the tour's page takes from the app. */
export interface LearnToUseServices {
  tourDeps(): LearnTourDeps;
  /** Reads the latest avatar into the app state, which decides whether the try-out is offered. */
  loadAvatarState(): Promise<void>;
  /** The try-out's record button; `shown` tells whether the page is still on screen. */
  recordLikeness(shown: () => boolean): Promise<void>;
}

/**
 * Passed as the argument of the long-press texts: this one for the audio lesson, the other for
 * story mode.
 */
const A = '#A#';
const B = '#B#';

/** The title and subtitle of each lesson, by the step the tour is in. */
function lessonTexts(t: AppLocalizations, step: LearnToUsedTypeStatus) {
  // All pages sit side by side in the pager, so each lesson needs its pair on every render, in
  // page order. Any step other than a lesson's own waiting step selects its second pair; the chat
  // pair never changes.
  return [
    step === 'videoWaiting'
      ? [t.tutorialPressAToStartRecording, t.tutorialVideoHint]
      : [t.tutorialPressAToStopRecording, t.tutorialRecordingHint],
    step === 'audioWaiting'
      ? [t.longPressStartRecording(A), t.tutorialAudioHint]
      : [t.longPressStopRecording(A), t.tutorialRecordingHint],
    step === 'photoWaiting' ? [t.tutorialPressBToSnapPhoto, ' '] : [' ', ' '],
    step === 'storyModeWaiting'
      ? [t.longPressStartAutoCapture(B), t.tutorialStoryModeHint]
      : [t.longPressStopAutoCapture(B), t.tutorialRecordingHint],
    [t.tutorialChatTitle, t.tutorialAskByTouchpadHint],
  ] as const;
}

function illustrations(t: AppLocalizations, isPersonaReady: boolean) {
  const entries: [string | null, string | null][] = [
    [t.video, t.tutorialVideoDescription],
    [t.audio, t.tutorialAudioDescription],
    [t.photo, t.tutorialPhotoDescription],
    [t.tutorialStoryModeTab, t.tutorialStoryModeDescription],
    [t.chat, t.tutorialChatDescription],
  ];
  // A position in this list is a page index, so the try-out must come after the five lessons and
  // before the finish entry. With the persona ready the finish entry is at 5, otherwise at 6, the
  // same numbers pageIndexOf gives for done.
  if (!isPersonaReady) entries.push([t.meetProduct, t.tutorialCameraTryDescription]);
  entries.push([null, null]);
  return entries;
}

/**
 * Length of a page glide in milliseconds; half of it is also the quiet time after which a scroll
 * counts as settled.
 */
const pageMoveMs = 300;

/** The illustration of the current page, cross-faded from the one before. */
function IllustrationLayer({
  entries,
  page,
}: {
  entries: [string | null, string | null][];
  page: number;
}) {
  const [shown, setShown] = useState<{ page: number; before: number | null }>({
    page,
    before: null,
  });
  // Setting state during render makes React render again at once with the new value. The condition
  // stops a loop: going from page 0 to 1 stores page 1 with before 0, and the next pass finds the
  // pages equal.
  if (shown.page !== page) setShown({ page, before: shown.page });
  // The leaving flag is part of the key, so the outgoing page becomes a new element and its fade
  // starts from the beginning. When that fade ends, the layer is dropped.
  const layer = (index: number, leaving: boolean) => {
    // The list shrinks from seven entries to six when the persona becomes ready, so index 6 is
    // clamped to 5 and still finds the finish entry.
    const [title, subtitle] = entries[Math.min(index, entries.length - 1)] ?? [null, null];
    return (
      <div
        key={`${index}-${leaving}`}
        className={leaving ? styles.fadeOut : styles.fadeIn}
        onAnimationEnd={leaving ? () => setShown({ page, before: null }) : undefined}
      >
        <TutorialImagePage
          index={index}
          title={title}
          subtitle={subtitle}
          last={index >= entries.length - 1}
        />
      </div>
    );
  };
  return (
    <div className={styles.illustrations} data-testid="tutorial-illustration" data-page={page}>
      {shown.before !== null ? layer(shown.before, true) : null}
      {layer(page, false)}
    </div>
  );
}

/**
 * The product tour: each lesson is done on the camera itself while the page watches; swiping
 * the pages or the strip goes to another lesson.
 */
export const LearnToUsePage = observer(function LearnToUsePage({
  services,
  reduceMotion,
}: {
  /**
   * Must stay the same object while the page is mounted: a new one reruns the start effect, whose
   * cleanup closes the controller for good.
   */
  services: LearnToUseServices;
  reduceMotion: boolean;
}) {
  const t = currentLocalizations();
  const [controller] = useState(() => new LearnToUsedController(services.tourDeps()));
  const pager = useRef<HTMLDivElement>(null);
  // A ref and not state, so that the callback given to recordLikeness reads the present value even
  // after the page has gone.
  const shown = useRef(true);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only a scroll the user's finger made is a swipe; the tour's own page moves are not.
  const touched = useRef(false);
  useEffect(() => {
    shown.current = true;
    controller.start();
    void services.loadAvatarState();
    return () => {
      shown.current = false;
      controller.close();
      // A scroll still waiting to settle must not report a swipe after the page has gone.
      if (settle.current) clearTimeout(settle.current);
    };
  }, [controller, services]);
  // Runs after every render, with no dependency list, because the pager element is absent at the
  // done step. The returned detach function clears the view only if it is still the attached one.
  useEffect(() => {
    const node = pager.current;
    if (!node) return;
    const view: TourPageView = {
      // Right-to-left layouts count scrollLeft downwards from zero, hence the absolute value: -780
      // at a width of 390 is page 2. The minimum of 1 avoids dividing by zero before layout. In
      // mid-scroll the result is a fraction.
      page: () => Math.abs(node.scrollLeft) / Math.max(1, node.clientWidth),
      moveTo: async (page, how) => {
        const left = page * node.clientWidth;
        // Page 3 at a width of 390 lies at 1170, or at -1170 in a right-to-left layout.
        const signed = getComputedStyle(node).direction === 'rtl' ? -left : left;
        if (how === 'jump') node.scrollTo({ left: signed, behavior: 'auto' });
        // a tab's move eases out; the tour's own move follows the camera in and out
        else
          await glideScrollLeft(
            node,
            signed,
            pageMoveMs,
            how === 'tab' ? easeOutCubic : easeInOutCurve,
          );
      },
    };
    return controller.attachPageView(view);
  });

  const isPersonaReady = controller.isPersonaReady;
  const step = controller.currentStatus;
  const count = tutorialPageCount(isPersonaReady);
  const texts = lessonTexts(t, step);
  const entries = illustrations(t, isPersonaReady);
  // The cut removes the finish entry, which has no title, so there is one tab for each page
  // offered.
  const tabTitles = entries.slice(0, count).map(([title]) => title ?? '');
  const onPagerScroll = () => {
    // Each scroll event restarts the wait, so the code below runs once, 150 ms after the last one.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const node = pager.current;
      if (!node || controller.isAnimating || !touched.current) return;
      // Cleared once the swipe is accepted, so that a later move by the tour is not taken for
      // another one.
      touched.current = false;
      // Rounding absorbs a scroll that stops slightly off: 770 at a width of 390 is 1.97, reported
      // as page 2.
      controller.onPageSwiped(
        Math.round(Math.abs(node.scrollLeft) / Math.max(1, node.clientWidth)),
      );
    }, pageMoveMs / 2);
  };

  return (
    <div className={styles.page} data-testid="learn-to-use-page" data-step={step}>
      <IllustrationLayer entries={entries} page={controller.currentPage} />
      <div className={styles.topBar}>
        <AppBackButton size={32} onTap={() => goBack()} />
      </div>
      {step === 'done' ? (
        <div className={styles.finish} data-testid="tutorial-finish">
          <FinishArt />
          <p className={`${textStyles.heading24} ${styles.finishTitle}`}>{t.tutorialFinishTitle}</p>
          <p className={`${textStyles.regular15} ${styles.subtitle}`}>{t.tutorialFinishMessage}</p>
          <AppButton label={t.onboardingFinishButton} onTap={() => goBack()} />
        </div>
      ) : (
        <div className={styles.panel}>
          <span
            className={`${textStyles.regular14} ${styles.counter}`}
            data-testid="tutorial-counter"
          >
            {`${controller.currentPage + 1}/${count}`}
          </span>
          <div
            className={styles.pager}
            ref={pager}
            onScroll={onPagerScroll}
            onPointerDown={() => {
              touched.current = true;
            }}
            onTouchStart={() => {
              touched.current = true;
            }}
            onWheel={() => {
              // Wheel scrolling involves no press or touch, so it has to mark the scroll as the
              // user's by itself.
              touched.current = true;
            }}
          >
            {texts.map(([title, subtitle], page) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lessons are fixed, in page order
              <div key={page} className={styles.slot}>
                <TutorialAnimationPage
                  page={page}
                  title={title}
                  subtitle={subtitle}
                  controller={controller}
                  reduceMotion={reduceMotion}
                />
              </div>
            ))}
            {isPersonaReady ? null : (
              <div className={styles.slot}>
                <CameraTryPage
                  title={t.likenessCreateTitle}
                  subtitle={t.likenessRecordVideoDescription}
                  recordLabel={t.likenessCreateTitle}
                  onRecordTap={() => void services.recordLikeness(() => shown.current)}
                />
              </div>
            )}
          </div>
          <TutorialTabStrip controller={controller} titles={tabTitles} />
        </div>
      )}
    </div>
  );
});
