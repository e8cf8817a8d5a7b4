import type { ReactNode } from 'react';
import { AppCheckbox, textStyles } from '#lib_ui';
import styles from './choice_sheets.module.css';

/** One choice of a settings sheet: a tap only moves the selection; the sheet's button saves. */
export function ChoiceCard({
  title,
  description,
  icon,
  leading,
  selected,
  dimWhenUnselected = false,
  testId,
  onTap,
}: {
  title: string;
  description?: string;
  /** Drawn after the title. */
  icon?: ReactNode;
  /** Drawn before the title. */
  leading?: ReactNode;
  selected: boolean;
  dimWhenUnselected?: boolean;
  testId?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      {leading}
      <span className={`${styles.cardText} ${!selected && dimWhenUnselected ? styles.dimmed : ''}`}>
        <span className={`${styles.cardTitle} ${textStyles.medium16}`}>
          {title}
          {icon}
        </span>
        {description ? (
          <span className={`${textStyles.regular12} ${styles.description}`}>{description}</span>
        ) : null}
      </span>
      <AppCheckbox checked={selected} size={24} />
    </button>
  );
}
