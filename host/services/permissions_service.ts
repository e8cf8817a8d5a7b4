import {
  MemoryRuntimePermissions,
  type PermissionStatus,
  permissionsChannel,
  type RuntimePermission,
  runtimePermissionNames,
  type SettingsPage,
  settingsPageNames,
} from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';
import type { BluetoothRadio } from './bluetooth_radio.ts';

export interface PermissionsStandIn {
  /** What the phone answers; tests set statuses and the user's answers to requests. */
  readonly phone: MemoryRuntimePermissions;
  /** The settings pages the app opened, in order. */
  readonly openedSettings: SettingsPage[];
}

const statuses: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
];

function permissionOf(value: unknown): RuntimePermission | null {
  return runtimePermissionNames.includes(value as RuntimePermission)
    ? (value as RuntimePermission)
    : null;
}

/**
 * Applies switches such as "bluetoothScan=denied,notification=permanentlyDenied,bluetooth=off":
 * a permission's status (a request then answers the same), or the Bluetooth adapter off.
 */
export function applyPermissionSwitches(
  text: string,
  phone: MemoryRuntimePermissions,
  radio: BluetoothRadio,
): void {
  for (const entry of text.split(',')) {
    const [name = '', value = ''] = entry.trim().split('=');
    if (name === '') continue;
    if (name === 'bluetooth') {
      if (value !== 'on' && value !== 'off') throw new Error(`bluetooth=${value}: on or off`);
      radio.setAdapter(value === 'on');
      continue;
    }
    const permission = permissionOf(name);
    const status = statuses.find((s) => s === value);
    if (!permission || !status) throw new Error(`Unknown permission switch "${entry}"`);
    phone.statuses.set(permission, status);
  }
}

/** The phone's runtime permissions and settings pages, as the host stands in for them. */
export function registerPermissionsService(
  channel: HostChannelServer,
  radio: BluetoothRadio,
  switches = '',
): PermissionsStandIn {
  const phone = new MemoryRuntimePermissions();
  applyPermissionSwitches(switches, phone, radio);
  channel.registerChannel(permissionsChannel, {
    methods: {
      status: async (args) => {
        const permission = permissionOf(stringField(fields(args), 'permission'));
        return permission ? phone.status(permission) : 'denied';
      },
      request: async (args) => {
        const given = fields(args).permissions;
        const list = Array.isArray(given) ? given.map(permissionOf) : [];
        return phone.request(list.filter((p): p is RuntimePermission => p !== null));
      },
      openSettings: async (args) => {
        const page = stringField(fields(args), 'page') as SettingsPage;
        if (settingsPageNames.includes(page)) await phone.openSettings(page);
        return null;
      },
    },
  });
  return { phone, openedSettings: phone.openedSettings };
}
