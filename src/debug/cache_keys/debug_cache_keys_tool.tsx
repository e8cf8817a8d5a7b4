/*
 * Binds the app's preference and secure storage to the stored keys page and exports the page as a
 * debug tool. The bindings are a module constant, so re-rendering passes the same object and does
 * not restart the page's read.
 */
import { SecureStorage, StorageService } from '#module_common';
import type { DebugToolPageModule } from '../feature/debug_tool_page.ts';
import { DebugCacheKeysPage } from './debug_cache_keys_page.tsx';
import type { StoredKeyStores } from './debug_cache_keys_page_state.ts';

const appStores: StoredKeyStores = {
  preferenceKeys: () => StorageService.keys(),
  preference: (key) => StorageService.get(key),
  removePreference: (key) => StorageService.remove(key),
  readSecure: () => SecureStorage.readAll(),
  deleteSecure: (key) => SecureStorage.delete(key),
};

export const debugToolPage: DebugToolPageModule['debugToolPage'] = () => (
  <DebugCacheKeysPage stores={appStores} />
);
