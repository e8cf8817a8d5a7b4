/*
 * Draws a text followed by a right arrow of size 24 in the primary text colour; it handles no taps
 * itself, so its container has to.
 */
import { ArrowIcon } from '../controls/icons.tsx';
import { roleColor } from '../theme/app_colors.ts';
import textStyles from '../theme/app_text.module.css';
import styles from './settings_rows.module.css';

/** A text with a right chevron after it. */
export function ChevronTextRow({ text }: { text: string }) {
  return (
    <span className={styles.chevronRow}>
      <span className={`${styles.chevronText} ${textStyles.regular15}`}>{text}</span>
      <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />
    </span>
  );
}
