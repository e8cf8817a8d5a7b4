export { BrowserConnectivity } from './browser_connectivity.ts';
export { BrowserDeviceInfoSource } from './browser_device_info.ts';
export { BrowserEncryptedStore } from './browser_encrypted_store.ts';
export { BrowserPreferencesStore } from './browser_preferences_store.ts';

export { IndexedDbKeyHolder } from './indexed_db_key_holder.ts';
