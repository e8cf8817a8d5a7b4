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

/** What follows a notification request: the user's push alias, a fresh token, the push service. */
export interface NotificationPushFollowUp {
  bindPushAlias(): Promise<void>;
  refreshToken(): Promise<unknown>;
  registerPush(): Promise<void>;
}

export interface PermissionItemDeps {
  permissions: RuntimePermissions;
  initBluetoothListener(source: string): void;
  health: DataConnection | null;
  calendar: DataConnection | null;
  push: NotificationPushFollowUp | null;
}

/** The row a tap came from: whether it is still shown, and its status checked again. */
export interface PermissionItemRow {
  shown(): boolean;
  evaluate(): void;
}

/** The push service learns the user's alias a moment after the permission is granted. */
export const pushAliasDelayMs = 1000;

// A granted item's tap leads to where it can be switched off again.
const grantedSettingsPage = { 1: 'app', 2: 'location', 3: 'notification' } as const;

const anyRow: PermissionItemRow = { shown: () => true, evaluate: () => undefined };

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
  row: PermissionItemRow = anyRow,
): Promise<void> {
  const p = deps.permissions;
  if (granted) {
    if (type === 4) await deps.health?.disconnect();
    else if (type === 5) await deps.calendar?.connect();
    else await p.openSettings(grantedSettingsPage[type]);
    return;
  }
  switch (type) {
    case 3: {
      const ok = (await p.request(['notification'])).notification === 'granted';
      if (!row.shown()) return;
      logInfo(`requestNotificationPremission: ${ok}`);
      const push = deps.push;
      if (ok) setTimeout(() => void push?.bindPushAlias(), pushAliasDelayMs);
      else await p.openSettings('notification');
      if (!row.shown()) return;
      if (ok) row.evaluate();
      await push?.refreshToken();
      if (row.shown()) await push?.registerPush();
      return;
    }
    case 2: {
      await p.request(['location']);
      const status = (await p.request(['locationAlways'])).locationAlways ?? 'denied';
      if (!row.shown()) return;
      logInfo(`requestLocaltionPremission: ${status}`);
      if (status === 'denied' || status === 'permanentlyDenied') await p.openSettings('app');
      return;
    }
    case 1: {
      const ok = await requestBluetoothPermission(p);
      if (!row.shown()) return;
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
