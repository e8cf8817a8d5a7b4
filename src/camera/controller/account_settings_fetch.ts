import { UserProfile } from '#api_models';
import { fetchUserInfo } from '#module_common';
import { errorText, logError, logWarning } from '#net';
import type { DeviceContext } from './device_context.ts';

const tag = '[Device Controller]';

/**
 * After the camera authenticated: the account's settings are fetched fresh, so what the camera
 * is told follows the account as it is now, not as it was when the app last asked.
 */
export class AccountSettingsFetch {
  private _cancel: AbortController | null = null;

  constructor(
    private readonly _c: DeviceContext,
    private readonly _syncToCamera: () => Promise<void>,
  ) {}

  async refreshUserConfig(): Promise<void> {
    const c = this._c;
    const global = c.deps.global;
    this._cancel?.abort();
    const cancel = new AbortController();
    this._cancel = cancel;
    const answer = await fetchUserInfo(global.ports.cloud, cancel.signal).finally(() => {
      if (this._cancel === cancel) this._cancel = null;
    });
    if (cancel.signal.aborted || answer.error?.cancelled) return;
    const info = answer.data;
    if (info === undefined) {
      // The camera still learns the settings the app holds, so a reconnect while the cloud is
      // out of reach does not leave it on what it was told before.
      logWarning(`${tag} refreshUserConfig: no account settings, syncing the held ones`);
      await this._syncToCamera();
      return;
    }
    global.applyAppConfig(info);
    if (c.isDeviceReady && c.isFirmwareAtLeast(79)) c.manager.queryStorageAutoCleanup();
    c.set(() => {
      c.accountSettingsLoaded = true;
    });
    await this._syncToCamera();
    const user = global.sessionStore.user;
    const avatarUrl = info.user?.avatarUrl ?? null;
    if (!user || avatarUrl === null) return;
    try {
      await global.saveUserInfo(UserProfile.fromJson({ ...user.toJson(), avatar_url: avatarUrl }));
    } catch (e) {
      logError(`${tag} refreshUserConfig: saving the user failed: ${errorText(e)}`);
    }
  }

  cancel(): void {
    this._cancel?.abort();
    this._cancel = null;
  }
}
