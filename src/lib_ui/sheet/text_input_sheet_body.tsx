import { observer } from 'mobx-react-lite';
import { SheetTextInput } from '../input/sheet_text_input.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import styles from './text_input_sheet_body.module.css';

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

/** The body of a titled sheet with one text field, kept above the keyboard. */
export const TextInputSheetBody = observer(function TextInputSheetBody({
  label,
  initialText,
  onSubmit,
}: {
  /** The sheet's title, which names the field for a screen reader. */
  label: string;
  initialText: string;
  onSubmit: (text: string) => Promise<unknown> | undefined;
}) {
  const m = mediaMetrics();
  return (
    <>
      <div
        className={styles.box}
        style={{ height: textInputBoxHeight(m.height, m.topPadding, m.bottomInset) }}
        data-testid="text-input-box"
      >
        <SheetTextInput label={label} initialText={initialText} onSubmit={onSubmit} />
      </div>
      <div style={{ height: m.bottomInset, flex: 'none' }} data-testid="keyboard-spacer" />
    </>
  );
});
