/*
 * Sets the API base URL, the proxies and the environment code on the app state from stored values,
 * the environment and the session region. A host in secure storage wins in both environments;
 * without one, staging tries its cached URL before the regional development host, and production
 * goes straight to the regional production host. Stored URLs on retired hosts are rewritten in
 * storage as they are read. Everything runs synchronously and the outcome is handed over through
 * the state's setters.
 */
import { logInfo } from '#net';
import { type Environment, envScopedKey } from '../environment/environment_config.ts';
import { SecureStorage } from '../storage/secure_storage.ts';
import { SecureStorageKey } from '../storage/secure_storage_key.ts';
import { StorageService } from '../storage/storage_service.ts';
import { ApiHostMigration, isHttpUrl } from './api_host_migration.ts';
import type { ApiHostSettings } from './api_hosts.ts';
import type { MediaCacheProxy } from './media_cache_proxy.ts';

/** The part of the app state the base URL resolution reads and sets. */
export interface ApiBaseUrlState {
  readonly apiHosts: ApiHostSettings;
  readonly environment: Environment;
  readonly debugProxy: string | null;
  /** The signed-in user's region, or none. */
  readonly sessionRegion: string | null;
  readonly mediaCacheProxy: MediaCacheProxy;
  setApiBaseUrl(url: string): void;
  setDebugProxy(proxy: string | null): void;
  setEnvCode(code: string | null): void;
}

const globalConfigHostKey = SecureStorageKey.globalConfigHost.rawKey;
const cachedBaseUrlKey = 'cache_api_base_url';

function readCachedApiBaseUrl(environment: Environment): string | null {
  return StorageService.getString(envScopedKey(environment, cachedBaseUrlKey));
}

function saveCachedApiBaseUrl(environment: Environment, url: string): void {
  StorageService.setString(envScopedKey(environment, cachedBaseUrlKey), url);
}

/** Picks the API base URL from the stored hosts, the environment and the user's region. */
export function resolveApiBaseUrl(state: ApiBaseUrlState): void {
  const { environment } = state;
  const hosts = state.apiHosts;
  let host = SecureStorage.read(globalConfigHostKey);
  logInfo(`getGlobalConfigHost ${host} ${environment}`);
  if (host) {
    const migrated = ApiHostMigration(host, hosts.migrations);
    // An unchanged string means no migration applied, so storage is written only when the host
    // really moved and the next run finds the current one.
    if (migrated !== host) {
      SecureStorage.write(globalConfigHostKey, migrated);
      logInfo(`Migrated global config host to ${migrated}`);
      host = migrated;
    }
  }
  // Only the exact code CN selects the China hosts; no signed-in region counts as global.
  const isCN = state.sessionRegion === 'CN';
  if (environment === 'staging') {
    // A missing cache entry becomes an empty string, which does not parse as a URL and so passes
    // through the migration unchanged.
    let cached = readCachedApiBaseUrl(environment) ?? '';
    const migrated = ApiHostMigration(cached, hosts.migrations);
    if (migrated !== cached) {
      saveCachedApiBaseUrl(environment, migrated);
      logInfo(`Migrated cached API base URL to ${migrated}`);
      cached = migrated;
    }
    // An empty stored host counts as none, just like null.
    if (!host) {
      // The cached URL is used only if it parses as http or https. Otherwise the region decides:
      // CN gets the development China host, anything else the development global host.
      state.setApiBaseUrl(
        cached !== '' && isHttpUrl(cached)
          ? cached
          : isCN
            ? hosts.developmentChinaHost
            : hosts.developmentGlobalHost,
      );
    } else {
      state.setApiBaseUrl(host);
    }
    const proxy = StorageService.getString(envScopedKey(environment, 'network_proxy')) ?? '';
    // A proxy stored since the last resolution reaches the media caches at the next one.
    state.mediaCacheProxy.setMediaCacheProxy(state.debugProxy);
    // An empty or missing entry leaves the debug proxy already in the state as it is, rather than
    // clearing it.
    if (proxy !== '') state.setDebugProxy(proxy);
  } else {
    // Outside staging both proxies are cleared, so one set earlier in the state does not stay in
    // force.
    state.setDebugProxy(null);
    state.mediaCacheProxy.setMediaCacheProxy(null);
    if (!host) {
      const url = isCN ? hosts.productionChinaHost : hosts.productionGlobalHost;
      state.setApiBaseUrl(url);
      logInfo(`No globalConfigHost, fallback by region (isCN: ${isCN}): ${url}`);
    } else {
      state.setApiBaseUrl(host);
    }
  }
  const envCodeKey = envScopedKey(environment, 'env_code');
  const storedEnvCode = StorageService.getString(envCodeKey);
  // Compared with null and not by truthiness, so a stored empty code is kept and not replaced by
  // the default.
  if (storedEnvCode !== null) {
    state.setEnvCode(storedEnvCode);
  } else if (environment === 'staging') {
    // The default is stored as well as set, so later runs take the branch above, and a changed
    // default does not replace a code already stored.
    state.setEnvCode(hosts.defaultEnvCode);
    StorageService.setString(envCodeKey, hosts.defaultEnvCode);
  }
}
