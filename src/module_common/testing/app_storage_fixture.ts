import type { EncryptedStore, PrefValue } from '#platform';
import { MemoryEncryptedStore, MemoryPreferencesStore } from '#platform';
import { type Environment, EnvironmentConfig } from '../environment/environment_config.ts';
import {
  configureSecureStorage,
  openSharedPrefs,
  StorageService,
} from '../storage/storage_service.ts';

/**
 * The app's two stores kept across "launches": each launch opens new store objects over the
 * same stored entries, as a new process opens the same files.
 */
export class AppStorageFixture {
  readonly prefs = new Map<string, PrefValue>();
  readonly secure = new Map<string, string>();

  static async create(): Promise<AppStorageFixture> {
    return new AppStorageFixture();
  }

  /**
   * Waits for the last process's writes, then opens the stores again. `wrapSecure` lets a test
   * put a faulty store in front of the real one.
   */
  async launch(
    environment: Environment = 'production',
    wrapSecure: (store: EncryptedStore) => EncryptedStore = (store) => store,
  ): Promise<void> {
    await StorageService.whenWritten();
    EnvironmentConfig.load({ environment, channel: 'quarn' });
    await openSharedPrefs(new MemoryPreferencesStore(this.prefs));
    configureSecureStorage(wrapSecure(new MemoryEncryptedStore(this.secure)), () => environment);
    await StorageService.initializeSecureLayer();
  }

  async close(): Promise<void> {
    await StorageService.whenWritten();
  }
}
