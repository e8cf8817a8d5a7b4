/*
 * Tests how the app picks its API host: from stored values, environment and region at resolution,
 * and from the region confirmed at login. It also covers the helpers behind that choice, which
 * migrate and classify hosts and detect the country. Tests that need storage launch an environment
 * first, then store values and resolve against a small in-memory state. Log lines are captured,
 * and several tests compare them in full, so a changed or added message fails them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs, logBody } from '#net/testing';
import {
  type Environment,
  EnvironmentConfig,
  envScopedKey,
} from '../environment/environment_config.ts';
import { SecureStorage } from '../storage/secure_storage.ts';
import { StorageService } from '../storage/storage_service.ts';
import { AppStorageFixture } from '../testing/app_storage_fixture.ts';
import { ApiHostMigration, apiHostKindOf, isHttpUrl } from './api_host_migration.ts';
import { defaultApiHostSettings as hosts } from './api_hosts.ts';
import { checkIsChinaMainland } from './check_is_china_mainland.ts';
import { countryFromTimezone } from './country_from_timezone.ts';
import { MediaCacheProxy } from './media_cache_proxy.ts';
import { applyRegionHostSwitch, regionHostSwitchFor } from './region_host_switch.ts';
import { type ApiBaseUrlState, resolveApiBaseUrl } from './resolve_api_base_url.ts';
import { detectServiceCountry, normaliseCountryCode } from './service_country.ts';
import type { TimeZoneFacts } from './time_zone_facts.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  // Starts after the fixture is made, so lines logged while making it stay out of the comparisons.
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await storage.close();
});

/**
 * Holds in plain fields what a resolution reads and writes. Only the session region differs
 * between tests at construction; hosts, proxy and environment code begin with the same values.
 */
class State implements ApiBaseUrlState {
  readonly apiHosts = hosts;
  apiBaseUrl = hosts.productionGlobalHost;
  debugProxy: string | null = null;
  envCode: string | null = null;
  readonly mediaCacheProxy = new MediaCacheProxy();
  constructor(readonly sessionRegion: string | null = null) {}
  // The environment the storage fixture launched with, as the app hands it in.
  get environment(): Environment {
    // Read on each access, so the state follows a later launch of another environment.
    return EnvironmentConfig.current.environment;
  }
  setApiBaseUrl(url: string) {
    this.apiBaseUrl = url;
  }
  setDebugProxy(proxy: string | null) {
    this.debugProxy = proxy;
  }
  setEnvCode(code: string | null) {
    this.envCode = code;
  }
}

interface Stored {
  globalHost?: string;
  cached?: string;
  proxy?: string;
  envCode?: string;
}

/**
 * The default environment is evaluated at the call, so storage.launch has to come first or the
 * values land under the keys of another environment. Absent and empty values are not written.
 */
function store(values: Stored, environment: Environment = EnvironmentConfig.current.environment) {
  // The global host goes to secure storage under a key without an environment, unlike the three
  // values below.
  if (values.globalHost) SecureStorage.write('global_config_host', values.globalHost);
  if (values.cached)
    StorageService.setString(envScopedKey(environment, 'cache_api_base_url'), values.cached);
  if (values.proxy)
    StorageService.setString(envScopedKey(environment, 'network_proxy'), values.proxy);
  if (values.envCode)
    StorageService.setString(envScopedKey(environment, 'env_code'), values.envCode);
}

