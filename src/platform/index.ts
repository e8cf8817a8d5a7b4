export {
  type AppLifecycle,
  type AppLifecycleState,
  appLifecycleChannel,
  BrowserAppLifecycle,
  documentLifecycle,
} from './app_lifecycle/index.ts';
export {
  type AudioManager,
  audioManagerChannel,
  type DuckRequest,
  HostAudioManager,
  StandInAudioManager,
} from './audio_manager/index.ts';
export {
  type AudioInterruption,
  type AudioPlayer,
  type AudioSession,
  type AudioSessionConfig,
  audioPlayerChannel,
  audioSessionChannel,
  HostAudioPlayer,
  HostAudioSession,
  MediaElementAudioPlayer,
  type PlayerProcessingState,
  ScriptedAudioPlayer,
  StandInAudioSession,
} from './audio_session/index.ts';
export {
  type BackgroundDownloads,
  backgroundDownloadsChannel,
  type DownloadFetch,
  type DownloadTask,
  type DownloadTaskListener,
  type DownloadTaskResult,
  type DownloadTaskState,
  downloadTargetPath,
  downloadUrl,
  FetchBackgroundDownloads,
  HostBackgroundDownloads,
} from './background_downloads/index.ts';
export {
  type BleCentral,
  type BleScanResult,
  bleChannel,
  type ClassicConnection,
  type ClassicConnectionStateEvent,
  type ClassicDeviceMap,
  type ClassicSerialClient,
  classicDeviceMap,
  classicEventsChannel,
  classicMethodsChannel,
  encodeFrame,
  FrameDecoder,
  GrantedLinkPermissions,
  HostBleCentral,
  HostClassicSerial,
  HostRfcommServer,
  HostWifiStation,
  type LinkPermissions,
  MemoryBleCentral,
  MemoryClassicSerial,
  MemoryLinkPermissions,
  MemoryRfcommServer,
  MemoryWifiStation,
  type PermissionStatus,
  type RfcommServerPlatform,
  rfcommServerChannel,
  type WifiStation,
  wifiConfigurationFailed,
  wifiStationChannel,
} from './bluetooth/index.ts';
export {
  BrowserConnectivity,
  BrowserDeviceInfoSource,
  BrowserEncryptedStore,
  BrowserPreferencesStore,
  IndexedDbKeyHolder,
} from './browser/index.ts';
export {
  type CalendarRawMap,
  calendarChangesChannel,
  calendarChannel,
  calendarPermissionStates,
  type DeviceCalendarGateway,
  HostDeviceCalendar,
  MemoryDeviceCalendar,
} from './calendar/index.ts';
export {
  type CameraHttp,
  type CameraHttpAnswer,
  CameraHttpError,
  type CameraHttpMethod,
  type CameraSendReport,
  type CameraTransfer,
  type CameraTransferResult,
  cameraHttpChannel,
  escapingNameReason,
  HostCameraHttp,
  type PhoneNetworkInterface,
  relativeNameParts,
} from './camera_http/index.ts';
export { type Clock, systemClock } from './clock/clock.ts';
export type { Connectivity, ConnectivityKind } from './connectivity.ts';
export type { DeviceInfoSource, PackageDescription } from './device_info.ts';
export type { EncryptedStore } from './encrypted_store.ts';
export type { AppendStream, DirectoryKind, FileEntry, FileSystem } from './file_system.ts';
export { FileSystemError } from './file_system_error.ts';
export {
  type AppSettingsOpener,
  appSettingsChannel,
  FileMediaLocationWriter,
  type Gallery,
  type GalleryAsset,
  GalleryError,
  galleryChannel,
  galleryErrorToWire,
  galleryFolderNames,
  HostAppSettings,
  HostGallery,
  HostMediaLocationWriter,
  type ImageSaveOptions,
  locatedVideoPath,
  type MediaLocationWriter,
  MemoryAppSettings,
  MemoryGallery,
  MemoryMediaLocationWriter,
  type Mp4LocationPlan,
  mediaLocationChannel,
  newGalleryAsset,
  type PhotoPermissionState,
  planMp4Location,
  safeGalleryFileName,
  uniqueGalleryFileName,
  usableLocation,
  videoFileName,
} from './gallery/index.ts';
export {
  DevelopmentGoogleAuthorization,
  DevelopmentGoogleSignIn,
  type GoogleAccount,
  type GoogleAuthorization,
} from './google_sign_in/index.ts';
export {
  decodeHealthCursor,
  encodeHealthCursor,
  type HealthAuthorizationRequestStatus,
  type HealthConnectPlugin,
  HealthDataPlatform,
  type HealthDataPoint,
  type HealthEventsMethod,
  type HealthEventsWorker,
  type HealthReadResult,
  type HealthStore,
  HostHealthEventsWorker,
  HostHealthStore,
  healthChannel,
  healthEventsChannel,
  MemoryHealthEventsWorker,
  MemoryHealthStore,
  priorityHealthTypes,
} from './health/index.ts';
export {
  filesChannel,
  HostFileSystem,
  HostKeyValueFileStore,
  kvChannel,
} from './host/index.ts';
export {
  base64ToBytes,
  bytesToBase64,
  ChannelStream,
  decodeStreamFrame,
  encodeStreamFrame,
  HostChannelClient,
  type HostChannelClientOptions,
  HostChannelError,
  type HostChannelState,
  type HostMessage,
  type HostStream,
  hostChannelPath,
  hostChannelUrl,
  maxFramePayload,
  maxMessageBytes,
  type PageMessage,
  parsePageMessage,
  readCallId,
  type Scheduler,
  type StreamTransport,
  UnreadBudget,
  type WebSocketConstructor,
  type WireError,
} from './host_channel/index.ts';
export {
  type BridgedRequest,
  type BridgedResponse,
  HostHttpBridge,
  httpBridgeChannel,
  isValidProxyAddress,
} from './http_bridge/index.ts';
export {
  type KeyboardInsets,
  pageKeyboard,
  VisualViewportKeyboard,
} from './keyboard/index.ts';
export type { KeyValueFileStore } from './kv_file_store.ts';
export {
  HostLiveRequester,
  LiveRequestError,
  type LiveRequester,
  type LiveResponse,
  liveRequestChannel,
} from './live_request/index.ts';
export {
  BrowserLocation,
  HostLocation,
  type LocationPermission,
  type LocationPlatform,
  LocationTimeoutError,
  locationChannel,
  type PermissionRequestStatus,
  type PlatformPosition,
  type PositionSettings,
  ScriptedLocation,
} from './location/index.ts';
export {
  type CachedMediaFile,
  type FetchFunction,
  fetchMedia,
  HostMediaCaches,
  ImageResponseGuard,
  InvalidImagePayload,
  type MediaCache,
  type MediaCacheName,
  type MediaCaches,
  MediaHttpError,
  MediaTooLarge,
  MediaTransportError,
  MemoryMediaCaches,
  mediaCacheChannel,
  mediaCacheNames,
  mediaCacheRoutePrefix,
  mediaCacheSettings,
  mediaErrorToWire,
  readAll,
  videoCacheFileName,
} from './media_cache/index.ts';
export {
  MemoryConnectivity,
  MemoryDeviceInfoSource,
  MemoryEncryptedStore,
  MemoryFileSystem,
  MemoryKeyValueFileStore,
  MemoryPreferencesStore,
} from './memory/index.ts';
export {
  BrowserMicrophone,
  HostMicrophone,
  type Microphone,
  microphoneChannel,
  type PcmRecordConfig,
  ScriptedMicrophone,
  speechFixturePcm,
  speechFixtureTranscript,
} from './microphone/index.ts';
export {
  BrowserLocalNotifications,
  type BrowserNotificationApi,
  HostLocalNotifications,
  type LocalNotificationRequest,
  type LocalNotifications,
  MemoryLocalNotifications,
  type NotificationChannelSpec,
  type NotificationImportance,
  type NotificationPriority,
  notificationsChannel,
} from './notifications/index.ts';
export {
  BrowserRuntimePermissions,
  HostRuntimePermissions,
  MemoryRuntimePermissions,
  permissionsChannel,
  type RuntimePermission,
  type RuntimePermissions,
  runtimePermissionNames,
  type SettingsPage,
  settingsPageNames,
} from './permissions/index.ts';
export { BrowserPhoneCamera, type PhoneCamera } from './phone_camera/index.ts';
export { HostPhoneUnlockEvents, phoneUnlockChannel } from './phone_unlock/index.ts';
export type { Platform } from './platform.ts';
export type { PreferencesStore, PrefValue } from './preferences.ts';
export {
  HostPushSdk,
  type PushSdk,
  pushChannel,
  StandInPushSdk,
} from './push/index.ts';
export {
  directoryKinds,
  fitFileName,
  parseSandboxPath,
} from './sandbox_path.ts';
export { onServicesReset } from './service_slot.ts';
export {
  HostSftp,
  type Sftp,
  type SftpAccountParams,
  SftpError,
  type SftpReadParams,
  type SftpSessionOptions,
  type SftpUploadResult,
  sftpCacheChannel,
  sftpChannel,
  sftpUnreadCode,
} from './sftp/index.ts';
export {
  HostShareSheet,
  type ShareSheet,
  type ShareSheetStatus,
  shareChannel,
  WebShareSheet,
} from './share/index.ts';
export type {
  CameraSession,
  VideoCamera,
  VideoRecordSettings,
} from './video_camera/index.ts';
export {
  BrowserWakeLock,
  HostWakeLock,
  type ScreenWakeLock,
  StandInWakeLock,
  type WakeLockHost,
  wakeLockChannel,
} from './wake_lock/index.ts';
export {
  HostWifiDirect,
  localNetworkChannel,
  type WifiDirect,
  wifiDirectChannel,
} from './wifi_direct/index.ts';
