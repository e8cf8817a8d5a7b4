import { bool, int, nested, record, recordCodec, text } from '../json/index.ts';
import { UserProfile } from './user_profile.ts';
import {
  FeatureFlags,
  MomentGenerationProgress,
  UserAppConfig,
  UserStorageInfo,
  VoiceprintRef,
} from './user_settings_records.ts';

const loginCodec = recordCodec('LoginData', {
  accessToken: text('access_token'),
  refreshToken: text('refresh_token'),
  tokenType: text('token_type'),
  user: nested('user', UserProfile.fromJson),
  userAppConfig: nested('user_app_config', UserAppConfig.fromJson),
  userStorageInfo: nested('user_storage_info', UserStorageInfo.fromJson),
  featureFlags: nested('feature_flags', FeatureFlags.fromJson),
});

/** The session after sign-in or token refresh; its JSON text is also the stored session. */
export class LoginData extends record(loginCodec) {}

const responseCodec = recordCodec('LoginResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', LoginData.fromJson),
});

/** Envelope of the sign-in, token and phone-binding calls. */
export class LoginResponse extends record(responseCodec) {}

const userInfoCodec = recordCodec('UserInfo', {
  hasUnreadInboxMessages: bool('has_unread_inbox_messages'),
  hasUnreadDiscoverEntries: bool('has_unread_discover_entries'),
  hasUnreadChatMessages: bool('has_unread_chat_messages'),
  momentGeneration: nested('moment_generation', MomentGenerationProgress.fromJson),
  user: nested('user', UserProfile.fromJson),
  selfieImage: text('selfie_image'),
  voiceprint: nested('voiceprint', VoiceprintRef.fromJson),
  userAppConfig: nested('user_app_config', UserAppConfig.fromJson),
  userStorageInfo: nested('user_storage_info', UserStorageInfo.fromJson),
});

/** The unread and progress summary of GET /users/info. */
export class UserInfo extends record(userInfoCodec) {}
