import type { PermissionStatus } from '../bluetooth/bluetooth_permissions.ts';
import type { RuntimePermission, RuntimePermissions, SettingsPage } from './runtime_permissions.ts';

/**
 * The phone's permissions held in memory: what each one is now, what the user answers to a
 * request, and the settings pages opened. Unset permissions are granted.
 */
export class MemoryRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  /** The user's answer to a request; without one, a request leaves the status as it is. */
  readonly answers = new Map<RuntimePermission, PermissionStatus>();
  readonly requests: RuntimePermission[][] = [];
  readonly openedSettings: SettingsPage[] = [];

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(
    permissions: RuntimePermission[],
  ): Promise<Partial<Record<RuntimePermission, PermissionStatus>>> {
    this.requests.push([...permissions]);
    const answer: Partial<Record<RuntimePermission, PermissionStatus>> = {};
    for (const p of permissions) {
      const current = await this.status(p);
      // A permanently denied permission is not asked again: the system answers for the user.
      const status = current === 'permanentlyDenied' ? current : (this.answers.get(p) ?? current);
      this.statuses.set(p, status);
      answer[p] = status;
    }
    return answer;
  }

  async openSettings(page: SettingsPage): Promise<void> {
    this.openedSettings.push(page);
  }
}
