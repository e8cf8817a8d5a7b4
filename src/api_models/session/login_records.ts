import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  recordCodec,
  text,
} from '../json/index.ts';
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
  user: nested('user', UserProfile.fromJson, (user) => user.toJsonWithCountry()),
  userAppConfig: nested('user_app_config', UserAppConfig.fromJson),
  userStorageInfo: nested('user_storage_info', UserStorageInfo.fromJson),
  featureFlags: nested('feature_flags', FeatureFlags.fromJson),
});

/** The session after sign-in or token refresh; its JSON text is also the stored session. */
export class LoginData {
  declare readonly accessToken: string | null;
  declare readonly refreshToken: string | null;
  declare readonly tokenType: string | null;
  declare readonly user: UserProfile | null;
  declare readonly userAppConfig: UserAppConfig | null;
  declare readonly userStorageInfo: UserStorageInfo | null;
  declare readonly featureFlags: FeatureFlags | null;

  constructor(fields: FieldsInit<typeof loginCodec.fields> = {}) {
    loginCodec.init(this, fields);
  }

  static fromJson(json: unknown): LoginData {
    return new LoginData(loginCodec.read(json));
  }

  toJson(): JsonMap {
    return loginCodec.write(this);
  }
}

const responseCodec = recordCodec('LoginResponse', {
  detail: text('detail'),
  code: int('code'),
  data: nested('data', LoginData.fromJson),
});

/** Envelope of the sign-in, token and phone-binding calls. */
export class LoginResponse {
  declare readonly detail: string | null;
  declare readonly code: number | null;
  declare readonly data: LoginData | null;

  constructor(fields: FieldsInit<typeof responseCodec.fields> = {}) {
    responseCodec.init(this, fields);
  }

  static fromJson(json: unknown): LoginResponse {
    return new LoginResponse(responseCodec.read(json));
  }

  toJson(): JsonMap {
    return responseCodec.write(this);
  }
}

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
export class UserInfo {
  declare readonly hasUnreadInboxMessages: boolean | null;
  declare readonly hasUnreadDiscoverEntries: boolean | null;
  declare readonly hasUnreadChatMessages: boolean | null;
  declare readonly momentGeneration: MomentGenerationProgress | null;
  declare readonly user: UserProfile | null;
  declare readonly selfieImage: string | null;
  declare readonly voiceprint: VoiceprintRef | null;
  declare readonly userAppConfig: UserAppConfig | null;
  declare readonly userStorageInfo: UserStorageInfo | null;

  constructor(fields: FieldsInit<typeof userInfoCodec.fields> = {}) {
    userInfoCodec.init(this, fields);
  }

  static fromJson(json: unknown): UserInfo {
    return new UserInfo(userInfoCodec.read(json));
  }

  toJson(): JsonMap {
    return userInfoCodec.write(this);
  }
}
