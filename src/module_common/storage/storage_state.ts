import { logWarning } from '#net';
import type { EncryptedStore, PreferencesStore, PrefValue } from '#platform';
import type { Environment } from '../environment/environment_config.ts';

export interface OpenPrefs {
  store: PreferencesStore;
  values: Map<string, PrefValue>;
}

export interface SecureLayer {
  store: EncryptedStore;
  /** The environment the secure keys are scoped to, read at each use. */
  environment: () => Environment;
  /** environment-scoped key → value; the only source of secure reads. */
  copy: Map<string, string>;
  ready: boolean;
  migration: Promise<void> | null;
}

/** The process's two stores, shared by StorageService and SecureStorage. */
export const storageState: { prefs: OpenPrefs | null; secure: SecureLayer | null } = {
  prefs: null,
  secure: null,
};

// Background writes in call order, so a test or a shutdown can wait for them.
let pendingWrites: Promise<void> = Promise.resolve();

export const secureLayerNotReadyMessage =
  'Secure storage layer has not been initialized. Call StorageService.initializeSecureLayer() first.';

export function openedPrefs(): OpenPrefs {
  if (!storageState.prefs) {
    throw new Error('Preferences are not open yet: call openSharedPrefs() first.');
  }
  return storageState.prefs;
}

export function configuredSecureLayer(): SecureLayer {
  if (!storageState.secure) {
    throw new Error('Secure storage is not configured: call configureSecureStorage() first.');
  }
  return storageState.secure;
}

export function readySecureLayer(): SecureLayer {
  const layer = storageState.secure;
  if (!layer?.ready) throw new Error(secureLayerNotReadyMessage);
  return layer;
}

/** Issues a store operation without making the caller wait; a failure is logged, never thrown. */
export function inBackground(what: string, operation: () => Promise<void>): void {
  pendingWrites = pendingWrites.then(operation).catch((e: unknown) => {
    logWarning(`[StorageService] Background ${what} failed`, { error: e });
  });
}

export function whenWritten(): Promise<void> {
  return pendingWrites;
}
