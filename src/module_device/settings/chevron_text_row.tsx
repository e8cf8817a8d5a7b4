import { ArrowIcon, roleColor, textStyles } from '#lib_ui';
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
