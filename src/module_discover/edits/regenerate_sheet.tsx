/*
 * Draws a modal sheet for rewriting an image prompt: sample chips, a text field, a quota line and
 * a send button over a blurred backdrop. The page's props are copied into one
 * `JournalRegenerateSheetState` after each render, and the view reads back the text, whether
 * sending is allowed, and a counter that triggers the shake. The route animation's value drives
 * the fades, the offset and the blur together, so they stay in step on opening and closing.
 * Outside taps, Escape and the edge swipe merely call `onDismiss`; taking the sheet off the screen
 * is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppLoadingIndicator,
  hapticWarning,
  KeyboardSessionScope,
  mediaMetrics,
  type RouteAnimation,
  roleColor,
  SkeletonShimmer,
  textStyles,
  useKeyboardSession,
} from '#lib_ui';
import type { JournalImagePromptSamples } from './image_edit_api.ts';
import { PlusIcon, QuotaIcon, ReferenceIcon, SendIcon } from './regenerate_icons.tsx';
import styles from './regenerate_sheet.module.css';
import { edgeSwipeDismisses, shakeOffset } from './regenerate_sheet_rules.ts';
import {
  JournalRegenerateSheetState,
  type RegenerateSheetInputs,
} from './regenerate_sheet_state.ts';
import { type BackdropPicture, JournalRegenerationBackdrop } from './regeneration_backdrop.tsx';
import { JournalRegenerationSuggestionStrip } from './regeneration_suggestion_strip.tsx';
import { useReducedMotion } from './use_run_conditions.ts';

/**
 * Extends the state's inputs, so the same props object can go to `state.update` as it is; the
 * fields added here play no part in the send rule.
 */
export interface JournalRegenerateSheetProps extends RegenerateSheetInputs {
  firstName: string;
  referenceImage: ReactNode;
  /**
   * Read once, when the state is created; a later value does not replace what the user has typed.
   */
  initialPrompt: string;
  promptSamples: readonly JournalImagePromptSamples[];
  /**
   * Brings up placeholder chips only while `promptSamples` is empty; samples already there take
   * precedence.
   */
  samplesLoading: boolean;
  routeAnimation: RouteAnimation;
  /**
   * Ownership passes to the backdrop, which releases the picture when a capture replaces it or the
   * sheet unmounts, so the caller must not release it too. Only the value at mount counts.
   */
  backdropImage: BackdropPicture | null;
  /**
   * The backdrop also releases what this resolves to; null means no picture was taken and the
   * shown one stays.
   */
  captureCurrent: () => Promise<BackdropPicture | null>;
  onDismiss: () => void;
}

/**
 * Built once at load. 25 frames make 24 equal steps, 8 for each of the three swings of
 * `shakeOffset`, so the peaks fall exactly on frames: frame 2 is t = 2/24, giving sin(π/2) × 6 ×
 * 11/12 = 5.5 px.
 */
const shakeFrames = Array.from({ length: 25 }, (_, i) => ({
  transform: `translateX(${shakeOffset(i / 24).toFixed(3)}px)`,
}));

/** The glass behind a chip or the composer, gone within 90 ms once the route starts closing. */
function GlassLayer({ v, ms, composer }: { v: number; ms: number; composer?: boolean }) {
  if (v <= 0) return null;
  return (
    <span
      className={`${styles.glass} ${composer ? styles.composerGlass : ''}`}
      data-testid={composer ? 'journal-regeneration-glass' : undefined}
      style={{ opacity: v, transitionDuration: `${ms}ms` }}
      aria-hidden="true"
    >
      <span className={styles.glassTint} />
    </span>
  );
}

/** The left edge strip: a swipe to the right of 60 px, or a quick one above 20 px, closes. */
function useEdgeSwipe(onDismiss: () => void) {
  // A ref, since a drag must outlive renders without causing any. `x` stays at the starting point,
  // while `last` and `time` hold the newest sample; null means no drag is running.
  const drag = useRef<{ id: number; x: number; last: number; time: number; speed: number } | null>(
    null,
  );
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      // Capture keeps the moves and the release coming here after the finger leaves the narrow
      // strip. The optional call lets the drag start where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = {
        id: event.pointerId,
        x: event.clientX,
        last: event.clientX,
        time: event.timeStamp,
        speed: 0,
      };
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      // Moves of a second pointer would mix two positions into one speed, so only the pointer that
      // began the drag counts.
      if (d === null || d.id !== event.pointerId) return;
      const dt = event.timeStamp - d.time;
      // Speed covers the latest step alone, in px per second: 14 px in 16 ms gives 875. Two events
      // with the same timestamp keep the previous speed instead of dividing by zero.
      if (dt > 0) d.speed = ((event.clientX - d.last) / dt) * 1000;
      d.last = event.clientX;
      d.time = event.timeStamp;
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      drag.current = null;
      if (d === null || d.id !== event.pointerId) return;
      // Distance is signed and measured from the starting point, so a drag to the left cannot
      // close. Released 30 px to the right, the sheet closes at 875 px/s but stays at 500.
      if (edgeSwipeDismisses(event.clientX - d.x, d.speed)) onDismiss();
    },
    // A cancelled pointer is no release: the drag is dropped without closing, however far it had
    // come.
    onPointerCancel() {
      drag.current = null;
    },
  };
}

