/*
 * Shows a bottom sheet for editing one text and reports the outcome as a boolean. The component
 * draws from a JournalDescriptionSheetState, which holds the text and the saving flag and calls
 * back to close the sheet or report a failed save. Closing passes the result through `goBack`, and
 * that result becomes the answer awaited by `showJournalDescriptionSheet`. While a save runs, the
 * field, both buttons and leaving the sheet are blocked together.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheetFrame,
  goBack,
  KeyboardSessionScope,
  mediaMetrics,
  PopGuard,
  SmallSpinner,
  showToast,
  showTransparentBottomSheet,
  smoothBorderRadiusOnly,
  textStyles,
  useKeyboardSession,
} from '#lib_ui';
import { CloseIcon } from '../detail/journal_detail_icons.tsx';
import styles from './discover_detail.module.css';
import { JournalDescriptionSheetState } from './journal_description_sheet_state.ts';
import { useSheetClosed } from './use_sheet_closed.ts';

export interface JournalDescriptionSheetProps {
  initialText: string;
  /**
   * Resolving false keeps the sheet open with the typed text and no message from here; a rejection
   * also keeps it open but shows the save failure toast.
   */
  onSave: (text: string) => Promise<boolean>;
  /** The keyboard's bottom inset; 0 or less uses the bottom safe-area inset. */
  bottomInset: number;
  maxHeight: number;
}

function CheckIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Edits one text of a journal; answers true when it was saved or confirmed unchanged. */
export const JournalDescriptionSheet = observer(function JournalDescriptionSheet(
  props: JournalDescriptionSheetProps,
) {
  const texts = currentLocalizations();
  const keyboard = useKeyboardSession();
  // The initializer runs only on the first render, so typed text survives a re-render caused by a
  // changed keyboard inset. It also means that a later `initialText` or `onSave` prop is not
  // picked up.
  const [state] = useState(
    () =>
      new JournalDescriptionSheetState(props.initialText, {
        onSave: props.onSave,
        // A close without saving asks the keyboard session to release on route completion, and
        // must do so before `goBack` starts the route's end. A saved close skips that request.
        close: (saved) => {
          if (!saved) keyboard.releaseOnRouteComplete();
          goBack(saved);
        },
        // Looks the text up when the failure happens, so it follows the localization current then,
        // not the one from the first render.
        showSaveFailed: () => showToast(currentLocalizations().saveFailed),
      }),
  );
  useSheetClosed(state);
  // One inset or the other, never the sum: a keyboard of 280 over a safe area of 34 gives 280, and
  // with no keyboard the padding is 34.
  const bottom = props.bottomInset > 0 ? props.bottomInset : mediaMetrics().bottomPadding;
  return (
    <PopGuard canPop={!state.saving}>
      <KeyboardSessionScope session={keyboard}>
        <AppBottomSheetFrame radius={smoothBorderRadiusOnly({ topLeft: 48, topRight: 48 })}>
          <div
            className={styles.descriptionSheet}
            data-testid="journal-description-sheet"
            style={{ maxHeight: props.maxHeight, paddingBottom: bottom }}
          >
            <div className={styles.handle} />
            <div className={styles.descriptionRow}>
              <button
                type="button"
                className={styles.roundButton}
                data-testid="journal-description-cancel"
                title={texts.cancel}
                aria-label={texts.cancel}
                disabled={state.saving}
                onClick={() => state.cancel()}
              >
                <CloseIcon size={21.33} />
              </button>
              <span className={`${styles.descriptionTitle} ${textStyles.heading18}`}>
                {texts.commonEditField(texts.commonDescriptionLabel)}
              </span>
              <button
                type="button"
                className={`${styles.roundButton} ${styles.saveButton}`}
                data-testid="journal-description-save"
                title={texts.save}
                aria-label={texts.save}
                disabled={state.saving}
                onClick={() => void state.save()}
              >
                {state.saving ? <SmallSpinner size={20} /> : <CheckIcon />}
              </button>
            </div>
            <textarea
              className={`${styles.descriptionField} ${textStyles.regular14}`}
              data-testid="journal-description-field"
              value={state.text}
              disabled={state.saving}
              onChange={(event) => state.setText(event.target.value)}
            />
          </div>
        </AppBottomSheetFrame>
      </KeyboardSessionScope>
    </PopGuard>
  );
});

/** Opens the editor over the page; resolves true only when the text was saved or confirmed. */
export async function showJournalDescriptionSheet(
  initialText: string,
  onSave: (text: string) => Promise<boolean>,
): Promise<boolean> {
  // The builder receives the keyboard and available heights as arguments, which lets the sheet
  // lift its content above the keyboard and cap its own height.
  const answer = await showTransparentBottomSheet<boolean>((keyboardHeight, availableHeight) => (
    <JournalDescriptionSheet
      initialText={initialText}
      onSave={onSave}
      bottomInset={keyboardHeight}
      maxHeight={availableHeight}
    />
  ));
  // A sheet closed without a result gives no boolean, so anything but an explicit true counts as
  // not saved.
  return answer === true;
}
