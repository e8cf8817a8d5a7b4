import { givenEntries } from '../cloud_call/index.ts';
import { type DataControlSettings, UserAppConfig } from './user_settings_records.ts';

/**
 * The account's settings with the consents a data-control answer gave laid over them; the
 * answer holds the consents only, so every other setting stays as stored.
 */
export function withDataControl(
  config: UserAppConfig | null | undefined,
  settings: DataControlSettings,
): UserAppConfig {
  return UserAppConfig.fromJson({ ...config?.toJson(), ...givenEntries(settings.toJson()) });
}
