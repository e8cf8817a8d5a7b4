export {
  type ApiHostSettings,
  apiHostKindOf,
  applyRegionHostSwitch,
  checkIsChinaMainland,
  countryListAsset,
  defaultApiHostSettings,
  normaliseCountryCode,
  phoneTimeZoneFacts,
  regionHostSwitchFor,
  type TimeZoneFacts,
} from './api_base_url/index.ts';
export { type AppCore, useAppCore, withAppCore } from './app_core/index.ts';
export {
  clearLegacyTempDir,
  currentAppLifecycleState,
  featureIntroCompleted,
  followAppLifecycle,
  isAppResumed,
  localizedMediumDateFormat,
  markFeatureIntroCompleted,
  parseHealthPendingCursor,
  readIntFromMap,
} from './app_utils/index.ts';
export { AppAudioHandler, type AudioServices, standInAudioServices } from './audio/index.ts';
export { buildCameraPublicKeyPem } from './environment/camera_public_key.ts';
export {
  type Environment,
  EnvironmentConfig,
  envScopedKey,
} from './environment/environment_config.ts';
export {
  type ApiEndpointStore,
  type AppTabType,
  type AppTracker,
  AppUpdateNoticeStore,
  AudioPlaybackTarget,
  type CameraInfo,
  type CameraLinkPort,
  type CloudAnswer,
  type CloudRequester,
  cameraInfoFieldNumbers,
  cameraInfoFromJsonText,
  clearStoredDeviceInfo,
  confirmLogout,
  defaultProductSettings,
  EventStream,
  fetchUserInfo,
  GlobalController,
  type GlobalControllerPorts,
  globalLogout,
  isChinaRegion,
  isPersonaReady,
  type PushPort,
  type SessionStore,
  systemPollScheduler,
} from './global_controller/index.ts';
export {
  chooseStartLocale,
  currentAppLocale,
  currentLanguageTag,
  currentLocaleBox,
  currentPlatformLocaleName,
  isSimplifiedChineseLocale,
  isTraditionalChineseLanguage,
  LocaleController,
  localeFromTag,
  localesOfRegion,
  localeTag,
  localeText,
  setCurrentAppLocale,
  switchAppLanguage,
} from './locale/index.ts';
export {
  buildUserInfoSync,
  type CameraLocationPort,
  coordinatesOf,
  geocodingServicesWith,
  hasAlwaysLocationPermission,
  LocationController,
  type LocationMessage,
  type LocationServices,
  locationServicesWith,
  noCamera,
  type PhoneLocation,
  redactLocationForLog,
  requestAlwaysLocationPermission,
  storeLastLocation,
  wgs84ToGcj02,
} from './location/index.ts';
export {
  AppLocalNotification,
  AppPush,
  appPushOf,
  deviceAlertSwitches,
  deviceAlertSwitchKeys,
  type NotificationRouter,
  type NotificationServices,
  notificationServicesWith,
  parseChatId,
  setBatteryNotificationSwitches,
} from './notifications/index.ts';
export { HeldSlot } from './page_slot/held_slot.ts';
export type { PageSlot } from './page_slot/page_slot.ts';
export {
  ensureCameraPermission,
  hasCameraAndMicrophone,
  requestCameraAndMicrophone,
} from './phone/camera_permission.ts';
export { queryShowNavigatorBar } from './phone/navigator_bar.ts';
export { currentTimezoneOffset } from './phone/time_zone.ts';
export {
  type AnyRouteName,
  type AppPageDefinition,
  type FeatureContribution,
  FeatureModule,
  type JournalWebArgs,
  type LazyPageDefinition,
  type MemoryEditContext,
  ModuleRegistry,
  openableRouteNamed,
  openImagePreview,
  pageDefinitionNamed,
  personProfileRoute,
  pushTypedRouteOn,
  type RouteArgs,
  type RouteName,
  type RouteTable,
  type RouteTablePage,
  refreshAccountFromServer,
  registeredRouteNamed,
  registerRouteFactory,
  registerRouteList,
  routeForPath,
  routeName,
  sharedRoutes,
} from './registry/index.ts';
export type { JsonMap } from './storage/cached_rx.ts';
export {
  type AccountStorageScope,
  accountIdHash,
  accountStorageScopeOf,
  clearHealthCursors,
  clearPendingHealthCursorIfSame,
  type HealthPendingCursor,
  healthIncrementalCursorKey,
  healthPendingIncrementalCursorKey,
  isHealthLegacyMigrationAccount,
  recordHealthLegacyMigrationAccount,
  savePendingHealthCursor,
} from './storage/health_cursor_keys.ts';
export { SecureStorage } from './storage/secure_storage.ts';
export { SecureStorageKey } from './storage/secure_storage_key.ts';
export {
  configureSecureStorage,
  openSharedPrefs,
  StorageService,
} from './storage/storage_service.ts';

export { encodeUriComponent } from './util/encode_uri_component.ts';
export { failureText } from './util/failure_text.ts';
export { hasHttpHost } from './util/has_http_host.ts';
export {
  defaultPrivacyLetterSites,
  type PrivacyLetterFacts,
  type PrivacyLetterSites,
  privacyLetterLanguage,
  privacyLetterUrl,
} from './util/privacy_letter.ts';
export { sendCloudCall } from './util/send_cloud_call.ts';
export {
  type ClipDownloadDeps,
  chunkLevel,
  downloadClipPcm,
  formatMinutesSeconds,
  msToRoundedSeconds,
  pcmDurationMs,
  pcmToWav,
  VoiceprintClipLoader,
} from './voice_clip/index.ts';
