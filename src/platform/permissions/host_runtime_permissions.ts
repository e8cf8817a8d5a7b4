/*
 * Reads and requests permissions by calling the host over the permissions channel. Replies are
 * untyped data from outside, so each one passes through `statusOf` before it is returned as a
 * status.
 */
import type { PermissionStatus } from '../bluetooth/bluetooth_permissions.ts';
import type { HostChannelClient } from '../host_channel/index.ts';
import {
  permissionsChannel,
  type RuntimePermission,
  type RuntimePermissions,
  type SettingsPage,
} from './runtime_permissions.ts';

const statuses = new Set<PermissionStatus>([
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
]);

/**
 * The set lookup compares by identity, so a missing value, null or an unlisted string all become
 * "denied".
 */
function statusOf(value: unknown): PermissionStatus {
  return statuses.has(value as PermissionStatus) ? (value as PermissionStatus) : 'denied';
}

/** The phone's permissions as the host answers for them; an unknown answer counts as denied. */
export class HostRuntimePermissions implements RuntimePermissions {
  constructor(private readonly _client: HostChannelClient) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return statusOf(await this._client.call(permissionsChannel, 'status', { permission }));
  }

  async request(
    permissions: RuntimePermission[],
  ): Promise<Partial<Record<RuntimePermission, PermissionStatus>>> {
    const answer = await this._client.call<Record<string, unknown> | null>(
      permissionsChannel,
      'request',
      { permissions },
    );
    const result: Partial<Record<RuntimePermission, PermissionStatus>> = {};
    // Goes by the permissions asked for, not by the reply's keys: each gets an entry even when the
    // host answers null, and extra keys are dropped.
    for (const p of permissions) result[p] = statusOf(answer?.[p]);
    return result;
  }

  async openSettings(page: SettingsPage): Promise<void> {
    await this._client.call(permissionsChannel, 'openSettings', { page });
  }
}
