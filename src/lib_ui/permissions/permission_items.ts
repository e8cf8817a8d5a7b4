import { logInfo } from '#net';
import type { RuntimePermissions } from '#platform';
import {
  hasBluetoothPermission,
  requestBluetoothPermission,
} from './bluetooth_permission_check.ts';

/** 1 Bluetooth, 2 location, 3 notifications, 4 health data, 5 calendar. */
export type PermissionItemType = 1 | 2 | 3 | 4 | 5;

/** A connection to an outside source of data: health records or the calendar. */
export interface DataConnection {
  isConnected(): Promise<boolean>;
  /** Asks for access; answers whether it is connected now. */
  connect(): Promise<boolean>;
  disconnect(): Promise<void>;
}

export interface PermissionItemDeps {
  permissions: RuntimePermissions;
  initBluetoothListener(source: string): void;
  health: DataConnection | null;
  calendar: DataConnection | null;
}

export async function checkPermissionItem(
  type: PermissionItemType,
  deps: PermissionItemDeps,
): Promise<boolean> {
  const p = deps.permissions;
  switch (type) {
    case 1:
      return hasBluetoothPermission(p);
    case 2:
      return (
        (await p.status('locationAlways')) === 'granted' ||
        (await p.status('location')) === 'granted'
      );
    case 3:
      return (await p.status('notification')) === 'granted';
    case 4:
      return (await deps.health?.isConnected()) ?? false;
    case 5:
      return (await deps.calendar?.isConnected()) ?? false;
  }
}

/** A tap on a row: a granted item opens its settings (health disconnects); else it is asked for. */
export async function onPermissionItemTap(
  type: PermissionItemType,
  granted: boolean,
  deps: PermissionItemDeps,
): Promise<void> {
  const p = deps.permissions;
  if (granted) {
    if (type === 4) await deps.health?.disconnect();
    else if (type === 5) await deps.calendar?.connect();
    else await p.openSettings(type === 3 ? 'notification' : 'app');
    return;
  }
  switch (type) {
    case 3: {
      const ok = (await p.request(['notification'])).notification === 'granted';
      logInfo(`requestNotificationPremission: ${ok}`);
      if (!ok) await p.openSettings('notification');
      return;
    }
    case 2: {
      await p.request(['location']);
      const status = (await p.request(['locationAlways'])).locationAlways ?? 'denied';
      logInfo(`requestLocaltionPremission: ${status}`);
      if (status === 'denied' || status === 'permanentlyDenied') await p.openSettings('app');
      return;
    }
    case 1: {
      const ok = await requestBluetoothPermission(p);
      logInfo(`requestBluetoothPremission: ${ok}`);
      if (ok) deps.initBluetoothListener('DeviceCheckPremissionPage');
      else await p.openSettings('app');
      return;
    }
    case 4:
      await deps.health?.connect();
      return;
    case 5:
      await deps.calendar?.connect();
      return;
  }
}
