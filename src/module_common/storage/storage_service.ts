import type { EncryptedStore, PreferencesStore, PrefValue } from '#platform';
import { type Environment, envScopedKey } from '../environment/environment_config.ts';
import { SecureStorageKey } from './secure_storage_key.ts';
import {
  configuredSecureLayer,
  inBackground,
  openedPrefs,
  readySecureLayer,
  type SecureLayer,
  storageState,
  whenWritten,
} from './storage_state.ts';

/** Developer-console lines of the key migration; they carry lengths, never values. */
function migrationLog(line: string): void {
  console.info(`[SecureMigration] ${line}`);
}

/** Loads the preferences into memory once; the app works on that view from then on. */
export async function openSharedPrefs(store: PreferencesStore): Promise<void> {
  storageState.prefs = { store, values: await store.load() };
}

/**
 * Hands the secure layer its encrypted store and the environment its keys are scoped to; the
 * layer is not ready until initialised.
 */
export function configureSecureStorage(
  store: EncryptedStore,
  environment: () => Environment,
): void {
  storageState.secure = { store, environment, copy: new Map(), ready: false, migration: null };
}

function get(key: string): PrefValue | null {
  return openedPrefs().values.get(key) ?? null;
}

function remove(key: string): void {
  const p = openedPrefs();
  p.values.delete(key);
  inBackground(`removal of "${key}"`, () => p.store.remove(key));
}

function set(key: string, value: PrefValue | null | undefined): void {
  if (value === null || value === undefined) {
    remove(key);
    return;
  }
  const p = openedPrefs();
  p.values.set(key, value);
  inBackground(`write of "${key}"`, () => p.store.set(key, value));
}

async function migrate(layer: SecureLayer): Promise<void> {
  const p = openedPrefs();
  const removePref = async (key: string) => {
    p.values.delete(key);
    await p.store.remove(key);
  };
  const prefString = (key: string) => {
    const value = p.values.get(key);
    return typeof value === 'string' ? value : null;
  };
  for (const { rawKey: raw, mayBeInPreferences } of Object.values(SecureStorageKey)) {
    const env = envScopedKey(layer.environment(), raw);
    const scoped = await layer.store.read(env);
    if (scoped !== null) {
      layer.copy.set(env, scoped);
      await removePref(raw);
      migrationLog(`[${raw}] found in SecureStorage (envKey), length=${scoped.length}`);
      continue;
    }
    const unscoped = await layer.store.read(raw);
    if (unscoped !== null) {
      layer.copy.set(env, unscoped);
      await layer.store.write(env, unscoped);
      await layer.store.delete(raw);
      await removePref(raw);
      migrationLog(
        `[${raw}] migrated from SecureStorage(rawKey) → SecureStorage(envKey), length=${unscoped.length}`,
      );
      continue;
    }
    if (!mayBeInPreferences) {
      migrationLog(`[${raw}] not found anywhere, migration not required`);
      continue;
    }
    const fromRaw = prefString(raw);
    const value = fromRaw ?? prefString(env);
    if (value === null) {
      migrationLog(
        `[${raw}] NOT FOUND in any storage (SecureStorage envKey/rawKey, SP rawKey/namespacedKey)`,
      );
      continue;
    }
    layer.copy.set(env, value);
    await layer.store.write(env, value);
    await removePref(raw);
    await removePref(env);
    const source = fromRaw !== null ? 'SP(rawKey)' : 'SP(namespacedKey)';
    migrationLog(
      `[${raw}] migrated from ${source} → SecureStorage(envKey), length=${value.length}`,
    );
  }
}

/** The key-value preferences: synchronous reads, writes issued in the background. */
export const StorageService = {
  get,

  getString(key: string): string | null {
    const value = get(key);
    return typeof value === 'string' ? value : null;
  },

  getBool(key: string): boolean | null {
    const value = get(key);
    return typeof value === 'boolean' ? value : null;
  },

  getInt(key: string): number | null {
    const value = get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },

  setString(key: string, value: string | null | undefined): void {
    set(key, value);
  },

  setInt(key: string, value: number | null | undefined): void {
    if (value !== null && value !== undefined && !Number.isInteger(value)) {
      throw new TypeError(`Preference "${key}" must be an integer, not ${value}`);
    }
    set(key, value);
  },

  setBool(key: string, value: boolean): void {
    set(key, value);
  },

  remove,

  keys(): Set<string> {
    return new Set(openedPrefs().values.keys());
  },

  /** Resolves once every write issued so far has reached the stores. */
  whenWritten,

  requireSecureLayer(): void {
    readySecureLayer();
  },

  /**
   * Fills the in-memory copy of the secure values and moves older copies (unscoped keys in the
   * encrypted store, values in the plain preferences) under their environment-scoped keys.
   * Concurrent calls share one run; a failure leaves the layer unusable and is rethrown.
   */
  initializeSecureLayer(): Promise<void> {
    const layer = configuredSecureLayer();
    if (layer.ready) return Promise.resolve();
    layer.migration ??= migrate(layer).then(
      () => {
        layer.ready = true;
      },
      (e: unknown) => {
        layer.migration = null;
        throw e;
      },
    );
    return layer.migration;
  },
};
