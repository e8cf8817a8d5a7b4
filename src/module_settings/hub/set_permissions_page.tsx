import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  mediaMetrics,
  SettingsSectionHeader,
} from '#lib_ui';
import styles from './set_permissions_page.module.css';

export interface SetPermissionsPorts {
  /** The row of one permission (1 Bluetooth, 2 location, 3 notifications), with its status. */
  permissionRow(item: {
    type: 1 | 2 | 3;
    label: string;
    description: string;
    divider: boolean;
  }): ReactNode;
  /** The master switch of the app's notifications. */
  notificationSwitch(): ReactNode;
  /** Each time the page comes into view: the camera is asked for its name and its settings. */
  onShow(): void;
}

/** The phone permissions the camera's features need, and the notification switch. */
export function SetPermissionsPage({ ports }: { ports: SetPermissionsPorts }) {
  const t = currentLocalizations();
  const { bottomPadding } = mediaMetrics();
  const rows = [
    { type: 1, label: t.bluetoothLabel, description: t.bluetoothKeepsInSyncBody, divider: true },
    { type: 2, label: t.locationTitle, description: t.locationAddsPlaceBody, divider: true },
    {
      type: 3,
      label: t.permissionNotificationTitle,
      description: t.permissionNotificationDescription,
      divider: false,
    },
  ] as const;
  return (
    <AppNavBar
      leading={[<AppBackButton key="back" size={32} />]}
      backgroundGradient={AppGradient()}
      onShow={() => ports.onShow()}
      body={
        <div
          className={styles.page}
          data-testid="set-permissions-page"
          style={{ paddingBottom: bottomPadding + 32 }}
        >
          <SettingsSectionHeader title={t.permissionManagementTitle} />
          {rows.map((row) => (
            <div key={row.type} className={styles.gap}>
              {ports.permissionRow(row)}
            </div>
          ))}
          <div className={styles.gap}>{ports.notificationSwitch()}</div>
        </div>
      }
    />
  );
}
