import { GradientMask } from '../shapes/decorations.tsx';
import textStyles from '../theme/app_text.module.css';
import styles from './settings_rows.module.css';

/** A settings page's section title, always 32 below what precedes it; its sides belong to the page. */
export function SettingsSectionHeader({
  title,
  bottomGap = 32,
}: {
  title: string;
  bottomGap?: number;
}) {
  return (
    <div className={styles.header} style={{ paddingTop: 32, paddingBottom: bottomGap }}>
      <GradientMask type="title">
        <h2 className={`${styles.headerTitle} ${textStyles.heading32}`}>{title}</h2>
      </GradientMask>
    </div>
  );
}
