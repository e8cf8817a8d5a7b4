import { useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import type { KeyboardSession } from '#lib_ui';
import styles from './code_input.module.css';

/** Six code cells over one numeric field; the digits blur while a verification runs. */
export function CodeInput({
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
  const cell = `calc((100vw - ${5 * gap}px - ${2 * inset}px) / 6)`;
  return (
    <div style={{ position: 'relative', padding: '0 16px' }}>
      <input
        ref={field}
        aria-label={currentLocalizations().verificationCode}
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        maxLength={6}
        onChange={(e) => onChange(e.target.value)}
        style={{ position: 'absolute', inset: 0, opacity: 0 }}
      />
      <div
        // a new key plays the shake again from its start
        key={shakes}
        className={shakes > 0 ? styles.shaking : undefined}
        style={{ display: 'flex', justifyContent: 'center', gap }}
        aria-hidden="true"
      >
        {Array.from({ length: 6 }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
            key={i}
            style={{
              width: cell,
              height: cell,
              maxWidth: 56,
              maxHeight: 56,
              border: '1px solid rgba(128,128,128,0.4)',
              borderRadius: 12,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
            }}
          >
            {code[i] === undefined ? null : (
              // only the digit is blurred while verifying; the cell's border stays sharp
              <span
                key={code[i]}
                className={styles.digit}
                style={{ filter: verifying ? 'blur(4px)' : undefined }}
              >
                {code[i]}
              </span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
