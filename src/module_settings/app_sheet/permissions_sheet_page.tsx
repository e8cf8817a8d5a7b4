/*
 * Builds the permissions part of the settings sheet. Each permission tile receives the shared
 * dependencies and a lifecycle subscription, and hands its status text and tap handler back to a
 * custom builder, which draws them as an ordinary sheet row. Below these, the system notification
 * setting supplies its value and change handler to a row with a switch in the same way.
 */
import { currentLocalizations } from '#l10n';
import { PermissionItemTile, type PermissionItemType, roleColor, useKitServices } from '#lib_ui';
import { useAppCore } from '#module_common';
import type { AppLifecycle } from '#platform';
import { useSettingsServices } from '../feature/settings_services_context.ts';
import { SystemNotificationSetting } from '../hub/system_notification_setting.tsx';
import { SettingsRowSwitch, SettingsRowValue, SettingsSheetRow } from './settings_sheet_rows.tsx';

function subscribeLifecycle(
  lifecycle: AppLifecycle,
  listener: (state: 'resumed' | 'paused') => void,
): () => void {
  // Other lifecycle states are dropped here, because the listener accepts just these two. The
  // returned function ends the subscription.
  return lifecycle.subscribe((state) => {
    if (state === 'resumed' || state === 'paused') listener(state);
  });
}

/** The sheet's permissions: Bluetooth, location and notifications, then the alerts' switch. */
export function PermissionsSheetPage() {
  const t = currentLocalizations();
  const s = useSettingsServices();
  const { global, tracker } = useAppCore();
  const { lifecycle } = useKitServices();
  const deps = {
    permissions: s.permissions,
    // The camera link is looked up at the time of the call, not at render, so a link that appears
    // later is still used; without one, nothing happens.
    initBluetoothListener: (source: string) => s.cameraLink()?.initListener(source),
    health: null,
    calendar: null,
    push: s.notificationPush,
  };
  // The type doubles as React key and test id suffix, and type 3 is the row drawn without a
  // divider, so a row added after it needs that check changed. Asterisks in a label are removed
  // when the row is drawn.
  const rows: Array<{ type: PermissionItemType; label: string; description: string }> = [
    { type: 1, label: t.bluetoothLabel, description: t.bluetoothKeepsInSyncBody },
    { type: 2, label: t.locationTitle, description: t.locationAddsPlaceBody },
    {
      type: 3,
      label: t.permissionNotificationTitle,
      description: t.permissionNotificationDescription,
    },
  ];
  // When the alerts' row gets no change handler, it is dimmed to 0.24 opacity and its switch takes
  // no tap; otherwise a tap requests the opposite of the current value.
  return (
    <>
      {rows.map((row) => (
        <PermissionItemTile
          key={row.type}
          item={{
            ...row,
            custom: (status, onTap) => (
              <SettingsSheetRow
                testId={`settings-permission-${row.type}`}
                showDivider={row.type !== 3}
                title={row.label.replaceAll('*', '')}
                subtitle={row.description}
                // The tertiary colour reads too faintly on the dark sheet for these explanations.
                subtitleColour={roleColor('textSecondary')}
                trailing={<SettingsRowValue value={status} />}
                onTap={onTap}
              />
            ),
          }}
          deps={deps}
          subscribeLifecycle={(listener) => subscribeLifecycle(lifecycle, listener)}
        />
      ))}
      <div style={{ height: 16 }} />
      <SystemNotificationSetting
        controller={global}
        tracker={tracker}
        permissions={s.permissions}
        rowBuilder={(value, onChanged) => (
          <div style={{ opacity: onChanged ? 1 : 0.24 }} data-testid="settings-notification-row">
            <SettingsSheetRow
              showDivider={false}
              inset={32}
              cornerArrow
              title={t.notificationSystemTitle}
              subtitle={t.notificationDeviceAlertsBody}
              trailing={
                <SettingsRowSwitch
                  value={value}
                  onTap={onChanged ? () => onChanged(!value) : undefined}
                />
              }
            />
          </div>
        )}
      />
    </>
  );
}
