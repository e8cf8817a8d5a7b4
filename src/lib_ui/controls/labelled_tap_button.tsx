import type { ReactNode } from 'react';
import styles from './labelled_tap_button.module.css';

export interface LabelledTapButtonProps {
  /** What assistive technology announces; the content's own semantics are hidden. */
  label: string;
  /** Without it the button is disabled and offers no tap. */
  onTap?: () => void;
  /** Announced as the selected state when given. */
  selected?: boolean;
  testId?: string;
  className?: string;
  children: ReactNode;
}

/** Makes content the caller draws one labelled button, exactly as large as the content. */
export function LabelledTapButton({
  label,
  onTap,
  selected,
  testId,
  className,
  children,
}: LabelledTapButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label={label}
      aria-pressed={selected}
      disabled={onTap === undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.content} aria-hidden>
        {children}
      </span>
    </button>
  );
}