describe('resolving the API base URL', () => {
  // The rows show the order of precedence. A stored global host wins in both environments, even
  // over a cached URL. Without one, staging takes a cached URL if it is http or https, and
  // otherwise the host of the region; production ignores the cached URL and goes by region. A null
  // region appears only where a global host decides.
  test.each([
    ['production', 'US', {}, hosts.productionGlobalHost],
    ['production', 'CN', {}, hosts.productionChinaHost],
    ['production', null, { globalHost: 'https://eu.example.net' }, 'https://eu.example.net'],
    [
      'production',
      'CN',
      { cached: 'https://my.example.net', proxy: '10.0.0.1:8888' },
      hosts.productionChinaHost,
    ],
    ['staging', 'US', {}, hosts.developmentGlobalHost],
    ['staging', 'CN', {}, hosts.developmentChinaHost],
    ['staging', 'US', { cached: 'https://my.example.net' }, 'https://my.example.net'],
    ['staging', 'CN', { cached: 'ftp://my.example.net' }, hosts.developmentChinaHost],
    [
      'staging',
      null,
      { globalHost: 'https://eu.example.net', cached: 'https://my.example.net' },
      'https://eu.example.net',
    ],
  ] as const)('%s, region %s, stored %j: %s', async (environment, region, stored, wanted) => {
    await storage.launch(environment);
    store(stored);
    const state = new State(region);
    resolveApiBaseUrl(state);
    expect(state.apiBaseUrl).toBe(wanted);
  });

  test('production never uses a stored proxy, and logs its region fallback', async () => {
    await storage.launch('production');
    store({ proxy: '10.0.0.1:8888' });
    const state = new State('CN');
    // An earlier proxy is set by hand to show that the resolution clears it and does not merely
    // skip the stored one.
    state.debugProxy = 'old:1';
    resolveApiBaseUrl(state);
    expect(state.debugProxy).toBeNull();
    expect(state.envCode).toBeNull();
    expect(state.mediaCacheProxy.rule('https://cdn')).toBe('DIRECT');
    // The whole list is compared, so this also shows that production logs nothing about the proxy
    // it ignores.
    expect(logs.lines.map(logBody)).toEqual([
      'getGlobalConfigHost null production',
      `No globalConfigHost, fallback by region (isCN: true): ${hosts.productionChinaHost}`,
    ]);
  });

  test('staging takes the stored proxy; the media caches get it at the next resolution', async () => {
    await storage.launch('staging');
    store({ proxy: '10.0.0.1:8888' });
    const state = new State();
    resolveApiBaseUrl(state);
    expect(state.debugProxy).toBe('10.0.0.1:8888');
    // The state has the proxy already, but the media caches still connect directly; the second
    // call, with nothing else changed, brings them in line.
    expect(state.mediaCacheProxy.rule('https://cdn')).toBe('DIRECT');
    resolveApiBaseUrl(state);
    expect(state.mediaCacheProxy.rule('https://cdn')).toBe('PROXY 10.0.0.1:8888');
  });

  test('staging stores the default environment code once; a stored one wins', async () => {
    await storage.launch('staging');
    const state = new State();
    resolveApiBaseUrl(state);
    expect(state.envCode).toBe(hosts.defaultEnvCode);
    // Read back by its literal key, which pins the stored name as well as the value.
    expect(StorageService.getString('staging_env_code')).toBe(hosts.defaultEnvCode);
    // Overwrites the default that the first resolution has just stored, so the next one must read
    // storage again and not keep the value in the state.
    store({ envCode: 'b3RoZXItY29kZS0xNmJ5dA==' });
    resolveApiBaseUrl(state);
    expect(state.envCode).toBe('b3RoZXItY29kZS0xNmJ5dA==');
  });

  test.each(['production', 'staging'] as const)(
    'a stored host on a retired domain is rewritten, stored and used (%s)',
    async (environment) => {
      await storage.launch(environment);
      // The port, path and query are there to show that only the host changes in the rewrite.
      store({ globalHost: 'https://api.quarnapp.com:8443/v2?x=1' });
      const state = new State();
      resolveApiBaseUrl(state);
      expect(state.apiBaseUrl).toBe('https://api.quarn.ai:8443/v2?x=1');
      // The new address is stored as well as used, so a later resolution starts from the migrated
      // host.
      expect(SecureStorage.read('global_config_host')).toBe('https://api.quarn.ai:8443/v2?x=1');
      expect(logs.lines.map(logBody)).toContain(
        'Migrated global config host to https://api.quarn.ai:8443/v2?x=1',
      );
    },
  );
});

