import { useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppButton, goBack, mediaMetrics } from '#lib_ui';
import styles from './name_input_sheet.module.css';
import { limitUtf8Bytes } from './utf8_limit.ts';

const maxNameBytes = 30;

/**
 * A name's field: at most 30 bytes of UTF-8, words capitalised; saving closes the sheet, then
 * hands over the trimmed text. Save is offered only for a changed, non-empty name.
 */
export function NameInputSheet({
  title,
  value,
  onSaved,
}: {
  title: string;
  value: string;
  onSaved: (text: string) => void;
}) {
  const t = currentLocalizations();
  const [text, setText] = useState(() => limitUtf8Bytes(value, maxNameBytes));
  const { bottomPadding } = mediaMetrics();
  const trimmed = text.trim();
  const changed = trimmed !== '' && trimmed !== value.trim();
  const save = () => {
    if (!changed) return;
    goBack();
    onSaved(trimmed);
  };
  return (
    <form
      className={styles.body}
      style={{ paddingBottom: bottomPadding + 8 }}
      onSubmit={(e) => {
        e.preventDefault();
        save();
      }}
    >
      <input
        className={styles.field}
        aria-label={title}
        value={text}
        autoCapitalize="words"
        autoComplete="off"
        enterKeyHint="done"
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to type the name
        autoFocus
        onChange={(e) => setText(limitUtf8Bytes(e.target.value, maxNameBytes))}
      />
      <AppButton label={t.save} height={48} enabled={changed} onTap={save} />
    </form>
  );
}
