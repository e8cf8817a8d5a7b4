import styles from './app_settings_sheet.module.css';

/** The 40 × 2 bar at the top of the sheet that shows it can be dragged down, as a kit sheet's. */
export function SettingsSheetHandle() {
  return <div className={styles.handle} aria-hidden="true" />;
}
