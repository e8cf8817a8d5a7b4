import { type ReactNode, useEffect, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBackButton,
  AppGradient,
  AppNavBar,
  mediaMetrics,
  SettingsSectionHeader,
} from '#lib_ui';
import type { SettingsControllerHolding } from '../feature/settings_services.ts';
import styles from './set_permissions_page.module.css';
import { SetPermissionsPageState } from './set_permissions_page_state.ts';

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
  /** The registry's settings controller, held while the page's body lives. */
  readonly settingsController: SettingsControllerHolding;
}

/** Holds the registry's settings controller from the body's first build to its disposal. */
function useSetPermissionsPageState(holding: SettingsControllerHolding): SetPermissionsPageState {
  const [state] = useState(() => {
    const made = new SetPermissionsPageState(holding);
    made.bodyBuilt();
    return made;
  });
  useEffect(() => {
    // a body mounted again after its disposal takes the registry's controller once more
    if (!holding.registered()) state.bodyBuilt();
    return () => state.bodyDisposed();
  }, [state, holding]);
  return state;
}

/** The phone permissions the camera's features need, and the notification switch. */
export function SetPermissionsPage({ ports }: { ports: SetPermissionsPorts }) {
  const t = currentLocalizations();
  const { bottomPadding } = mediaMetrics();
  const state = useSetPermissionsPageState(ports.settingsController);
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
      onShow={() => state.shown(ports.onShow)}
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
