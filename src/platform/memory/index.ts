export { MemoryConnectivity } from './memory_connectivity.ts';
export { MemoryDeviceInfoSource } from './memory_device_info.ts';
export { MemoryEncryptedStore } from './memory_encrypted_store.ts';
export { MemoryFileSystem } from './memory_file_system.ts';
export { MemoryKeyValueFileStore } from './memory_kv_file_store.ts';
export { MemoryPreferencesStore } from './memory_preferences_store.ts';
