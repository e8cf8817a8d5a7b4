/*
 * Draws one tab as a toggle button whose style and aria-pressed both follow the selected prop; it
 * stores no selection, so a tap gives haptic feedback and leaves the change to the caller.
 */
import { hapticLight, textStyles } from '#lib_ui';
import styles from './setup_wizard.module.css';

/** One label of the header's guide switch, with its bar below. */
export function SetupTabLabel({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      aria-pressed={selected}
      onClick={() => {
        hapticLight();
        onTap();
      }}
    >
      <span className={textStyles.medium16}>{label}</span>
      <span className={styles.tabBar} />
    </button>
  );
}
