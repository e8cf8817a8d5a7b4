/*
 * Edits one text in a bottom sheet and leaves the saving to the caller's callback, staying open
 * until that callback answers true. The opener puts the component in a transparent sheet and
 * awaits the value the component passes to goBack: true from save, false from close. While a save
 * runs, the busy ref turns further saves and closes away and the saving state disables the
 * controls.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  AppButton,
  goBack,
  KeyboardSessionScope,
  mediaMetrics,
  roleColor,
  rootRouteHostOrNull,
  showToast,
  showTransparentBottomSheet,
  textStyles,
  useKeyboardSession,
  useKitRoute,
} from '#lib_ui';
import styles from './journal_sheets.module.css';
import { SheetCloseButton } from './sheet_close_button.tsx';
import { useMounted } from './use_mounted.ts';

/** One text of a journal in a sheet; closes with true once saved (or unchanged), false closed. */
export const JournalTextEditSheet = observer(function JournalTextEditSheet({
  initialText,
  onSave,
  bottomInset,
  maxHeight,
}: {
  initialText: string;
  onSave: (text: string) => Promise<boolean>;
  bottomInset: number;
  maxHeight: number;
}) {
  const texts = currentLocalizations();
  const session = useKeyboardSession();
  const route = useKitRoute();
  const mounted = useMounted();
  const [text, setText] = useState(initialText);
  const [saving, setSaving] = useState(false);
  // Changes at once, while saving changes only with the next render. A second tap before that
  // render would still see the old saving value and send the text twice.
  const busy = useRef(false);
  // A save can answer after another route has come on top, and goBack must not close that one
  // instead. Without a kit route being mounted is enough; with a route but no root host the answer
  // is false.
  const shown = () =>
    mounted.current && (route === null || (rootRouteHostOrNull()?.isCurrent(route) ?? false));
  const save = async () => {
    if (busy.current) return;
    // An exact comparison: an added space already counts as a change and is saved.
    if (text === initialText) {
      goBack(true);
      return;
    }
    busy.current = true;
    setSaving(true);
    let saved = false;
    try {
      saved = await onSave(text);
    } catch {
      // A throw ends like a refusal, but only the throw brings a toast here; a callback that
      // returns false has to tell the user itself.
      saved = false;
      if (mounted.current) showToast(texts.saveFailed);
    }
    busy.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (saved && shown()) goBack(true);
  };
  const close = () => {
    if (busy.current) return;
    session.releaseOnRouteComplete();
    goBack(false);
  };
  // With the keyboard closed the sheet still keeps clear of the phone's bottom edge.
  const below = bottomInset > 0 ? bottomInset : mediaMetrics().bottomPadding;
  return (
    <KeyboardSessionScope session={session}>
      <div className={styles.sheet} data-testid="journal-text-edit-sheet">
        <AppBottomSheet
          title={texts.editText}
          maxHeight={maxHeight}
          trailing={
            <SheetCloseButton testId="journal-description-cancel" disabled={saving} onTap={close} />
          }
          content={
            <textarea
              className={`${styles.textField} ${textStyles.regular15}`}
              data-testid="journal-text-edit-field"
              value={text}
              disabled={saving}
              onChange={(event) => setText(event.currentTarget.value)}
            />
          }
          bottom={
            <div
              className={styles.bottom}
              data-testid="journal-text-edit-bottom"
              style={{ paddingBottom: below + 30 }}
            >
              <AppButton
                label={texts.save}
                enabled={!saving}
                onTapAsync={save}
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

/** Opens the sheet; true when it closed saved or unchanged, false otherwise. */
export async function openPlainTextEditSheet(
  initialText: string,
  onSave: (text: string) => Promise<boolean>,
): Promise<boolean> {
  const result = await showTransparentBottomSheet<boolean>(
    (bottomInset, maxHeight) => (
      <JournalTextEditSheet
        initialText={initialText}
        onSave={onSave}
        bottomInset={bottomInset}
        maxHeight={maxHeight}
      />
    ),
    // The journal behind is dimmed while its text is edited.
    { barrierColor: roleColor('scrim') },
  );
  // A sheet that closes without a value counts as not saved.
  return result === true;
}
