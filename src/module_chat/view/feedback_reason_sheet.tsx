/*
 * Shows the offered reasons as toggles above a free-text field and hands the choice to `onSubmit`.
 * Ticks and text live in local state, and submitting is possible once either holds something. The
 * sheet closes with thanks only if the answer is true, it is still mounted and its keyboard
 * session is still the current one; otherwise the choices stay as they are.
 * `showFeedbackReasonSheet` ties this to one message and passes in the sizes the sheet host
 * reports.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  AppButton,
  AppCheckbox,
  applyFormatters,
  DashedBorderBox,
  goBack,
  KeepVisibleOnFocus,
  KeyboardSessionScope,
  LengthLimitFormatter,
  mediaMetrics,
  roleColor,
  SmoothBox,
  SvgImage,
  showSuccessToast,
  showTransparentBottomSheet,
  textStyles,
  useKeyboardSession,
} from '#lib_ui';
import type { ChatController } from '../chat_controller.ts';
import styles from './feedback_reason_sheet.module.css';
import { submitReasonsAfterFeedback } from './message_actions.ts';

const otherLimit = new LengthLimitFormatter(200);

/** One offered reason. */
export interface FeedbackReason {
  /**
   * Also serves as the React key and as the identity of a tick, so texts must differ within one
   * sheet; two equal ones would be ticked together.
   */
  text: string;
}

/** The reasons picked, in the order they were ticked, and the other reason typed. */
export const FeedbackReasonSheet = observer(function FeedbackReasonSheet({
  reasons,
  keyboardInset,
  maxHeight,
  onSubmit,
}: {
  reasons: readonly FeedbackReason[];
  keyboardInset: number;
  /**
   * An upper bound only: the sheet takes the smaller of this and 80% of the screen height.
   */
  maxHeight: number;
  /**
   * Resolves to true once the reasons are stored. On false the sheet stays open with its choices;
   * on a rejection the closing steps are not reached either.
   */
  onSubmit: (reasons: string[], other: string | null) => Promise<boolean>;
}) {
  const t = currentLocalizations();
  // An array rather than a set of flags, because the order of ticking is sent along.
  const [selectedReasons, setSelectedReasons] = useState<string[]>([]);
  const [other, setOther] = useState('');
  const session = useKeyboardSession();
  // One object for the component's whole life. A submission waiting for its answer holds the same
  // object and so sees the unmount, which a plain state value captured at the click would not
  // show.
  const [mounted] = useState(() => ({ current: true }));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [mounted],
  );
  const canSubmit = selectedReasons.length > 0 || other.trim() !== '';
  // Works from the latest state, so quick taps build on each other. Ticking Slow, Wrong and then
  // Slow again leaves only Wrong; a further tick of Slow puts it after Wrong.
  const toggle = (reason: string) =>
    setSelectedReasons((now) =>
      now.includes(reason) ? now.filter((r) => r !== reason) : [...now, reason],
    );
  const submitReasonSheet = async () => {
    if (!canSubmit) return;
    session.release('dismiss');
    // Read after the release above, so the number stands for this very release. It is checked
    // again after the wait to notice that the keyboard has been in use elsewhere since.
    const generation = session.releaseGeneration;
    // Text made only of spaces becomes null below, so the receiver never has to tell blank text
    // from none.
    const trimmed = other.trim();
    const stored = await onSubmit(selectedReasons, trimmed === '' ? null : trimmed);
    // The user may have moved on meanwhile: the sheet closes only while it is still in front.
    if (!mounted.current || !session.isCurrentForRelease(generation) || !stored) return;
    // Nothing before this point touches the navigation, since closing after the user has moved on
    // could take away a different page.
    goBack(true);
    showSuccessToast(t.feedbackThanksForHelping);
  };
  return (
    <KeyboardSessionScope session={session}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard, as on any sheet */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by its own keys */}
      <div
        className={styles.sheet}
        data-testid="feedback-reason-sheet"
        onClick={(event) => {
          // A tap beside the controls closes the keyboard.
          if (!(event.target as Element).closest('button, textarea')) session.release('dismiss');
        }}
      >
        <AppBottomSheet
          title={t.feedback}
          maxHeight={Math.min(maxHeight, mediaMetrics().height * 0.8)}
          trailing={
            <button
              type="button"
              aria-label={currentLocalizations().close}
              onClick={() => goBack()}
            >
              {SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_close.svg', {
                width: 24,
                height: 24,
                color: roleColor('textPrimary'),
              })}
            </button>
          }
          content={
            <div className={styles.body}>
              <div className={`${styles.prompt} ${textStyles.regular14}`}>
                {t.feedbackImprovesContentBody}
              </div>
              {reasons.map(({ text }) => (
                <SmoothBox
                  key={text}
                  radius={24}
                  border={{ width: 1, color: roleColor('separator') }}
                >
                  <button
                    type="button"
                    className={`${styles.reason} ${textStyles.regular15}`}
                    onClick={() => toggle(text)}
                    aria-pressed={selectedReasons.includes(text)}
                  >
                    <span className={styles.reasonText}>{text}</span>
                    <AppCheckbox checked={selectedReasons.includes(text)} size={20} />
                  </button>
                </SmoothBox>
              ))}
              <KeepVisibleOnFocus>
                <DashedBorderBox color={roleColor('textTertiary')} radius={22}>
                  <textarea
                    className={`${styles.other} ${textStyles.regular15}`}
                    placeholder={t.feedbackDescribeIssueHint}
                    value={other}
                    onChange={(event) => {
                      const next = event.currentTarget.value;
                      // The formatter compares an old and a new editing state, so both texts are
                      // wrapped as such with the cursor placed at the end.
                      const value = applyFormatters(
                        [otherLimit],
                        { text: other, selection: { start: other.length, end: other.length } },
                        { text: next, selection: { start: next.length, end: next.length } },
                      );
                      // The slice holds the state to 200 UTF-16 units whatever the formatter
                      // returns. As the field shows this state, a paste of 201 letters loses its
                      // last one on screen too.
                      setOther(value.text.slice(0, 200));
                    }}
                  />
                </DashedBorderBox>
              </KeepVisibleOnFocus>
            </div>
          }
          bottom={
            <div style={{ paddingBottom: keyboardInset + 30 }}>
              <AppButton
                label={t.commonSubmitAction}
                enabled={canSubmit}
                height={64}
                radius={24}
                onTapAsync={submitReasonSheet}
              />
            </div>
          }
        />
      </div>
    </KeyboardSessionScope>
  );
});

/** Opens the reason sheet of a reply's like (1) or dislike (2). */
export function showFeedbackReasonSheet(
  controller: ChatController,
  messageId: string,
  kind: 1 | 2,
  reasons: string[],
): Promise<unknown> {
  // The builder passes on the keyboard inset and the available height it is called with.
  // Controller, message and kind are bound in `onSubmit`, so the sheet itself needs to know
  // nothing about the message.
  return showTransparentBottomSheet((keyboardInset, availableHeight) => (
    <FeedbackReasonSheet
      reasons={reasons.map((text) => ({ text }))}
      keyboardInset={keyboardInset}
      maxHeight={availableHeight}
      onSubmit={(picked, other) =>
        submitReasonsAfterFeedback(controller, messageId, kind, picked, other)
      }
    />
  ));
}
