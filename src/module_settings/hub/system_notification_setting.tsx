import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { useKitServices } from '#lib_ui';
import { type GlobalController, setBatteryNotificationSwitches } from '#module_common';
import { type DataTracker, logInfo } from '#net';
import type { RuntimePermissions } from '#platform';
import { SettingsNotificationRow } from './settings_notification_row.tsx';

/** Draws the row in a page's own look; without a change handler the switch takes no tap. */
export type SystemNotificationRowBuilder = (
  value: boolean,
  onChanged: ((enabled: boolean) => void) | undefined,
) => ReactNode;

/**
 * The app's master notification switch: it turns the four camera alerts on or off together, and
 * takes taps only while the phone lets the app notify (read on showing and each time the app is
 * resumed, so a permission given in the system settings takes effect on the return).
 */
export const SystemNotificationSetting = observer(function SystemNotificationSetting({
  controller,
  tracker,
  permissions,
  rowBuilder,
}: {
  controller: GlobalController;
  tracker: Pick<DataTracker, 'capture'>;
  permissions: Pick<RuntimePermissions, 'status'>;
  rowBuilder?: SystemNotificationRowBuilder;
}) {
  const [granted, setGranted] = useState(false);
  const { lifecycle } = useKitServices();
  useEffect(() => {
    let live = true;
    // Asks the user nothing; an answer after the row is gone is dropped.
    const recheckPermission = () => {
      permissions.status('notification').then(
        (status) => live && setGranted(status === 'granted'),
        () => live && setGranted(false),
      );
    };
    const stop = lifecycle.subscribe((state) => {
      if (state === 'resumed') recheckPermission();
    });
    recheckPermission();
    return () => {
      live = false;
      stop();
    };
  }, [permissions, lifecycle]);
  const setting = controller.appConfig.cached.systemNotificationEnabled;
  const value = granted && (setting.value ?? true);
  const onChanged = granted
    ? (enabled: boolean) => {
        logInfo(`[SystemNotification] System notifications changed: ${enabled}`);
        setting.set(enabled);
        setBatteryNotificationSwitches(enabled, enabled, enabled, enabled);
        void tracker.capture('notification_system_toggle', { enabled });
      }
    : undefined;
  if (rowBuilder) return rowBuilder(value, onChanged);
  return <SettingsNotificationRow value={value} onChanged={onChanged} />;
});
