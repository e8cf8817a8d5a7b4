import {
  type DataControlBody,
  type DataControlSettings,
  dataControlCall,
  UserAppConfig,
} from '#api_models';
import type { GlobalController } from '#module_common';
import { isAutoUploadMigrated, markAutoUploadMigrated } from './auto_upload_migration.ts';
import type {
  AccountSettingsPort,
  AutoUploadWrite,
  DataControlValues,
} from './device_controller_deps.ts';

const dataControlKeys = [
  'allow_upload',
  'auto_upload',
  'is_proactive_mode',
  'use_circular_storage',
] as const;

/** The body of an account update: only the values given, in the account's key order. */
function buildDataControlBody(
  allowUpload: boolean | null,
  autoUpload: boolean | null,
  isProactiveMode: boolean | null,
  useCircularStorage: boolean | null,
): DataControlBody {
  const values = [allowUpload, autoUpload, isProactiveMode, useCircularStorage];
  const body: DataControlBody = {};
  dataControlKeys.forEach((key, i) => {
    const value = values[i];
    if (value !== null && value !== undefined) body[key] = value;
  });
  return body;
}

/**
 * Lays the data-control values of a cloud answer over the stored user app config (a value the
 * answer leaves out stays as it was), stores it and tells the app state's listeners.
 */
export function applyDataControlSettings(
  global: GlobalController,
  settings: Record<string, unknown>,
): void {
  const json: Record<string, unknown> = global.appConfig.cached.userAppConfig.value?.toJson() ?? {};
  for (const key of dataControlKeys) {
    const value = settings[key];
    if (typeof value === 'boolean') json[key] = value;
  }
  global.appConfig.cached.userAppConfig.set(UserAppConfig.fromJson(json));
  global.notifyListeners();
}

/**
 * The account's data-control settings as the camera side reads them: the user app config that
 * the user info loaded (nothing loaded yet reads as everything off), the privacy-light feature
 * switch, and the one-time migration flag of the auto-upload alignment, kept per account.
 */
export class AccountDataControl implements AccountSettingsPort {
  constructor(private readonly _global: GlobalController) {}

  dataControl(): DataControlValues {
    const config = this._global.appConfig.cached.userAppConfig.value;
    return {
      allowUpload: config?.allowUpload === true,
      autoUpload: config?.autoUpload === true,
      proactiveMode: config?.isProactiveMode === true,
      circularStorage:
        typeof config?.useCircularStorage === 'boolean' ? config.useCircularStorage : null,
    };
  }

  privacyLightSwitch(): boolean {
    return this._global.appConfig.cached.featureFlags.value?.privacyLightSwitch === true;
  }

  async updateAutoUpload(value: boolean, isCurrent: () => boolean): Promise<AutoUploadWrite> {
    const body = buildDataControlBody(null, value, null, null);
    const answered = await this._send(body);
    if (answered === null) return 'failed';
    // A reset while the answer was on its way: what it returns belongs to a link that is gone.
    if (!isCurrent()) return 'stale';
    this._store(answered, body);
    return 'stored';
  }

  /** Writes data-control values to the account; true once the cloud holds them. */
  async updateDataControl(values: DataControlBody): Promise<boolean> {
    const body = buildDataControlBody(
      values.allow_upload ?? null,
      values.auto_upload ?? null,
      values.is_proactive_mode ?? null,
      values.use_circular_storage ?? null,
    );
    const answered = await this._send(body);
    if (answered === null) return false;
    this._store(answered, body);
    return true;
  }

  private async _send(
    values: DataControlBody,
  ): Promise<{ settings: DataControlSettings | null } | null> {
    const answer = await this._global.ports.cloud.send(dataControlCall(values));
    if (answer.error || answer.data === undefined) return null;
    return { settings: answer.data.data };
  }

  private _store(
    answered: { settings: DataControlSettings | null },
    values: DataControlBody,
  ): void {
    // Without settings in the answer the account holds what was written.
    applyDataControlSettings(this._global, answered.settings?.toJson() ?? values);
  }

  accountKey(): string | null {
    const user = this._global.sessionStore.current?.user;
    return user?.userId || user?.email || null;
  }

  isAutoUploadMigrated(accountKey: string): boolean {
    return isAutoUploadMigrated(this._global.ports.environment.environment, accountKey);
  }

  markAutoUploadMigrated(accountKey: string): void {
    markAutoUploadMigrated(this._global.ports.environment.environment, accountKey);
  }
}
