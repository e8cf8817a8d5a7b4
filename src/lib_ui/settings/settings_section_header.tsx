import { GradientMask } from '../shapes/decorations.tsx';
import textStyles from '../theme/app_text.module.css';
import styles from './settings_rows.module.css';

/** A settings page's section title: always 32 above it, the page's own space below. */
export function SettingsSectionHeader({
  title,
  bottomSpacing = 32,
}: {
  title: string;
  bottomSpacing?: number;
}) {
  return (
    <div className={styles.header} style={{ paddingBottom: bottomSpacing }}>
      <GradientMask type="title">
        <h2 className={`${styles.headerTitle} ${textStyles.heading32}`}>{title}</h2>
      </GradientMask>
    </div>
  );
}
