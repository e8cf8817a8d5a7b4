export { ApiHostMigration, apiHostKindOf, isHttpUrl } from './api_host_migration.ts';
export {
  type ApiHostKind,
  type ApiHostSettings,
  apiHostSettings,
  configureApiHosts,
  defaultApiHostSettings,
} from './api_hosts.ts';
export { checkIsChinaMainland } from './check_is_china_mainland.ts';
export { countryByTimeZone, countryFromTimezone } from './country_from_timezone.ts';
export { readLastServiceCountry, saveLastServiceCountry } from './last_service_country.ts';
export { mediaCacheProxyRule, setMediaCacheProxy } from './media_cache_proxy.ts';
export {
  countryListAsset,
  loadRegionCache,
  regionOfCode,
} from './region_cache.ts';
export {
  applyRegionHostSwitch,
  type RegionHostSwitch,
  regionHostSwitchFor,
} from './region_host_switch.ts';
export {
  type ApiBaseUrlState,
  readCachedApiBaseUrl,
  resolveApiBaseUrl,
  saveCachedApiBaseUrl,
} from './resolve_api_base_url.ts';
export {
  detectServiceCountry,
  normaliseCountryCode,
  type ServiceCountry,
  type ServiceCountrySource,
} from './service_country.ts';
export { phoneTimeZoneFacts, type TimeZoneFacts } from './time_zone_facts.ts';
