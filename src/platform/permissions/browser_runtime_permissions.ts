import type { PermissionStatus } from '../bluetooth/bluetooth_permissions.ts';
import type { RuntimePermission, RuntimePermissions, SettingsPage } from './runtime_permissions.ts';

/** The parts of the browser the permissions are read and asked through. */
export interface BrowserPermissionApis {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(
      ok: () => void,
      failed: (error: { code: number }) => void,
      options?: object,
    ): void;
  };
  notification?: { permission: string; requestPermission(): Promise<string> };
}

const askTimeoutMs = 60_000;

/**
 * The phone's permissions as a browser page holds them: Geolocation and Notification. A
 * browser never shows its prompt again once the user refused it, so a refusal counts as denied
 * for good; a location grant lasts for the page, so it also stands for "all the time". The
 * browser has no settings pages to open.
 */
export class BrowserRuntimePermissions implements RuntimePermissions {
  constructor(private readonly _apis: BrowserPermissionApis) {}

  private async _query(name: 'geolocation' | 'notifications'): Promise<string | null> {
    try {
      return (await this._apis.permissions?.query({ name }))?.state ?? null;
    } catch {
      return null;
    }
  }

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (permission === 'location' || permission === 'locationAlways') {
      if (!this._apis.geolocation) return 'restricted';
      return stateOf(await this._query('geolocation'));
    }
    if (permission === 'notification') {
      const api = this._apis.notification;
      if (!api) return 'restricted';
      return stateOf(api.permission === 'default' ? 'prompt' : api.permission);
    }
    return 'granted';
  }

  async request(
    permissions: RuntimePermission[],
  ): Promise<Partial<Record<RuntimePermission, PermissionStatus>>> {
    const answer: Partial<Record<RuntimePermission, PermissionStatus>> = {};
    for (const p of permissions) {
      const before = await this.status(p);
      if (before !== 'denied') {
        answer[p] = before;
        continue;
      }
      if (p === 'location' || p === 'locationAlways') answer[p] = await this._askLocation();
      else if (p === 'notification') answer[p] = await this._askNotification();
      else answer[p] = before;
    }
    return answer;
  }

  private _askLocation(): Promise<PermissionStatus> {
    const geo = this._apis.geolocation;
    if (!geo) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      // The prompt may stay open; after the wait the status is read again.
      const timer = setTimeout(() => void this.status('location').then(resolve), askTimeoutMs);
      const settle = (status: PermissionStatus) => {
        clearTimeout(timer);
        resolve(status);
      };
      geo.getCurrentPosition(
        () => settle('granted'),
        (error) =>
          // 1 is PERMISSION_DENIED; a missing fix still leaves the permission given.
          error.code === 1
            ? settle('permanentlyDenied')
            : void this.status('location').then(settle),
        { timeout: askTimeoutMs, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  private async _askNotification(): Promise<PermissionStatus> {
    const api = this._apis.notification;
    if (!api) return 'restricted';
    try {
      return stateOf(await api.requestPermission());
    } catch {
      return 'denied';
    }
  }

  async openSettings(_page: SettingsPage): Promise<void> {}
}

function stateOf(state: string | null): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}
