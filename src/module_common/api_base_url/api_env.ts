import { apiHostKindOf } from './api_host_migration.ts';
import type { ApiHostSettings } from './api_hosts.ts';

/** The API base URL in force and the preset hosts it is matched against. */
export interface ApiInForce {
  readonly apiBaseUrl: string;
  readonly apiHosts: ApiHostSettings;
}

/** The base URL is on a development domain (global or China). */
export function isDevApi(api: ApiInForce): boolean {
  const env = apiHostKindOf(api.apiBaseUrl, api.apiHosts);
  return env === 'usDev' || env === 'cnDev';
}

/** The base URL is on a production domain (global or China). */
export function isProdApi(api: ApiInForce): boolean {
  const env = apiHostKindOf(api.apiBaseUrl, api.apiHosts);
  return env === 'prod' || env === 'cnProd';
}
