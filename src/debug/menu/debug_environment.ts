import { runInAction } from 'mobx';
import {
  type ApiEndpointStore,
  apiHostKindOf,
  type EnvironmentConfig,
  envScopedKey,
  type GlobalController,
  type SessionStore,
  StorageService,
} from '#module_common';
import { logInfo } from '#net';
import type { DebugEnvironmentFacts } from './debug_menu_items.ts';

/** The environment keys the developer pages write; the base URL resolution reads them. */
const debugSettingKeys = {
  apiBaseUrl: 'cache_api_base_url',
  proxy: 'network_proxy',
  envCode: 'env_code',
} as const;

export type DebugPreset = 'devApi' | 'prodApi';

/** What the environment operations use of the app. */
export interface DebugEnvironmentDeps {
  readonly global: Pick<GlobalController, 'logout'> & {
    readonly api: Pick<
      ApiEndpointStore,
      'apiHosts' | 'apiBaseUrl' | 'envCode' | 'debugProxy' | 'setApiBaseUrl'
    > & { readonly mediaCacheProxy: { setMediaCacheProxy(next: string): void } };
    readonly sessionStore: Pick<SessionStore, 'hasUser'>;
  };
  /** Tells the camera the base URL and environment code, whether or not one is linked. */
  sendApiAddress(address: string, envCode: string | null): void;
  isChinaRegion(): boolean;
  /** The build's environment: the stored settings' scope, named in the log lines of a switch. */
  readonly environment: Pick<EnvironmentConfig, 'environment'>;
}

/** The API environment the app talks to, and the changes the developer pages make to it. */
export class DebugEnvironment implements DebugEnvironmentFacts {
  constructor(private readonly deps: DebugEnvironmentDeps) {}

  currentApiEnv() {
    return apiHostKindOf(this.deps.global.api.apiBaseUrl, this.deps.global.api.apiHosts);
  }
  isProdApiEnv(): boolean {
    const env = this.currentApiEnv();
    return env === 'cnProd' || env === 'prod';
  }
  isDevApiEnv(): boolean {
    const env = this.currentApiEnv();
    return env === 'cnDev' || env === 'usDev';
  }
  isCustomApiEnv(): boolean {
    return this.currentApiEnv() === 'custom';
  }
  envCode(): string | null {
    return this.deps.global.api.envCode;
  }
  isDebugProxyActive(): boolean {
    const proxy = this.deps.global.api.debugProxy;
    return proxy !== null && proxy !== '';
  }

  /** Makes `url` the API base URL, stores it and tells the camera. */
  applyApiBaseUrl(url: string, logLead = 'setBaseURL custom: '): void {
    const { global } = this.deps;
    global.api.setApiBaseUrl(url);
    StorageService.setString(
      envScopedKey(this.deps.environment.environment, debugSettingKeys.apiBaseUrl),
      url,
    );
    this.deps.sendApiAddress(global.api.apiBaseUrl, global.api.envCode);
    logInfo(
      `${logLead}${this.deps.environment.environment} ${global.api.apiBaseUrl} proxy: ${global.api.debugProxy ?? 'null'}`,
    );
  }

  /** Stores and applies a proxy address; an empty one turns the proxy off. */
  saveDebugProxy(address: string): void {
    const { global } = this.deps;
    runInAction(() => {
      global.api.debugProxy = address;
    });
    this.storeDebugProxy(address);
    logInfo(
      `setBaseURL custom: ${this.deps.environment.environment} ${global.api.apiBaseUrl} proxy: ${global.api.debugProxy}`,
    );
    // The media caches' client switches at once too, not at the next base URL resolution.
    global.api.mediaCacheProxy.setMediaCacheProxy(address);
  }

  /** Keeps the proxy address, possibly empty, for the next base URL resolution. */
  storeDebugProxy(address: string): void {
    StorageService.setString(
      envScopedKey(this.deps.environment.environment, debugSettingKeys.proxy),
      address,
    );
  }

  /**
   * Switches to a custom base URL: signs out first when someone is signed in and waits for it,
   * as a preset does, so the sign-out still reaches the server the session belongs to.
   */
  async switchToBaseUrl(url: string): Promise<void> {
    if (this.deps.global.sessionStore.hasUser) await this.deps.global.logout();
    this.applyApiBaseUrl(url);
  }

  /** Makes `code` (any text, also empty) the environment code, stores it and tells the camera. */
  applyEnvCode(code: string): void {
    const { global } = this.deps;
    runInAction(() => {
      global.api.envCode = code;
    });
    this.storeEnvCode(code);
    this.deps.sendApiAddress(global.api.apiBaseUrl, global.api.envCode);
  }

  /** Keeps the environment code, possibly empty, for the next base URL resolution. */
  private storeEnvCode(code: string): void {
    StorageService.setString(
      envScopedKey(this.deps.environment.environment, debugSettingKeys.envCode),
      code,
    );
  }

  /**
   * Signs out, waits for it, then makes the preset the base URL: the region is read before the
   * sign-out clears the user. The sign-out's requests still go to the server the user was
   * signed in to, and its closing base URL resolution cannot overwrite the preset.
   */
  async applyEnvironmentPreset(preset: DebugPreset): Promise<void> {
    const china = this.deps.isChinaRegion();
    await this.deps.global.logout();
    const hosts = this.deps.global.api.apiHosts;
    if (preset === 'devApi') {
      this.applyApiBaseUrl(china ? hosts.developmentChinaHost : hosts.developmentGlobalHost);
    } else {
      this.applyApiBaseUrl(
        china ? hosts.productionChinaHost : hosts.productionGlobalHost,
        'setBaseURL custom:',
      );
    }
  }
}
