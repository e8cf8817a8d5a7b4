export type { Connectivity, ConnectivityKind } from './connectivity.ts';
export type { DeviceDescription, DeviceInfoSource, PackageDescription } from './device_info.ts';
export type { EncryptedStore } from './encrypted_store.ts';
export type { AppendStream, DirectoryKind, FileEntry, FileSystem } from './file_system.ts';
export type { KeyValueFileStore } from './kv_file_store.ts';
export type { Platform } from './platform.ts';
export type { PreferencesStore, PrefValue } from './preferences.ts';
