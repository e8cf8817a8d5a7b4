export { apiHostKindOf } from './api_host_migration.ts';
export { type ApiHostSettings, defaultApiHostSettings } from './api_hosts.ts';
export { checkIsChinaMainland } from './check_is_china_mainland.ts';

export { countryListAsset } from './region_cache.ts';
export {
  applyRegionHostSwitch,
  regionHostSwitchFor,
} from './region_host_switch.ts';

export { normaliseCountryCode } from './service_country.ts';
export { phoneTimeZoneFacts, type TimeZoneFacts } from './time_zone_facts.ts';
