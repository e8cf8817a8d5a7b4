import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import { type KeyboardSession, mediaMetrics, roleColor, SmoothBox } from '#lib_ui';
import styles from './code_input.module.css';

/** Six code cells over one numeric field; the digits blur while a verification runs. */
export const CodeInput = observer(function CodeInput({
  code,
  onChange,
  verifying,
  keyboard,
  gap,
  inset,
  shakes = 0,
}: {
  code: string;
  onChange(text: string): void;
  verifying: boolean;
  keyboard: KeyboardSession;
  gap: number;
  inset: number;
  /** Counts the refusals; each new one plays the shake from its start. */
  shakes?: number;
}) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (field.current) keyboard.requestAfterFrame(field.current);
  }, [keyboard]);
  // Six cells and five gaps fill the screen less the insets; beside the 16 of side padding
  // the row takes the content box exactly.
  const cell = (mediaMetrics().width - 5 * gap - 2 * inset) / 6;
  return (
    <div className={styles.input}>
      <input
        ref={field}
        aria-label={currentLocalizations().verificationCode}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        maxLength={6}
        onChange={(e) => onChange(e.target.value)}
        className={styles.field}
      />
      <div
        // a new key plays the shake again from its start
        key={shakes}
        className={shakes > 0 ? `${styles.cells} ${styles.shaking}` : styles.cells}
        style={{ gap }}
        aria-hidden="true"
      >
        {Array.from({ length: 6 }, (_, i) => (
          <SmoothBox
            // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
            key={i}
            radius={12}
            border={{ width: 1, color: roleColor('textTertiary') }}
            className={styles.cell}
            style={{ width: cell, height: cell }}
            data-testid="code-cell"
          >
            {code[i] === undefined ? null : (
              // only the digit is blurred while verifying; the cell's border stays sharp
              <span
                key={code[i]}
                className={verifying ? `${styles.digit} ${styles.blurred}` : styles.digit}
              >
                {code[i]}
              </span>
            )}
          </SmoothBox>
        ))}
      </div>
    </div>
  );
});
