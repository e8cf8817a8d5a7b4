import textStyles from '../theme/app_text.module.css';
import styles from './settings_controls.module.css';

/** A pill with a label and, while busy, a progress ring (spinning without a fraction). */
export function SettingsStatusChip({
  label,
  busy,
  progress = null,
}: {
  label: string;
  busy: boolean;
  progress?: number | null;
}) {
  const fraction = progress === null ? 0.25 : Math.min(1, Math.max(0, progress));
  const circumference = 2 * Math.PI * 7;
  return (
    <span className={styles.chip} data-testid="settings-status-chip">
      {busy && (
        <svg
          className={`${styles.ring} ${progress === null ? styles.spinning : ''}`}
          viewBox="0 0 16 16"
          role="progressbar"
          aria-valuenow={progress === null ? undefined : Math.round(fraction * 100)}
        >
          <circle
            cx="8"
            cy="8"
            r="7"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.5"
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform="rotate(-90 8 8)"
          />
        </svg>
      )}
      <span className={`${textStyles.regular12} ${styles.chipLabel}`}>{label}</span>
    </span>
  );
}

/** The selection mark of an option list; the row around it is what a screen reader hears. */
export function SettingsRadioMark({ selected }: { selected: boolean }) {
  return (
    <span
      className={`${styles.radio} ${selected ? styles.radioOn : ''}`}
      aria-hidden="true"
      data-selected={selected}
    >
      <span className={styles.radioDot} />
    </span>
  );
}

/** The on/off switch of a toggle row; without `onTap` it shows its value and ignores taps. */
export function SettingsSwitch({ value, onTap }: { value: boolean; onTap: (() => void) | null }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      disabled={onTap === null}
      className={`${styles.switch} ${value ? styles.switchOn : ''}`}
      onClick={() => onTap?.()}
    >
      <span className={styles.knob} />
    </button>
  );
}
