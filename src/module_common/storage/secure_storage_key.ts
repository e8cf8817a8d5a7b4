export interface SecureStorageKeyInfo {
  rawKey: string;
  /** Whether an older app version may have kept this value in the plain preferences. */
  mayBeInPreferences: boolean;
}

/** The keys of the encrypted store, in the order the start-up migration visits them. */
export const SecureStorageKey = {
  deviceInfo: { rawKey: 'device_info_q5', mayBeInPreferences: true },
  appUserInfo: { rawKey: 'app_user_info', mayBeInPreferences: true },
  lastLocation: { rawKey: 'last_location', mayBeInPreferences: true },
  deviceList: { rawKey: 'device_list', mayBeInPreferences: true },
  geocodingCache: { rawKey: 'geocoding_cache_v1', mayBeInPreferences: false },
  pollingTaskId: { rawKey: 'polling_task_id', mayBeInPreferences: false },
  globalConfigHost: { rawKey: 'global_config_host', mayBeInPreferences: true },
} as const satisfies Record<string, SecureStorageKeyInfo>;

export type SecureStorageKey = keyof typeof SecureStorageKey;
