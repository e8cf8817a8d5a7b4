import { useState } from 'react';
import styles from './journal_detail_page.module.css';

/**
 * A switch entry of the more menu: the row flips its own value and reports each change. Drawn
 * again with another initial value, it takes that value without reporting it.
 */
export function JournalDetailActionButton({
  label,
  initialValue,
  onChanged,
  testId,
}: {
  label: string;
  initialValue: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  const [value, setValue] = useState(initialValue);
  const [given, setGiven] = useState(initialValue);
  if (given !== initialValue) {
    setGiven(initialValue);
    setValue(initialValue);
  }
  const flip = () => {
    const next = !value;
    setValue(next);
    onChanged(next);
  };
  return (
    <div
      role="menuitemcheckbox"
      aria-checked={value}
      tabIndex={0}
      className={styles.menuRow}
      data-testid={testId}
      onClick={flip}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') flip();
      }}
    >
      <span className={styles.menuLabel}>{label}</span>
      <span
        className={
          value ? `${styles.menuSwitchTrack} ${styles.menuSwitchOn}` : styles.menuSwitchTrack
        }
        data-testid="journal-menu-switch-track"
      >
        <span className={styles.menuSwitchThumb} data-testid="journal-menu-switch-thumb" />
      </span>
    </div>
  );
}
