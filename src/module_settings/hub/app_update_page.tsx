/*
 * Lays out a single card with the logo, the version and a localised hint on updating, below a back
 * button and a section title. The page fetches and compares nothing: the version is the string its
 * caller passes, shown unchanged after the word "Version", so "2.1.0" reads "Version 2.1.0".
 */
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  assetUrl,
  roleColor,
  SettingsSectionHeader,
  SmoothBox,
  settingsIcon,
  textStyles,
} from '#lib_ui';
import styles from './app_update_page.module.css';

/** The app's version and where a newer one comes from. */
export function AppUpdatePage({ version }: { version: string }) {
  // Read on each render instead of at module level, so the texts follow the string table in force
  // when the page is drawn.
  const t = currentLocalizations();
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.page} data-testid="app-update-page">
          <div className={styles.header}>
            <SettingsSectionHeader title={t.version} bottomGap={0} />
          </div>
          <SmoothBox radius={24} fill={roleColor('surface')} className={styles.card}>
            <img
              className={styles.logo}
              src={assetUrl(settingsIcon('device_app_logo.svg'))}
              alt=""
              draggable={false}
            />
            <span className={styles.texts}>
              <span className={textStyles.regular15}>{`Version ${version}`}</span>
              <span className={`${styles.status} ${textStyles.regular14}`}>
                {t.settingsAppStoreUpdateHint}
              </span>
            </span>
          </SmoothBox>
        </div>
      }
    />
  );
}
