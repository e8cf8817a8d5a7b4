import { logInfo } from '#net';
import type { Environment } from '../environment/environment_config.ts';
import { type ApiInForce, isDevApi, isProdApi } from './api_env.ts';
import type { ApiHostSettings } from './api_hosts.ts';

export type RegionHostSwitch =
  | 'useDevelopmentGlobalHost'
  | 'useProductionGlobalHost'
  | 'useDevelopmentChinaHost'
  | 'useProductionChinaHost';

/**
 * The host switch of a region confirmed at login: production builds use the production hosts;
 * staging builds keep the kind of host in force, and a custom host is left alone (none).
 */
export function regionHostSwitchFor(
  regionCode: string,
  environment: Environment,
  api: ApiInForce,
): RegionHostSwitch | null {
  const china = regionCode === 'CN';
  let development: boolean;
  if (environment === 'production') development = false;
  else if (isDevApi(api)) development = true;
  else if (isProdApi(api)) development = false;
  else return null;
  if (development) return china ? 'useDevelopmentChinaHost' : 'useDevelopmentGlobalHost';
  return china ? 'useProductionChinaHost' : 'useProductionGlobalHost';
}

/** Sets the API base URL to the switch's host and logs it. */
export function applyRegionHostSwitch(
  state: {
    readonly apiHosts: ApiHostSettings;
    readonly environment: Environment;
    readonly debugProxy: string | null;
    setApiBaseUrl(url: string): void;
  },
  which: RegionHostSwitch,
): void {
  const hosts = state.apiHosts;
  const url = {
    useDevelopmentGlobalHost: hosts.developmentGlobalHost,
    useProductionGlobalHost: hosts.productionGlobalHost,
    useDevelopmentChinaHost: hosts.developmentChinaHost,
    useProductionChinaHost: hosts.productionChinaHost,
  }[which];
  state.setApiBaseUrl(url);
  if (which === 'useDevelopmentGlobalHost' || which === 'useDevelopmentChinaHost') {
    logInfo(`setBaseURL custom: ${state.environment} ${url} proxy: ${state.debugProxy}`);
  } else {
    logInfo(`setBaseURL custom:${url}`);
  }
}
