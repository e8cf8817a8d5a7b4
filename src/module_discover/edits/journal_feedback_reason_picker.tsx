/*
 * Shows a bottom sheet that collects reasons for disliking a journal and hands them to the
 * caller's submit function. Ticks and free text live in component state; a submit turns them into
 * request inputs, locks the sheet while the call runs, then either closes it with true or unlocks
 * it for another try. Keyboard focus is managed through a session, which also tells a late answer
 * whether it still belongs to this sheet.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  AppButton,
  AppCheckbox,
  DashedBorderBox,
  goBack,
  KeyboardSessionScope,
  roleColor,
  showSuccessToast,
  showTransparentBottomSheet,
  textStyles,
  useKeyboardSession,
} from '#lib_ui';
import type { JournalFeedbackReason } from '../detail/journal_feedback_options.ts';
import {
  customReason,
  type JournalFeedbackReasonInput,
  optionReason,
} from '../detail/journal_feedback_request.ts';
import styles from './journal_sheets.module.css';
import { SheetCloseButton } from './sheet_close_button.tsx';
import { useMounted } from './use_mounted.ts';

/**
 * Counted in UTF-16 units, as both maxLength and slice do, so an emoji can use two or more of the
 * 200.
 */
const customTextLimit = 200;
// How far a finger may move and still tap: farther, it drags.
const tapSlopPx = 18;

/** The listed options: an id and a text each. */
const shownOptions = (reasons: readonly JournalFeedbackReason[]) =>
  reasons.filter(
    (reason) =>
      reason.type === 'option' && (reason.id ?? '') !== '' && (reason.reason ?? '') !== '',
  );

/**
 * Decides both whether the text box is drawn and whether its text is sent, so the two cannot
 * disagree.
 */
const offersCustom = (reasons: readonly JournalFeedbackReason[]) =>
  reasons.some((reason) => reason.type === 'custom');

/** The reasons to send: the ticked options in ticking order, then the user's own words. */
function reasonInputs(
  reasons: readonly JournalFeedbackReason[],
  selectedIds: readonly string[],
  custom: string,
): JournalFeedbackReasonInput[] {
  // The order of selectedIds is kept: ticking b and then a sends b first.
  const inputs = selectedIds.map(optionReason);
  // Trimming only tests for blankness; the text is handed on as typed. Three spaces add no reason,
  // while ' too long ' is passed with its outer spaces.
  if (offersCustom(reasons) && custom.trim() !== '') inputs.push(customReason(custom));
  return inputs;
}

