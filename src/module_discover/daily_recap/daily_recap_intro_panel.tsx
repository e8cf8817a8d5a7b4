import { currentLocalizations } from '#l10n';
import {
  AppButton,
  cssBorderRadius,
  goBack,
  mediaMetrics,
  smoothBorderRadius,
  textStyles,
} from '#lib_ui';
import styles from './daily_recap_intro_panel.module.css';

/**
 * What the daily recap is, shown in a sheet: title and words, its picture, and a button that
 * closes the sheet. The column scrolls when the screen is too short for it.
 */
export function DailyRecapIntroPanel() {
  const t = currentLocalizations();
  const { height, topPadding, bottomInset } = mediaMetrics();
  return (
    <div
      className={styles.panel}
      data-testid="daily-recap-intro"
      style={{ maxHeight: height - topPadding }}
    >
      <div className={styles.texts}>
        <span className={textStyles.heading18}>{t.journalDailyRecapTitle}</span>
        <span className={`${textStyles.regular14} ${styles.description}`}>
          {t.dailyRecapIntroDescription}
        </span>
      </div>
      <div
        className={styles.picture}
        style={{ borderRadius: cssBorderRadius(smoothBorderRadius(16)) }}
        aria-hidden="true"
      />
      <div
        className={styles.action}
        data-testid="daily-recap-intro-action"
        style={{ paddingBottom: Math.max(32, bottomInset) }}
      >
        <AppButton label={t.gotIt} height={48} onTap={goBack} />
      </div>
    </div>
  );
}
