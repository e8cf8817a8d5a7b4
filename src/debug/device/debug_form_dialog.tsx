/*
 * Builds two kinds of root dialog for the debug device page: a form with text fields and a list of
 * choices. The form keeps its texts in React state, one per entry and in the same order, and hands
 * them all to the caller's check on confirm. Typed values leave the form only through that check,
 * not through the returned promise.
 */
import { useState } from 'react';
import { goBack, showRootDialog, textStyles } from '#lib_ui';
import { logError } from '#net';
import styles from './debug_device_page.module.css';

/** One field of a form dialog. */
export interface FormEntry {
  readonly label?: string;
  /**
   * Serves as placeholder and as React key, so hints must differ within one dialog; it also names
   * the field when there is no label.
   */
  readonly hint: string;
  readonly initial?: string;
  readonly password?: boolean;
}

function FormDialog({
  title,
  confirm,
  entries,
  check,
}: {
  title: string;
  confirm: string;
  entries: readonly FormEntry[];
  /**
   * Gets the texts in entry order, untrimmed. False or a throw keeps the dialog open, and only the
   * throw is logged.
   */
  check(texts: string[]): boolean;
}) {
  // The initial texts are read on the first render only; later changes to entries do not reset
  // what was typed. Index at in texts belongs to entries[at].
  const [texts, setTexts] = useState(() => entries.map((e) => e.initial ?? ''));
  const onConfirm = () => {
    try {
      if (check(texts)) goBack();
    } catch (error) {
      // a value the camera cannot take keeps the dialog open
      logError(`[Debug Device] ${title}: ${String(error)}`);
    }
  };
  return (
    <div className={styles.dim}>
      <div className={styles.dialog} role="dialog" aria-label={title}>
        <div className={`${styles.dialogTitle} ${textStyles.medium16}`}>{title}</div>
        {entries.map((entry, at) => (
          <label key={entry.hint} className={styles.dialogField}>
            {entry.label ? (
              <span className={`${styles.muted} ${textStyles.regular12}`}>{entry.label}</span>
            ) : null}
            <input
              className={`${styles.input} ${textStyles.regular15}`}
              placeholder={entry.hint}
              aria-label={entry.label ?? entry.hint}
              type={entry.password ? 'password' : 'text'}
              value={texts[at]}
              onChange={(e) => setTexts(texts.map((t, i) => (i === at ? e.target.value : t)))}
            />
          </label>
        ))}
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogButton} onClick={() => goBack()}>
            取消
          </button>
          <button type="button" className={styles.dialogConfirm} onClick={onConfirm}>
            {confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows a form dialog; it closes when `check` answers true for the texts as typed. */
export function showFormDialog(
  title: string,
  confirm: string,
  entries: readonly FormEntry[],
  check: (texts: string[]) => boolean,
): Promise<unknown> {
  return showRootDialog(() => (
    <FormDialog title={title} confirm={confirm} entries={entries} check={check} />
  ));
}

/** A dialog of tappable choices; a tap runs its choice and closes the dialog. */
export function showChoiceDialog(
  title: string,
  choices: readonly (readonly [label: string, choose: () => void])[],
): Promise<unknown> {
  // Labels are the React keys here, so two choices must not share one.
  return showRootDialog(() => (
    <div className={styles.dim}>
      <div className={styles.dialog} role="dialog" aria-label={title}>
        <div className={`${styles.dialogTitle} ${textStyles.medium16}`}>{title}</div>
        {choices.map(([label, choose]) => (
          <button
            key={label}
            type="button"
            className={styles.row}
            onClick={() => {
              // The choice runs before the dialog closes, so one that throws leaves it open;
              // unlike the form, nothing here catches the error.
              choose();
              goBack();
            }}
          >
            <span className={textStyles.regular15}>{label}</span>
            <span className={styles.chevron}>›</span>
          </button>
        ))}
      </div>
    </div>
  ));
}
