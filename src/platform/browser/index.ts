export { BrowserConnectivity, type ConnectivityWindow } from './browser_connectivity.ts';
export {
  type BrowserDeviceInfoOptions,
  BrowserDeviceInfoSource,
  type DeviceNavigator,
} from './browser_device_info.ts';
export {
  BrowserEncryptedStore,
  type BrowserEncryptedStoreOptions,
  defaultSecurePrefix,
} from './browser_encrypted_store.ts';
export { BrowserPreferencesStore, defaultPreferencesPrefix } from './browser_preferences_store.ts';
export { type CryptoKeyHolder, MemoryKeyHolder } from './crypto_key_holder.ts';
export { IndexedDbKeyHolder } from './indexed_db_key_holder.ts';
