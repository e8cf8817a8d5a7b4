import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  recordCodec,
  text,
} from '../json/index.ts';

const flagsCodec = recordCodec('FeatureFlags', {
  aiMode: bool('ai_mode'),
  journal: bool('journal'),
  dashboard: bool('dashboard'),
  social: bool('social'),
  privacyLightSwitch: bool('privacy_light_switch'),
  disableAppGeoReverseGeocoding: bool('disable_app_geo_reverse_geocoding'),
});

/** Server-side feature switches; how an absent switch is taken is up to the caller. */
export class FeatureFlags {
  declare readonly aiMode: boolean | null;
  declare readonly journal: boolean | null;
  declare readonly dashboard: boolean | null;
  declare readonly social: boolean | null;
  declare readonly privacyLightSwitch: boolean | null;
  declare readonly disableAppGeoReverseGeocoding: boolean | null;

  constructor(fields: FieldsInit<typeof flagsCodec.fields> = {}) {
    flagsCodec.init(this, fields);
  }

  static fromJson(json: unknown): FeatureFlags {
    return new FeatureFlags(flagsCodec.read(json));
  }

  toJson(): JsonMap {
    return flagsCodec.write(this);
  }
}

const storageCodec = recordCodec('UserStorageInfo', {
  totalUsage: int('total_usage'),
  capacity: int('capacity'),
});

/** The user's cloud storage. */
export class UserStorageInfo {
  declare readonly totalUsage: number | null;
  declare readonly capacity: number | null;

  constructor(fields: FieldsInit<typeof storageCodec.fields> = {}) {
    storageCodec.init(this, fields);
  }

  static fromJson(json: unknown): UserStorageInfo {
    return new UserStorageInfo(storageCodec.read(json));
  }

  toJson(): JsonMap {
    return storageCodec.write(this);
  }
}

const notificationCodec = recordCodec('NotificationSettings', {
  enableNudgeMessage: bool('enable_nudge_message'),
  enableExploreTask: bool('enable_explore_task'),
});

/** Which notices the cloud sends. */
export class NotificationSettings {
  declare readonly enableNudgeMessage: boolean | null;
  declare readonly enableExploreTask: boolean | null;

  constructor(fields: FieldsInit<typeof notificationCodec.fields> = {}) {
    notificationCodec.init(this, fields);
  }

  static fromJson(json: unknown): NotificationSettings {
    return new NotificationSettings(notificationCodec.read(json));
  }

  toJson(): JsonMap {
    return notificationCodec.write(this);
  }
}

const vlogCodec = recordCodec('VlogSettings', {
  aspectRatio: text('aspect_ratio'),
  withCaptions: bool('with_captions'),
});

/** How vlogs are made. */
export class VlogSettings {
  declare readonly aspectRatio: string | null;
  declare readonly withCaptions: boolean | null;

  constructor(fields: FieldsInit<typeof vlogCodec.fields> = {}) {
    vlogCodec.init(this, fields);
  }

  static fromJson(json: unknown): VlogSettings {
    return new VlogSettings(vlogCodec.read(json));
  }

  toJson(): JsonMap {
    return vlogCodec.write(this);
  }
}

const voiceCodec = recordCodec('VoiceChatSettings', {
  mode: text('mode'),
  voice: text('voice'),
  voiceId: text('voice_id'),
});

/** The voice of voice chat. */
export class VoiceChatSettings {
  declare readonly mode: string | null;
  declare readonly voice: string | null;
  declare readonly voiceId: string | null;

  constructor(fields: FieldsInit<typeof voiceCodec.fields> = {}) {
    voiceCodec.init(this, fields);
  }

  static fromJson(json: unknown): VoiceChatSettings {
    return new VoiceChatSettings(voiceCodec.read(json));
  }

  toJson(): JsonMap {
    return voiceCodec.write(this);
  }
}

const appConfigCodec = recordCodec('UserAppConfig', {
  language: text('language'),
  isProactiveMode: bool('is_proactive_mode'),
  allowUpload: bool('allow_upload'),
  autoUpload: bool('auto_upload'),
  useCircularStorage: bool('use_circular_storage'),
  voiceChatSettings: nested('voice_chat_settings', VoiceChatSettings.fromJson),
  vlogSettings: nested('vlog_settings', VlogSettings.fromJson),
  notificationSettings: nested('notification_settings', NotificationSettings.fromJson),
});

/** The per-user app settings kept by the cloud. */
export class UserAppConfig {
  declare readonly language: string | null;
  declare readonly isProactiveMode: boolean | null;
  declare readonly allowUpload: boolean | null;
  declare readonly autoUpload: boolean | null;
  declare readonly useCircularStorage: boolean | null;
  declare readonly voiceChatSettings: VoiceChatSettings | null;
  declare readonly vlogSettings: VlogSettings | null;
  declare readonly notificationSettings: NotificationSettings | null;

  constructor(fields: FieldsInit<typeof appConfigCodec.fields> = {}) {
    appConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): UserAppConfig {
    return new UserAppConfig(appConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return appConfigCodec.write(this);
  }
}

const voiceprintCodec = recordCodec('VoiceprintRef', {
  url: text('url'),
  duration: int('duration'),
});

/** The user's stored voiceprint recording. */
export class VoiceprintRef {
  declare readonly url: string | null;
  declare readonly duration: number | null;

  constructor(fields: FieldsInit<typeof voiceprintCodec.fields> = {}) {
    voiceprintCodec.init(this, fields);
  }

  static fromJson(json: unknown): VoiceprintRef {
    return new VoiceprintRef(voiceprintCodec.read(json));
  }

  toJson(): JsonMap {
    return voiceprintCodec.write(this);
  }
}

const dataControlCodec = recordCodec('DataControlSettings', {
  allowUpload: bool('allow_upload'),
  autoUpload: bool('auto_upload'),
  isProactiveMode: bool('is_proactive_mode'),
  useCircularStorage: bool('use_circular_storage'),
  aonMode: text('aon_mode'),
});

/** The user's consent to uploading and recording. */
export class DataControlSettings {
  declare readonly allowUpload: boolean | null;
  declare readonly autoUpload: boolean | null;
  declare readonly isProactiveMode: boolean | null;
  declare readonly useCircularStorage: boolean | null;
  declare readonly aonMode: string | null;

  constructor(fields: FieldsInit<typeof dataControlCodec.fields> = {}) {
    dataControlCodec.init(this, fields);
  }

  static fromJson(json: unknown): DataControlSettings {
    return new DataControlSettings(dataControlCodec.read(json));
  }

  toJson(): JsonMap {
    return dataControlCodec.write(this);
  }
}

const dataControlResponseCodec = recordCodec('DataControlResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', DataControlSettings.fromJson),
});

/** Envelope of PUT /aon/data_control. */
export class DataControlResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: DataControlSettings | null;

  constructor(fields: FieldsInit<typeof dataControlResponseCodec.fields> = {}) {
    dataControlResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): DataControlResponse {
    return new DataControlResponse(dataControlResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return dataControlResponseCodec.write(this);
  }
}

const progressCodec = recordCodec('MomentGenerationProgress', {
  progress: int('progress'),
  text: text('text'),
});

/** How far the cloud is in making the day's moments. */
export class MomentGenerationProgress {
  declare readonly progress: number | null;
  declare readonly text: string | null;

  constructor(fields: FieldsInit<typeof progressCodec.fields> = {}) {
    progressCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentGenerationProgress {
    return new MomentGenerationProgress(progressCodec.read(json));
  }

  toJson(): JsonMap {
    return progressCodec.write(this);
  }
}
