import { bool, int, nested, record, recordCodec, text } from '../json/index.ts';

const flagsCodec = recordCodec('FeatureFlags', {
  aiMode: bool('ai_mode'),
  journal: bool('journal'),
  dashboard: bool('dashboard'),
  social: bool('social'),
  privacyLightSwitch: bool('privacy_light_switch'),
  disableAppGeoReverseGeocoding: bool('disable_app_geo_reverse_geocoding'),
});

/** Server-side feature switches; how an absent switch is taken is up to the caller. */
export class FeatureFlags extends record(flagsCodec) {}

const storageCodec = recordCodec('UserStorageInfo', {
  totalUsage: int('total_usage'),
  capacity: int('capacity'),
});

/** The user's cloud storage. */
export class UserStorageInfo extends record(storageCodec) {}

const notificationCodec = recordCodec('NotificationSettings', {
  enableNudgeMessage: bool('enable_nudge_message'),
  enableExploreTask: bool('enable_explore_task'),
});

/** Which notices the cloud sends. */
export class NotificationSettings extends record(notificationCodec) {}

const vlogCodec = recordCodec('VlogSettings', {
  aspectRatio: text('aspect_ratio'),
  withCaptions: bool('with_captions'),
});

/** How vlogs are made. */
export class VlogSettings extends record(vlogCodec) {}

const voiceCodec = recordCodec('VoiceChatSettings', {
  mode: text('mode'),
  voice: text('voice'),
  voiceId: text('voice_id'),
});

/** The voice of voice chat. */
export class VoiceChatSettings extends record(voiceCodec) {}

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
export class UserAppConfig extends record(appConfigCodec) {}

const voiceprintCodec = recordCodec('VoiceprintRef', {
  url: text('url'),
  duration: int('duration'),
});

/** The user's stored voiceprint recording. */
export class VoiceprintRef extends record(voiceprintCodec) {}

const dataControlCodec = recordCodec('DataControlSettings', {
  allowUpload: bool('allow_upload'),
  autoUpload: bool('auto_upload'),
  isProactiveMode: bool('is_proactive_mode'),
  useCircularStorage: bool('use_circular_storage'),
  aonMode: text('aon_mode'),
});

/** The user's consent to uploading and recording. */
export class DataControlSettings extends record(dataControlCodec) {}

const dataControlResponseCodec = recordCodec('DataControlResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', DataControlSettings.fromJson),
});

/** Envelope of PUT /aon/data_control. */
export class DataControlResponse extends record(dataControlResponseCodec) {}

const progressCodec = recordCodec('MomentGenerationProgress', {
  progress: int('progress'),
  text: text('text'),
});

/** How far the cloud is in making the day's moments. */
export class MomentGenerationProgress extends record(progressCodec) {}
