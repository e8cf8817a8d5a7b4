import { UserAppConfig } from '#api_models';
import type { CloudAnswer, CloudRequester } from '#module_common';

type Json = Record<string, unknown>;

/** The account's voice and vlog settings: the cloud that keeps them and the app's copy of them. */
export interface AccountChoicesPorts {
  cloud: CloudRequester;
  userAppConfig(): UserAppConfig | null;
  setUserAppConfig(config: UserAppConfig): void;
  /** The user info fetched again, not waited for. */
  refreshUserInfo(): void;
  capture(event: string, properties: Record<string, unknown>): void;
  /** The text shown when the cloud refused without saying why. */
  genericError(): string;
}

/** The cloud's words for a failed call, or the generic text; null when the call went through. */
export function failureText<T>(answer: CloudAnswer<T>, ports: AccountChoicesPorts): string | null {
  if (!answer.error) return null;
  const message = answer.error.message?.trim();
  return message ? message : ports.genericError();
}

/**
 * Lays `values` over one nested record of the app's copy of the account settings; a copy
 * without that record is left as it is (the next user info brings it).
 */
export function updateCachedRecord(
  ports: AccountChoicesPorts,
  record: 'voice_chat_settings' | 'vlog_settings',
  values: Json,
): void {
  const config = ports.userAppConfig();
  if (config === null) return;
  const json = config.toJson() as Json;
  const nested = json[record];
  if (typeof nested !== 'object' || nested === null) return;
  json[record] = { ...(nested as Json), ...values };
  ports.setUserAppConfig(UserAppConfig.fromJson(json));
}
