export * from './background_downloads/index.ts';
export * from './bluetooth/index.ts';
export {
  BrowserConnectivity,
  type BrowserDeviceInfoOptions,
  BrowserDeviceInfoSource,
  BrowserEncryptedStore,
  type BrowserEncryptedStoreOptions,
  BrowserPreferencesStore,
  type ConnectivityWindow,
  type CryptoKeyHolder,
  type DeviceNavigator,
  defaultPreferencesPrefix,
  defaultSecurePrefix,
  IndexedDbKeyHolder,
  MemoryKeyHolder,
} from './browser/index.ts';
export type { Connectivity, ConnectivityKind } from './connectivity.ts';
export type { DeviceDescription, DeviceInfoSource, PackageDescription } from './device_info.ts';
export type { EncryptedStore } from './encrypted_store.ts';
export type { AppendStream, DirectoryKind, FileEntry, FileSystem } from './file_system.ts';
export { FileSystemError, type FileSystemErrorCode } from './file_system_error.ts';
export * from './gallery/index.ts';
export * from './google_sign_in/index.ts';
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
  type PageMessage,
  parsePageMessage,
  readCallId,
  type Scheduler,
  type StreamTransport,
  type WebSocketConstructor,
  type WireError,
} from './host_channel/index.ts';
export type { KeyValueFileStore } from './kv_file_store.ts';
export * from './media_cache/index.ts';
export {
  MemoryConnectivity,
  type MemoryDeviceInfoOptions,
  MemoryDeviceInfoSource,
  MemoryEncryptedStore,
  MemoryFileSystem,
  type MemoryFileSystemOptions,
  MemoryKeyValueFileStore,
  MemoryPreferencesStore,
} from './memory/index.ts';
export type { Platform } from './platform.ts';
export { isPrefValue } from './pref_value.ts';
export type { PreferencesStore, PrefValue } from './preferences.ts';
export {
  directoryKinds,
  directoryPath,
  parseSandboxPath,
  type SandboxPath,
} from './sandbox_path.ts';
export { onServicesReset, type ServiceSlot, serviceSlot } from './service_slot.ts';