/**
 * The full-screen regenerate sheet over a single-image journal: the blurred page behind, a
 * greeting, the prompt samples and the composer with the reference image, the prompt, the day's
 * quota and the send button. It sends nothing itself; `onSubmit` does.
 */
export const JournalRegenerateSheet = observer(function JournalRegenerateSheet(
  props: JournalRegenerateSheetProps,
) {
  const texts = currentLocalizations();
  const session = useKeyboardSession();
  const mounted = useRef(true);
  // The initializer runs once per mount, so text and a running send survive rerenders. `mounted`
  // is handed over as a function because the state must learn its value when a send ends, not when
  // the state was built.
  const [state] = useState(
    () => new JournalRegenerateSheetState(props.initialPrompt, props, () => mounted.current),
  );
  // Has no dependency list on purpose of correctness: callbacks and flags may differ on any
  // render, and the state must call the latest ones. It causes no render loop, as `canSend`
  // notifies the view only when its value really changes.
  useEffect(() => state.update(props));
  useEffect(() => {
    mounted.current = true;
    // After this cleanup a send still pending shows no toast and no longer writes to the state.
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);
  const animation = props.routeAnimation;
  // `dismissed` counts as well, so the glass does not come back once the reverse run has reached
  // its end.
  const closing = animation.status === 'reverse' || animation.status === 'dismissed';
  useEffect(() => state.setClosing(closing), [state, closing]);

  const field = useRef<HTMLTextAreaElement>(null);
  const still = useReducedMotion();
  const shakeRun = state.shakeRun;
  useEffect(() => {
    // 0 is the counter's initial value, so opening the sheet does not shake the field.
    if (shakeRun === 0 || still) return;
    // Linear timing, because the frames already carry the swing and its fading out; easing on top
    // would distort both.
    field.current?.animate?.(shakeFrames, { duration: 400, easing: 'linear' });
  }, [shakeRun, still]);

  // With reduced motion the sheet stands at its final look from the first frame, whatever the
  // route's value is.
  const a = still ? 1 : animation.value;
  // Drops to 0 as soon as closing starts, while `a` still follows the route: at value 0.7 in
  // reverse, the text is at 0.7 and the glass at 0.
  const v = closing ? 0 : a;
  const durationMs = still ? 0 : animation.duration;
  const glassMs = closing ? 90 : durationMs;
  const fade = { opacity: a, transitionDuration: `${durationMs}ms` };
  // Keeps the prompt fixed while it is being submitted. `busy` is left out: it blocks sending, yet
  // the user may go on editing.
  const locked = state.sending || props.submitting;
  const edge = useEdgeSwipe(props.onDismiss);
  const focusPrompt = () => {
    if (field.current !== null) session.requestIfCurrent(field.current);
  };
  const takeSample = (sample: JournalImagePromptSamples) => {
    if (locked) return;
    // Goes through the state first, so the page hears of the new prompt just as it does for
    // typing.
    state.setText(sample.prompt);
    const element = field.current;
    if (element === null) return;
    // React writes the new value only on the next render, and a selection is clamped to the text
    // present now. With 3 old characters, a caret asked for at 20 would land at 3, so the field
    // gets its text before the caret is set.
    element.value = sample.prompt;
    element.setSelectionRange(sample.prompt.length, sample.prompt.length);
    focusPrompt();
  };
  const metrics = mediaMetrics();
  const name = props.firstName.trim();
  // With neither samples nor a load running, the whole row is left out and takes no space.
  const showSamples = props.promptSamples.length > 0 || props.samplesLoading;
  const working = state.sending || props.submitting;
  return (
    <KeyboardSessionScope session={session}>
      <div
        className={styles.root}
        role="dialog"
        aria-modal="true"
        aria-label={texts.journalImageEditPrompt}
        data-testid="journal-regenerate-sheet"
        onClick={(event) => {
          // Any click that bubbles up from outside a `data-claims-tap` element closes the sheet,
          // the heading included. A new control must carry that attribute or sit inside an element
          // that does, or using it will dismiss the sheet.
          if (!(event.target as HTMLElement).closest('[data-claims-tap]')) props.onDismiss();
        }}
        onKeyDown={(event) => {
          // Works for key presses that bubble up from inside the dialog, the prompt field among
          // them.
          if (event.key === 'Escape') props.onDismiss();
        }}
      >
        <div className={styles.dismiss} data-testid="journal-regeneration-dismiss">
          <JournalRegenerationBackdrop
            backdropImage={props.backdropImage}
            progress={a}
            durationMs={durationMs}
            captureCurrent={props.captureCurrent}
          />
        </div>
        <div
          className={styles.sheet}
          style={{
            transform: `translateY(${(1 - a) * 8}px)`,
            transitionDuration: `${durationMs}ms`,
          }}
        >
          <div className={styles.column} style={{ paddingTop: metrics.topPadding }}>
            <div className={`${styles.header} ${styles.fade}`} style={fade}>
              {name !== '' ? (
                <div className={`${styles.greeting} ${textStyles.regular15}`}>
                  {texts.commonGreetingName(name)}
                </div>
              ) : null}
              <div className={textStyles.heading24}>{texts.journalImageEditPrompt}</div>
            </div>
            <div className={styles.bottom}>
              {showSamples ? (
                <div className={styles.fade} style={fade}>
                  {props.promptSamples.length > 0 ? (
                    <JournalRegenerationSuggestionStrip
                      chips={props.promptSamples.map((sample) => (
                        <button
                          key={`${sample.title}\u0000${sample.prompt}`}
                          type="button"
                          className={`${styles.chip} ${textStyles.regular14}`}
                          data-claims-tap
                          onClick={() => takeSample(sample)}
                        >
                          <GlassLayer v={v} ms={glassMs} />
                          <span>{sample.title}</span>
                          <PlusIcon size={16} />
                        </button>
                      ))}
                    />
                  ) : (
                    <div className={styles.skeletonRow} aria-hidden="true">
                      {[0, 1, 2].map((i) => (
                        <div
                          key={i}
                          className={styles.skeletonChip}
                          data-testid={`journal-regeneration-skeleton-${i}`}
                        >
                          <SkeletonShimmer enabled={!still} />
                        </div>
                      ))}
                    </div>
                  )}
                </div>
              ) : null}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the prompt focuses it; the prompt itself takes the keyboard */}
              <div
                className={styles.composer}
                data-testid="journal-regeneration-composer"
                data-claims-tap
                style={{
                  boxShadow: v > 0 ? `0 0 24px rgba(10, 10, 10, ${v * 0.08})` : 'none',
                  transitionDuration: `${glassMs}ms`,
                }}
                onClick={(event) => {
                  // Only a click on the composer's own surface counts; one that bubbles up from
                  // the send button must not open the keyboard.
                  if (event.target === event.currentTarget) focusPrompt();
                }}
              >
                <GlassLayer v={v} ms={glassMs} composer />
                <div className={`${styles.composerContent} ${styles.fade}`} style={fade}>
                  <div className={styles.reference}>
                    <ReferenceIcon size={18} />
                    <div className={styles.referenceImage}>{props.referenceImage}</div>
                  </div>
                  <textarea
                    ref={field}
                    className={`${styles.prompt} ${textStyles.regular15}`}
                    data-testid="journal-regeneration-prompt"
                    rows={2}
                    autoCapitalize="sentences"
                    autoCorrect="on"
                    enterKeyHint="enter"
                    placeholder={texts.journalImageEditInputHint}
                    aria-label={texts.journalImageEditInputHint}
                    readOnly={locked}
                    value={state.text}
                    onChange={(event) => state.setText(event.currentTarget.value)}
                  />
                  <div className={styles.footer}>
                    {props.quota !== null ? (
                      <span className={styles.quotaIcon}>
                        <QuotaIcon size={12} />
                      </span>
                    ) : null}
                    <span
                      className={`${styles.quotaText} ${textStyles.regular12}`}
                      data-testid="journal-regeneration-quota"
                    >
                      {props.quota !== null ? texts.commonRemainingToday(props.quota) : ''}
                    </span>
                    <button
                      type="button"
                      className={styles.send}
                      data-testid="journal-regeneration-send"
                      aria-label={working ? texts.commonGeneratingProgress : texts.commonSendButton}
                      aria-disabled={!state.canSend}
                      style={{ opacity: state.canSend || working ? 1 : 0.4 }}
                      onClick={() => {
                        // The button is marked `aria-disabled` but not `disabled`, so a tap on it
                        // still arrives and can be refused. The haptic plays with reduced motion
                        // too, where the shake is left out; `ignored` stays silent.
                        if (state.tapSend(still) === 'refused') hapticWarning();
                      }}
                    >
                      {working ? (
                        <AppLoadingIndicator
                          size={{ width: 16, height: 16 }}
                          strokeWidth={1.5}
                          color={roleColor('background')}
                        />
                      ) : (
                        <SendIcon size={24} />
                      )}
                    </button>
                  </div>
                </div>
              </div>
            </div>
          </div>
        </div>
        <div
          className={styles.edge}
          data-testid="journal-regeneration-edge-dismiss"
          data-claims-tap
          aria-hidden="true"
          style={{ bottom: metrics.bottomInset }}
          {...edge}
        />
      </div>
    </KeyboardSessionScope>
  );
});
