export * from './api_base_url/index.ts';
export {
  type BuildValues,
  Channel,
  channelFromBuildValue,
  type Environment,
  EnvironmentConfig,
  environmentFromBuildValue,
  envScopedKey,
  productionBuildValues,
} from './environment/environment_config.ts';
export * from './global_controller/index.ts';
export * from './locale/index.ts';
export { queryShowNavigatorBar } from './phone/navigator_bar.ts';
export {
  appVersionOf,
  loadPhoneDescription,
  type PhoneDescription,
  userAgentOf,
} from './phone/phone_description.ts';
export {
  currentTimezoneOffset,
  initTimeZone,
  TimeZoneError,
  timeZoneName,
} from './phone/time_zone.ts';
export * from './registry/index.ts';
export { CachedRx, CachedRxn, type JsonMap } from './storage/cached_rx.ts';
export {
  type AccountStorageScope,
  accountIdHash,
  accountStorageScopeOf,
  clearHealthCursors,
  clearPendingHealthCursorIfSame,
  clearStoredDeviceList,
  type HealthPendingCursor,
  healthIncrementalCursorKey,
  healthPendingIncrementalCursorKey,
  isHealthLegacyMigrationAccount,
  recordHealthLegacyMigrationAccount,
  savePendingHealthCursor,
} from './storage/health_cursor_keys.ts';
export { SecureStorage } from './storage/secure_storage.ts';
export { SecureStorageKey, type SecureStorageKeyInfo } from './storage/secure_storage_key.ts';
export {
  configureSecureStorage,
  openSharedPrefs,
  StorageService,
} from './storage/storage_service.ts';
export { secureLayerNotReadyMessage } from './storage/storage_state.ts';
export { encodeUriComponent } from './util/encode_uri_component.ts';
export {
  type JournalRemovalNotice,
  JournalRemovalNotices,
  journalRemovalNotices,
} from './util/journal_removal_notices.ts';
export {
  decodeJournalStyleCache,
  FormatError,
  type JournalStyleCache,
} from './util/journal_style_cache.ts';
export { compareToNoticeVersion } from './util/notice_version.ts';
export {
  availableLocalesFor,
  cnVisibleLocales,
  languagePageInitialIndex,
  localeName,
} from './util/visible_locales.ts';
