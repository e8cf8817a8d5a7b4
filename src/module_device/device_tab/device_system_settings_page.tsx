import { Fragment } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBackButton, AppNavBar, ArrowIcon, appGradient, roleColor, textStyles } from '#lib_ui';
import styles from './device_system_settings_page.module.css';

/** The rows of the camera's system page, in the order they are shown. */
const deviceSystemEntries = ['systemUpdate', 'wifi', 'general'] as const;
export type DeviceSystemEntry = (typeof deviceSystemEntries)[number];

// The firmware and the camera's Wi-Fi can only be reached through a connected camera.
const needsCamera: Record<DeviceSystemEntry, boolean> = {
  systemUpdate: true,
  wifi: true,
  general: false,
};

export interface DeviceSystemSettingsPageProps {
  isConnected: boolean;
  /** Whether the row's page exists in the app; a row without one is left out. */
  shown: (entry: DeviceSystemEntry) => boolean;
  onOpen: (entry: DeviceSystemEntry) => void;
}

/** The camera's system page: its firmware update, its Wi-Fi networks and its general settings. */
export function DeviceSystemSettingsPage({
  isConnected,
  shown,
  onOpen,
}: DeviceSystemSettingsPageProps) {
  const t = currentLocalizations();
  const titles: Record<DeviceSystemEntry, string> = {
    systemUpdate: t.firmwareUpdate,
    wifi: t.wifi,
    general: t.settingsGeneralSection,
  };
  const color = roleColor('textPrimary');
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={appGradient()}
      body={
        <div className={styles.page} data-testid="device-system-settings-page">
          <div className={styles.column}>
            <h2 className={`${styles.header} ${textStyles.regular14}`}>{t.system}</h2>
            {deviceSystemEntries.filter(shown).map((entry, i) => (
              <Fragment key={entry}>
                {i > 0 ? <div className={styles.dashed} /> : null}
                <button
                  type="button"
                  className={styles.row}
                  disabled={needsCamera[entry] && !isConnected}
                  data-entry={entry}
                  onClick={() => onOpen(entry)}
                >
                  <span className={`${styles.rowTitle} ${textStyles.medium16}`}>
                    {titles[entry]}
                  </span>
                  <ArrowIcon direction="right" size={24} color={color} />
                </button>
              </Fragment>
            ))}
          </div>
        </div>
      }
    />
  );
}
