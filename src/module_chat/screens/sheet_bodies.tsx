import { observer } from 'mobx-react-lite';
import { mediaMetrics, SheetTextInput, textStyles } from '#lib_ui';
import styles from './sheet_bodies.module.css';

/**
 * The height of a text-input sheet's field: what is left of at most 550 below the status bar
 * once the keyboard and 80 for the title are taken, and never less than 144.
 */
export function textInputBoxHeight(
  screenHeight: number,
  topPadding: number,
  keyboardInset: number,
): number {
  return Math.max(144, Math.min(550, screenHeight - topPadding) - keyboardInset - 80);
}

/** A titled sheet with one text field that stays above the keyboard. */
export const TextInputSheetBody = observer(function TextInputSheetBody({
  title,
  initialText,
  onSubmit,
}: {
  title: string;
  initialText: string;
  onSubmit: (text: string) => Promise<unknown> | undefined;
}) {
  const m = mediaMetrics();
  return (
    <div className={styles.sheet} data-testid="text-input-sheet">
      <h2 className={`${styles.title} ${textStyles.heading24}`}>{title}</h2>
      <div
        className={styles.box}
        style={{ height: textInputBoxHeight(m.height, m.topPadding, m.bottomInset) }}
      >
        <SheetTextInput label={title} initialText={initialText} onSubmit={onSubmit} />
      </div>
      <div style={{ height: m.bottomInset }} data-testid="keyboard-spacer" />
    </div>
  );
});
