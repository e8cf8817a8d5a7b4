import { GradientMask } from '../shapes/decorations.tsx';
import textStyles from '../theme/app_text.module.css';
import styles from './settings_rows.module.css';

/** A settings page's section title between its two gaps; its sides belong to the page. */
export function SettingsSectionHeader({
  title,
  topGap = 32,
  bottomGap = 32,
}: {
  title: string;
  topGap?: number;
  bottomGap?: number;
}) {
  return (
    <div className={styles.header} style={{ paddingTop: topGap, paddingBottom: bottomGap }}>
      <GradientMask type="title">
        <h2 className={`${styles.headerTitle} ${textStyles.heading32}`}>{title}</h2>
      </GradientMask>
    </div>
  );
}
