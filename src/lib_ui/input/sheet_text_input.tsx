import { type SyntheticEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppButton } from '../controls/app_button.tsx';
import { KeyboardSessionScope, useKeyboardSession } from '../keyboard/keyboard_session_scope.tsx';
import { useKitServices } from '../kit_context.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { goBack } from '../overlay/root_navigation.ts';
import textStyles from '../theme/app_text.module.css';
import { CharacterLimitFormatter } from './input_formatters.ts';
import styles from './sheet_text_input.module.css';

/** 30 UTF-8 bytes: ten CJK characters or thirty Latin letters. */
const limit = new CharacterLimitFormatter(30, true);

/** Whether the text may be saved: not while saving, not empty, and changed beyond its ends' spaces. */
export function sheetTextCanSubmit(
  text: string,
  initialText: string,
  submitting: boolean,
): boolean {
  const trimmed = text.trim();
  return !submitting && trimmed !== '' && trimmed !== initialText.trim();
}

/**
 * The one-line editor of a text-input sheet: the text centred over a short rule and the save
 * button. Saving closes the sheet first, then hands the trimmed text over.
 */
export function SheetTextInput({
  initialText,
  onSubmit,
  label,
}: {
  initialText: string;
  onSubmit: (text: string) => Promise<unknown> | undefined;
  /** What the field is called for a screen reader: the sheet's title. */
  label?: string;
}) {
  const t = currentLocalizations();
  const kit = useKitServices();
  const keyboard = useKeyboardSession();
  const [text, setText] = useState(initialText);
  const [submitting, setSubmitting] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The selection before an edit, which the length rule needs to place a cut paste.
  const selection = useRef({ start: initialText.length, end: initialText.length });
  const caret = useRef<number | null>(null);
  const remember = (e: SyntheticEvent<HTMLInputElement>) => {
    selection.current = {
      start: e.currentTarget.selectionStart ?? 0,
      end: e.currentTarget.selectionEnd ?? 0,
    };
  };
  useEffect(() => {
    const node = field.current;
    if (!node) return;
    node.setSelectionRange(node.value.length, node.value.length);
    keyboard.requestAfterFrame(node);
  }, [keyboard]);
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null) field.current?.setSelectionRange(at, at);
  });
  const canSubmit = sheetTextCanSubmit(text, initialText, submitting);
  const submit = () => {
    if (!canSubmit) return;
    setSubmitting(true);
    goBack();
    // not retried, and a failure is the caller's to report
    Promise.resolve(onSubmit(text.trim())).catch((error: unknown) => kit.reportUncaught(error));
  };
  const m = mediaMetrics();
  return (
    <KeyboardSessionScope session={keyboard}>
      <form
        className={styles.column}
        style={{ paddingBottom: Math.max(0, m.bottomPadding - m.bottomInset) + 16 }}
        data-testid="sheet-text-input"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <div className={styles.area}>
          <input
            ref={field}
            className={`${styles.field} ${textStyles.heading24}`}
            value={text}
            aria-label={label}
            disabled={submitting}
            autoCapitalize="words"
            autoComplete="off"
            enterKeyHint="done"
            onSelect={remember}
            onChange={(e) => {
              const node = e.currentTarget;
              const kept = limit.formatEditUpdate(
                { text, selection: selection.current },
                {
                  text: node.value,
                  selection: { start: node.selectionStart ?? 0, end: node.selectionEnd ?? 0 },
                },
              );
              if (kept.text !== node.value) caret.current = kept.selection.start;
              setText(kept.text);
            }}
          />
        </div>
        <span className={styles.rule} />
        <AppButton label={t.save} enabled={canSubmit} onTap={submit} />
      </form>
    </KeyboardSessionScope>
  );
}
