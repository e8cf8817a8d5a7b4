import type { JsonMap } from '../json/index.ts';
import { LoginData } from './login_records.ts';
import { UserProfile } from './user_profile.ts';

export function userProfileJson(overrides: JsonMap = {}): JsonMap {
  return {
    user_id: 'usr_91f',
    name: 'Ada',
    email: 'ada@example.com',
    friend_code: 'QX7K2P',
    has_unread_inbox_messages: false,
    age_confirmed: true,
    has_quarn_device: true,
    has_unread_discover_entries: true,
    has_unread_chat_messages: false,
    avatar_url: 'https://cdn.example.com/ada.png',
    selfie_image: null,
    voiceprint: { url: 'https://cdn.example.com/vp.wav', duration: 8000 },
    first_name: 'Ada',
    region: 'DE',
    phone_linked: false,
    last_name: 'L.',
    gender: 2,
    birthday: '1990-12-10',
    role: 'normal',
    feature_flags: {
      ai_mode: true,
      journal: true,
      dashboard: false,
      social: true,
      privacy_light_switch: null,
      disable_app_geo_reverse_geocoding: false,
    },
    ...overrides,
  };
}

export function fakeUserProfile(overrides: JsonMap = {}): UserProfile {
  return UserProfile.fromJson(userProfileJson(overrides));
}

export function loginDataJson(overrides: JsonMap = {}): JsonMap {
  return {
    access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3MTgwMDAwMDB9.c2ln',
    refresh_token: 'rt_4c2f0a',
    token_type: 'bearer',
    user: userProfileJson(),
    user_app_config: {
      language: 'de',
      is_proactive_mode: true,
      allow_upload: true,
      auto_upload: false,
      use_circular_storage: true,
      voice_chat_settings: { mode: 'auto', voice: 'warm', voice_id: 'v2' },
      vlog_settings: { aspect_ratio: '9:16', with_captions: true },
      notification_settings: { enable_nudge_message: true, enable_explore_task: false },
    },
    user_storage_info: { total_usage: 73400320, capacity: 10737418240 },
    feature_flags: {
      ai_mode: true,
      journal: true,
      dashboard: true,
      social: false,
      privacy_light_switch: true,
      disable_app_geo_reverse_geocoding: null,
    },
    ...overrides,
  };
}

export function fakeLoginData(overrides: JsonMap = {}): LoginData {
  return LoginData.fromJson(loginDataJson(overrides));
}
