import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiHostSettings } from '../api_base_url/api_hosts.ts';
import { MediaCacheProxy } from '../api_base_url/media_cache_proxy.ts';
import { resolveApiBaseUrl } from '../api_base_url/resolve_api_base_url.ts';
import type { Environment } from '../environment/environment_config.ts';

/** Where the app's API calls go: the hosts it may use, the base URL resolved, the debug proxy. */
export class ApiEndpointStore {
  apiBaseUrl: string;
  debugProxy: string | null = null;
  envCode: string | null = null;
  /** The media caches' proxy rule, following the debug proxy at each base URL resolution. */
  readonly mediaCacheProxy = new MediaCacheProxy();

  constructor(
    readonly apiHosts: ApiHostSettings,
    /** The build's environment: staging builds keep a chosen host and a debug proxy. */
    readonly environment: Environment,
  ) {
    this.apiBaseUrl = apiHosts.productionGlobalHost;
    makeObservable(this, { apiBaseUrl: observable, debugProxy: observable, envCode: observable });
  }

  setApiBaseUrl(url: string): void {
    runInAction(() => {
      this.apiBaseUrl = url;
    });
  }

  /** Resolves the base URL for the signed-in user's region (none when signed out). */
  resolve(sessionRegion: string | null): void {
    resolveApiBaseUrl({
      apiHosts: this.apiHosts,
      environment: this.environment,
      debugProxy: this.debugProxy,
      mediaCacheProxy: this.mediaCacheProxy,
      sessionRegion,
      setApiBaseUrl: (url) => this.setApiBaseUrl(url),
      setDebugProxy: (proxy) => runInAction(() => (this.debugProxy = proxy)),
      setEnvCode: (code) => runInAction(() => (this.envCode = code)),
    });
  }
}