describe('host migration and kinds', () => {
  // Only https addresses on a retired domain change. The same domain over http, a foreign host and
  // text that is no URL come back as they were.
  test.each([
    ['https://api.quarnapp.com', 'https://api.quarn.ai'],
    ['https://api.quarnapp.cn/path', 'https://api.quarn.cn/path'],
    ['http://api.quarnapp.com', 'http://api.quarnapp.com'],
    ['https://other.example', 'https://other.example'],
    ['not a url', 'not a url'],
  ])('%s becomes %s', (from, to) => {
    expect(ApiHostMigration(from, hosts.migrations)).toBe(to);
  });

  // A kind covers its host and the subdomains of it, matched at a dot, so "notapi" in front does
  // not count as "api". The Chinese development host is itself a subdomain of the global one and
  // must still give cnDev. A retired domain counts as the production host that replaced it, and
  // text that is no URL is custom.
  test.each([
    ['https://cn.dev-api.quarn.ai', 'cnDev'],
    ['https://x.cn.dev-api.quarn.ai', 'cnDev'],
    ['https://dev-api.quarn.ai/v1', 'usDev'],
    ['https://api.quarn.cn', 'cnProd'],
    ['https://api.quarn.ai', 'prod'],
    ['https://api.quarnapp.com', 'prod'],
    ['https://notapi.quarn.ai', 'custom'],
    ['garbage', 'custom'],
  ])('%s is %s', (url, kind) => {
    expect(apiHostKindOf(url, hosts)).toBe(kind);
  });

  // The scheme is compared without regard to case, and a bare host without a scheme does not pass.
  test.each([
    ['https://a.b', true],
    ['HTTP://a.b', true],
    ['ftp://a.b', false],
    ['', false],
    ['a.b', false],
  ])('isHttpUrl(%j) is %s', (text, wanted) => {
    expect(isHttpUrl(text)).toBe(wanted);
  });
});

describe('service country', () => {
  test('an account value with blanks wins; a three-letter one falls to the selection', () => {
    // The account value is trimmed and put in upper case before use, and it wins over the device's
    // US and the selection's DE.
    expect(detectServiceCountry('US', 'FR', ' cn ', 'DE')).toEqual({
      country: 'CN',
      source: 'account',
    });
    // CHN is not a two-letter code, so the account is passed over and the selection, given in
    // lower case, comes next.
    expect(detectServiceCountry('US', 'FR', 'CHN', 'de')).toEqual({
      country: 'DE',
      source: 'selection',
    });
    expect(detectServiceCountry('jp', null)).toEqual({ country: 'JP', source: 'device' });
    // X1 has two characters but is not two letters, so no candidate is left and US is the
    // fallback.
    expect(detectServiceCountry(null, 'X1')).toEqual({ country: 'US', source: 'fallback' });
    expect(normaliseCountryCode(' gb')).toBe('GB');
  });

  // Facts that a row leaves out take UTC values and no locale country, so each row shows the
  // effect of just what it names.
  const facts = (over: Partial<Record<keyof TimeZoneFacts, unknown>>): TimeZoneFacts => ({
    ianaName: () => (over.ianaName as string) ?? '',
    utcOffset: () => (over.utcOffset as string) ?? '+00:00',
    abbreviation: () => (over.abbreviation as string) ?? 'UTC',
    localeCountry: () => (over.localeCountry as string | null) ?? null,
  });

  // The first four rows are decided by the zone name. The Hong Kong and Seoul rows show offset and
  // abbreviation deciding: +08:00 with CST gives CN and +09:00 with JST gives JP, whatever the
  // city. The Berlin rows fall through to the locale country, where the withdrawn codes DD and ZR
  // become DE and CD. The region number 419 is no country and gives null, as does having no locale
  // country.
  test.each([
    [{ ianaName: 'Asia/Urumqi' }, 'CN'],
    [{ ianaName: 'America/Indiana/Tell_City' }, 'US'],
    [{ ianaName: 'Africa/Lubumbashi' }, 'CD'],
    [{ ianaName: 'America/Toronto' }, 'CA'],
    [{ ianaName: 'Asia/Hong_Kong', utcOffset: '+08:00', abbreviation: 'CST' }, 'CN'],
    [{ ianaName: 'Asia/Seoul', utcOffset: '+09:00', abbreviation: 'JST' }, 'JP'],
    [{ ianaName: 'Europe/Berlin', localeCountry: 'DD' }, 'DE'],
    [{ ianaName: 'Europe/Berlin', localeCountry: 'ZR' }, 'CD'],
    [{ ianaName: 'Europe/Berlin', localeCountry: '419' }, null],
    [{ ianaName: 'Europe/Berlin' }, null],
  ])('time zone facts %j give %s', (over, wanted) => {
    expect(countryFromTimezone(facts(over))).toBe(wanted);
  });

  test('Hong Kong at +08:00 CST is not mainland China, though its zone maps to CN by offset', () => {
    // The same zone facts give CN in the table above, so this check has to exclude the zone by
    // name before the offset can count.
    expect(checkIsChinaMainland('HK', 'Asia/Hong_Kong', 'CST', '+08:00')).toBe(false);
    expect(logs.lines.map(logBody)).toEqual([
      '[RegionDetect] checkIsChinaMainland: ianaTimeZone=Asia/Hong_Kong, utcOffset=+08:00, systemTimeZoneName=CST, deviceCountryCode=HK',
      '[RegionDetect] checkIsChinaMainland: excluded by non-China UTC+8 timezone=Asia/Hong_Kong',
    ]);
  });

  // With no country, the zone facts decide; Etc/GMT-8 means UTC+8, since the signs of the Etc
  // zones are reversed. A CN country code is enough by itself, even in a Paris zone.
  test.each([
    [null, 'Asia/Shanghai', 'CST', '+08:00', true],
    [null, 'Etc/GMT-8', 'CST', '+08:00', true],
    ['CN', 'Europe/Paris', 'CET', '+01:00', true],
    ['FR', 'Europe/Paris', 'CET', '+01:00', false],
  ])('checkIsChinaMainland(%s, %s, %s, %s) is %s', (country, zone, abbr, offset, wanted) => {
    expect(checkIsChinaMainland(country, zone, abbr, offset)).toBe(wanted);
  });
});