/** Why the user dislikes a journal: the cloud's options to tick and, when offered, free text. */
export const JournalFeedbackReasonPicker = observer(function JournalFeedbackReasonPicker({
  reasons,
  bottomInset,
  maxHeight,
  onSubmit,
}: {
  reasons: readonly JournalFeedbackReason[];
  bottomInset: number;
  maxHeight: number;
  /**
   * Resolving true closes the sheet; false keeps it open with the ticks and text intact.
   */
  onSubmit: (inputs: JournalFeedbackReasonInput[]) => Promise<boolean>;
}) {
  const texts = currentLocalizations();
  const session = useKeyboardSession();
  const mounted = useMounted();
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [custom, setCustom] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The submitting state changes only with the next render, so a second tap before it would still
  // see the old value. This ref changes at once and stops that tap.
  const busy = useRef(false);
  // Where the current press began, or null when there is none, as for a click made from the
  // keyboard.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const custombox = offersCustom(reasons);
  // One ticked option is enough, and so is non-blank text when the box is offered. With neither,
  // or while a submit runs, the button is off.
  const canSubmit = !submitting && (selectedIds.length > 0 || (custombox && custom.trim() !== ''));
  const toggle = (id: string) => {
    if (submitting) return;
    // Unticking removes the id and ticking appends it, so a reticked option moves to the end: from
    // [a, b], tapping a twice gives [b, a]. The updater form keeps quick successive taps from
    // overwriting each other.
    setSelectedIds((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
  };
  const submitReasons = async () => {
    if (!canSubmit || busy.current) return;
    busy.current = true;
    session.release('dismiss');
    // Read after the release, so the number belongs to this submit; the check after the await
    // compares against it.
    const generation = session.releaseGeneration;
    const inputs = reasonInputs(reasons, selectedIds, custom);
    setSubmitting(true);
    const accepted = await onSubmit(inputs);
    busy.current = false;
    // The sheet may have closed or its session moved on while the call ran. Stopping here keeps a
    // late answer from going back a page or showing thanks out of place.
    if (!mounted.current || !session.isCurrentForRelease(generation)) return;
    if (accepted) {
      // The value passed here becomes the result of the promise that opened the sheet.
      goBack(true);
      showSuccessToast(texts.feedbackThanksForHelping);
    } else {
      setSubmitting(false);
    }
  };
  return (
    <KeyboardSessionScope session={session}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the box only lets the keyboard go */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys reach the box and the buttons themselves */}
      <div
        className={styles.sheet}
        data-testid="journal-feedback-reason-picker"
        onPointerDown={(event) => {
          pressedAt.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerCancel={() => {
          // A cancelled pointer ends the press, so its start must not be measured against a later
          // click.
          pressedAt.current = null;
        }}
        onClick={(event) => {
          // A tap on the background, whatever takes no touch of its own, lets the box go; a
          // drag across the sheet does not.
          const from = pressedAt.current;
          // Cleared once read, so a following keyboard click is not compared with an old press.
          pressedAt.current = null;
          const moved =
            from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > tapSlopPx;
          // The target can be a span or icon inside a button, hence the search through its
          // ancestors. Distance is straight-line: 10 px across and 14 down is about 17.2 and still
          // a tap, 10 and 15 is about 18.03 and a drag.
          const target = event.target as Element;
          if (!moved && target.closest('textarea, input, button') === null) session.dismiss();
        }}
      >
        <AppBottomSheet
          title={texts.feedback}
          maxHeight={maxHeight}
          trailing={
            <SheetCloseButton
              testId="journal-feedback-close"
              disabled={submitting}
              onTap={() => {
                // Closing waits for the submit to finish, so its result can still reach the
                // opener.
                if (!submitting) goBack();
              }}
            />
          }
          contentPadding="0 24px"
          content={
            <div className={styles.body}>
              <div className={`${styles.prompt} ${textStyles.regular14}`}>
                {texts.feedbackImprovesContentBody}
              </div>
              {shownOptions(reasons).map((option) => {
                // shownOptions has already dropped empty ids, so the fallback only satisfies the
                // type. The id is both React key and tick mark, so two options sharing one would
                // tick together.
                const id = option.id ?? '';
                const ticked = selectedIds.includes(id);
                return (
                  <button
                    type="button"
                    key={id}
                    className={`${styles.option} ${textStyles.regular15}`}
                    data-testid={`journal-feedback-option-${id}`}
                    aria-pressed={ticked}
                    onClick={() => toggle(id)}
                  >
                    <span className={styles.optionText}>{option.reason}</span>
                    <AppCheckbox checked={ticked} size={20} />
                  </button>
                );
              })}
              {custombox ? (
                <DashedBorderBox color={roleColor('textTertiary')} radius={22}>
                  <textarea
                    className={`${styles.custom} ${textStyles.regular15}`}
                    data-testid="journal-feedback-custom"
                    placeholder={texts.feedbackShareYourTakeHint}
                    maxLength={customTextLimit}
                    value={custom}
                    disabled={submitting}
                    onChange={(event) =>
                      setCustom(event.currentTarget.value.slice(0, customTextLimit))
                    }
                  />
                </DashedBorderBox>
              ) : null}
            </div>
          }
          bottom={
            <div className={styles.bottom} style={{ paddingBottom: bottomInset + 30 }}>
              <AppButton
                label={texts.commonSubmitAction}
                enabled={canSubmit}
                onTapAsync={submitReasons}
                height={64}
                radius={24}
              />
            </div>
          }
        />
      </div>
    </KeyboardSessionScope>
  );
});

/** Opens the picker; true after a successful submit, none when closed otherwise. */
export function showJournalFeedbackReasonSheet(
  reasons: readonly JournalFeedbackReason[],
  onSubmit: (inputs: readonly JournalFeedbackReasonInput[]) => Promise<boolean>,
): Promise<boolean | null> {
  // The sheet host supplies the inset and height limit, and the promise settles with what goBack
  // carried.
  return showTransparentBottomSheet<boolean>((bottomInset, maxHeight) => (
    <JournalFeedbackReasonPicker
      reasons={reasons}
      bottomInset={bottomInset}
      maxHeight={maxHeight}
      onSubmit={(inputs) => onSubmit(inputs)}
    />
  ));
}
