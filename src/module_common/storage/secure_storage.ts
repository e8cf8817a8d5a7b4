import { envScopedKey } from '../environment/environment_config.ts';
import { inBackground, readySecureLayer } from './storage_state.ts';

/**
 * Secret values (session, camera info, ...) under environment-scoped keys. Reads come from the
 * in-memory copy filled at start-up; writes update it at once and reach the encrypted store
 * in the background.
 */
export const SecureStorage = {
  read(key: string): string | null {
    const layer = readySecureLayer();
    return layer.copy.get(envScopedKey(layer.environment(), key)) ?? null;
  },

  write(key: string, value: string | null | undefined): void {
    const layer = readySecureLayer();
    const env = envScopedKey(layer.environment(), key);
    if (value === null || value === undefined) {
      layer.copy.delete(env);
      inBackground(`secure delete of "${env}"`, () => layer.store.delete(env));
      return;
    }
    layer.copy.set(env, value);
    inBackground(`secure write of "${env}"`, () => layer.store.write(env, value));
  },

  /** Deletes the entry stored under exactly `rawKey` (no scoping), and waits for it. */
  async delete(rawKey: string): Promise<void> {
    const layer = readySecureLayer();
    layer.copy.delete(rawKey);
    await layer.store.delete(rawKey);
  },

  /** Every entry of the encrypted store under its stored key, for the developer tools. */
  readAll(): Promise<Map<string, string>> {
    return readySecureLayer().store.readAll();
  },
};