describe('the host switch of a region confirmed at login', () => {
  // In production the region alone decides, whatever host is in use. In staging the switch keeps
  // to the kind of the current host: a development host moves to the other development host, a
  // production host to the other production host, and a custom host stays, shown by null.
  test.each([
    ['CN', 'production', 'https://example.org', 'useProductionChinaHost'],
    ['DE', 'production', 'https://dev-api.quarn.ai', 'useProductionGlobalHost'],
    ['CN', 'staging', 'https://dev-api.quarn.ai', 'useDevelopmentChinaHost'],
    ['US', 'staging', 'https://cn.dev-api.quarn.ai', 'useDevelopmentGlobalHost'],
    ['CN', 'staging', 'https://api.quarn.ai', 'useProductionChinaHost'],
    ['US', 'staging', 'https://api.quarn.cn', 'useProductionGlobalHost'],
    ['CN', 'staging', 'https://example.org', null],
  ] as const)('%s in %s on %s: %s', (code, environment, apiBaseUrl, wanted) => {
    // The function only names a switch; applying it is a separate step, tested below. It needs
    // just the current URL and the host settings, so no environment is launched here.
    expect(regionHostSwitchFor(code, environment, { apiBaseUrl, apiHosts: hosts })).toBe(wanted);
  });

  test('each switch sets its host and logs it, the development ones with the proxy', async () => {
    // The development switch logs the environment's name, so the launch fixes the word "staging"
    // in the expected line.
    await storage.launch('staging');
    const state = new State();
    state.debugProxy = '10.0.0.2:8080';
    applyRegionHostSwitch(state, 'useDevelopmentChinaHost');
    expect(state.apiBaseUrl).toBe(hosts.developmentChinaHost);
    applyRegionHostSwitch(state, 'useProductionGlobalHost');
    expect(state.apiBaseUrl).toBe(hosts.productionGlobalHost);
    // Only the development line carries the proxy. The production line leaves it out although
    // debugProxy has the same value at both calls.
    expect(logs.lines.map(logBody)).toEqual([
      `setBaseURL custom: staging ${hosts.developmentChinaHost} proxy: 10.0.0.2:8080`,
      `setBaseURL custom:${hosts.productionGlobalHost}`,
    ]);
  });
});
