/*
 * Builds the set of settings that survive a restart, pairing each storage key with its decoder and
 * encoder. Entries start as null when nothing usable is stored, except the playback target, which
 * has a default.
 */
import {
  AppConfigResponse,
  FeatureFlags,
  RecordingPresetListResponse,
  UserAppConfig,
  UserStorageInfo,
} from '#api_models';
import { CachedRx, CachedRxn, type JsonMap } from '../storage/cached_rx.ts';
import { AudioPlaybackTarget, playbackTargetFromWire } from './app_state_values.ts';

/** The account settings kept across launches, each under its plain preference key. */
export function createCachedSettings() {
  // The keys name data already on the phone, so renaming one loses the value saved under the old
  // key.
  return {
    systemNotificationEnabled: new CachedRxn<boolean>(
      'system_notification_enabled',
      (json) => {
        // A wrongly typed value such as "yes" is refused here instead of being taken for a switch
        // state.
        if (typeof json.enabled !== 'boolean') throw new TypeError('"enabled" is not a bool');
        return json.enabled;
      },
      (enabled) => ({ enabled }),
    ),
    userAppConfig: new CachedRxn('user_app_config', UserAppConfig.fromJson, (v) => v.toJson()),
    userStorageInfo: new CachedRxn('user_storage_info', UserStorageInfo.fromJson, (v) =>
      v.toJson(),
    ),
    cloudCaptureConfig: new CachedRxn<JsonMap>(
      'cloud_aon_config',
      (json) => json,
      (map) => map,
    ),
    cloudCapturePresets: new CachedRxn(
      'cloud_aon_presets',
      RecordingPresetListResponse.fromJson,
      (v) => v.toJson(),
    ),
    featureFlags: new CachedRxn('feature_flags', FeatureFlags.fromJson, (v) => v.toJson()),
    appConfig: new CachedRxn('app_config', AppConfigResponse.fromJson, (v) => v.toJson()),
    playbackTarget: new CachedRx<AudioPlaybackTarget>(
      'playback_target',
      'quarnQ5',
      (json) => playbackTargetFromWire(json.value),
      (target) => ({ value: AudioPlaybackTarget[target] }),
    ),
  };
}

/**
 * Derived from the factory, so an entry added there is typed here too.
 */
export type CachedSettings = ReturnType<typeof createCachedSettings>;
