import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  SettingsEntryRow,
  SettingsSectionHeader,
} from '#lib_ui';
import styles from './camera_settings_pages.module.css';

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
  const entries = deviceSystemEntries.filter(shown);
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      body={
        <div className={styles.page} data-testid="device-system-settings-page">
          <div className={styles.column}>
            <SettingsSectionHeader title={t.system} bottomGap={8} />
            {entries.map((entry) => (
              <SettingsEntryRow
                key={entry}
                testId={`device-system-${entry}`}
                title={titles[entry]}
                enabled={!needsCamera[entry] || isConnected}
                showDivider={entry !== 'general'}
                onTap={() => onOpen(entry)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
