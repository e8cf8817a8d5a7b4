/*
 * Gathers the storage, file, device and connectivity facilities into one object of interfaces, so
 * code that receives it depends on their contracts and a different implementation can be passed in
 * for each.
 */
import type { Connectivity } from './connectivity.ts';
import type { DeviceInfoSource } from './device_info.ts';
import type { EncryptedStore } from './encrypted_store.ts';
import type { FileSystem } from './file_system.ts';
import type { KeyValueFileStore } from './kv_file_store.ts';
import type { PreferencesStore } from './preferences.ts';

/** Every platform facility the app uses, handed to it at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  encryptedStore: EncryptedStore;
  kvFileStore: KeyValueFileStore;
  files: FileSystem;
  deviceInfo: DeviceInfoSource;
  connectivity: Connectivity;
}
