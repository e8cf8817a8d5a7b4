import { envScopedKey, type GlobalController, StorageService } from '#module_common';
import type { AccountSettingsPort, DataControlValues } from './device_controller_deps.ts';

/**
 * The account's data-control settings as the camera side reads them: the last record the cloud
 * returned (none yet reads as everything off), the privacy-light feature switch, and the one-time
 * migration flag of the auto-upload alignment, kept per account.
 */
export class AccountDataControl implements AccountSettingsPort {
  private _settings: Record<string, unknown> | null = null;

  constructor(private readonly _global: GlobalController) {}

  /** Takes the record (its wire fields) a settings fetch or update returned. */
  adopt(settings: Record<string, unknown> | null): void {
    this._settings = settings;
  }

  dataControl(): DataControlValues {
    const s = this._settings;
    return {
      allowUpload: s?.allow_upload === true,
      autoUpload: s?.auto_upload === true,
      proactiveMode: s?.is_proactive_mode === true,
      circularStorage: typeof s?.use_circular_storage === 'boolean' ? s.use_circular_storage : null,
    };
  }

  privacyLightSwitch(): boolean {
    return this._global.cached.featureFlags.value?.privacyLightSwitch === true;
  }

  async updateAutoUpload(value: boolean): Promise<boolean> {
    const answer = await this._global.ports.cloud.send({
      method: 'put',
      path: '/aon/data_control',
      body: { auto_upload: value },
      extra: { noToast: true },
      parser: (data) => data,
    });
    if (answer.error || answer.data === undefined) return false;
    const returned = answer.data;
    // Without settings in the answer the account holds what was written.
    this._settings =
      typeof returned === 'object' && returned !== null
        ? (returned as Record<string, unknown>)
        : { ...this._settings, auto_upload: value };
    return true;
  }

  private _migrationKey(): string | null {
    const user = this._global.session?.user;
    const account = user?.userId || user?.email || '';
    return account === '' ? null : envScopedKey(`auto_upload_migration_v1_${account}`);
  }

  isAutoUploadMigrated(): boolean {
    const key = this._migrationKey();
    return key !== null && StorageService.getBool(key) === true;
  }

  markAutoUploadMigrated(): void {
    const key = this._migrationKey();
    if (key !== null) StorageService.setBool(key, true);
  }
}
