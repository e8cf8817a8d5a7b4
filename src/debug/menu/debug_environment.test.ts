/*
 * Checks how `DebugEnvironment` sorts base URLs into environments and in which order a switch does
 * its work. `environmentOver` builds the real class over a `FakeGlobal`, whose `events` list
 * records sign-outs and base URL changes in order, and hands back the addresses sent and the
 * number of region reads. A sign-out stays pending until the test calls `endLogout`, so a test can
 * look at the state halfway through a switch. Storage is created and launched for `staging` before
 * each test, and the stored keys are read with the `staging_` prefix.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { defaultApiHostSettings, StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { DebugEnvironment } from './debug_environment.ts';
import { buildDebugMenuItems } from './debug_menu_items.ts';

const hosts = defaultApiHostSettings;

/** The app state's environment values, with a sign-out that the test lets finish. */
class FakeGlobal {
  readonly apiHosts = hosts;
  apiBaseUrl: string;
  envCode: string | null = 'code-1';
  debugProxy: string | null = null;
  /** The proxies the media caches' client was switched to. */
  readonly mediaProxies: string[] = [];
  readonly mediaCacheProxy = {
    setMediaCacheProxy: (next: string) => void this.mediaProxies.push(next),
  };
  hasUser = true;
  readonly events: string[] = [];
  /** The app state's stores these values stand in for. */
  get api() {
    // Returning the object itself lets `global.api.apiBaseUrl` and `global.sessionStore.hasUser`
    // reach the flat fields here, so a test sets and reads them in one place.
    return this;
  }
  get sessionStore() {
    return this;
  }
  private finishLogout: () => void = () => {};
  constructor(url: string) {
    this.apiBaseUrl = url;
    makeAutoObservable(this);
  }
  setApiBaseUrl(url: string): void {
    this.events.push(`base ${url}`);
    this.apiBaseUrl = url;
  }
  /**
   * The promise is left open and the way to end it is kept in `finishLogout`. Calling `endLogout`
   * before any `logout` does nothing, since that field starts as an empty function.
   */
  logout(): Promise<void> {
    this.events.push('logout started');
    return new Promise((resolve) => {
      this.finishLogout = () => {
        this.events.push('logout ended');
        // The user is cleared before the promise resolves, so code that waited for the sign-out
        // already finds nobody signed in.
        this.hasUser = false;
        resolve();
      };
    });
  }
  endLogout(): void {
    this.finishLogout();
  }
}

function environmentOver(url: string, china = false) {
  const global = new FakeGlobal(url);
  const sent: string[] = [];
  let regionReads = 0;
  const environment = new DebugEnvironment({
    global,
    sendApiAddress: (address, code) => void sent.push(`${address} ${code}`),
    isChinaRegion: () => {
      regionReads++;
      // the region is gone once the sign-out has cleared the user
      return china && global.hasUser;
    },
    environment: { environment: 'staging' },
  });
  return { global, sent, environment, regionReads: () => regionReads };
}

let storage: AppStorageFixture;
let logs: CapturedLogs;
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch('staging');
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await storage.close();
});

describe('the environment a base URL belongs to', () => {
  test.each([
    [hosts.developmentGlobalHost, 'Dev', 'devApi'],
    [hosts.developmentChinaHost, 'Dev', 'devApi'],
    [hosts.productionGlobalHost, 'Prod', 'prodApi'],
    [hosts.productionChinaHost, 'Prod', 'prodApi'],
    ['http://127.0.0.1:5181', 'Custom', 'customApi'],
    ['https://api.quarn.ai.example.com', 'Custom', 'customApi'],
  ])('%s is %s and marks %s', (url, env, marked) => {
    const { environment } = environmentOver(url);
    expect({
      dev: environment.isDevApiEnv(),
      prod: environment.isProdApiEnv(),
      custom: environment.isCustomApiEnv(),
    }).toEqual({ dev: env === 'Dev', prod: env === 'Prod', custom: env === 'Custom' });
    // The proxy stays null in these cases, so the entry of the environment has to be the single
    // active one.
    const active = buildDebugMenuItems(environment).filter((item) => item.active);
    expect(active.map((item) => item.kind)).toEqual([marked]);
  });

  test.each([
    [null, false],
    ['', false],
    ['127.0.0.1:8888', true],
  ])('proxy %j is active: %s', (proxy, active) => {
    const { environment, global } = environmentOver(hosts.developmentGlobalHost);
    global.debugProxy = proxy;
    expect(environment.isDebugProxyActive()).toBe(active);
  });
});

describe('switching to a preset', () => {
  test('signs out and waits for it before the base URL changes, then stores and sends it', async () => {
    const { environment, global, sent } = environmentOver(hosts.developmentGlobalHost);
    const switching = environment.applyEnvironmentPreset('prodApi');
    // Yields once, so a switch that did not wait for the sign-out would get the chance to go on
    // and the checks below would catch it.
    await Promise.resolve();
    // the sign-out is running: nothing of the new environment is there yet
    expect(global.events).toEqual(['logout started']);
    expect(global.apiBaseUrl).toBe(hosts.developmentGlobalHost);
    expect(sent).toEqual([]);
    global.endLogout();
    await switching;
    expect(global.events).toEqual([
      'logout started',
      'logout ended',
      `base ${hosts.productionGlobalHost}`,
    ]);
    expect(StorageService.getString('staging_cache_api_base_url')).toBe(hosts.productionGlobalHost);
    expect(sent).toEqual([`${hosts.productionGlobalHost} code-1`]);
    expect(logs.matching('setBaseURL')).toEqual([
      expect.stringContaining(
        `setBaseURL custom:staging ${hosts.productionGlobalHost} proxy: null`,
      ),
    ]);
  });

  test.each([
    ['devApi', false, hosts.developmentGlobalHost, 'setBaseURL custom: staging'],
    ['devApi', true, hosts.developmentChinaHost, 'setBaseURL custom: staging'],
    ['prodApi', false, hosts.productionGlobalHost, 'setBaseURL custom:staging'],
    ['prodApi', true, hosts.productionChinaHost, 'setBaseURL custom:staging'],
  ] as const)('%s for a China user %s goes to %s', async (preset, china, url, lead) => {
    // Starting from a custom address means that either preset has to change it, and that no row
    // passes merely because the URL was already right.
    const { environment, global, regionReads } = environmentOver('http://127.0.0.1:1', china);
    global.debugProxy = '10.0.0.2:8888';
    const switching = environment.applyEnvironmentPreset(preset);
    // `applyEnvironmentPreset` runs up to its first await within the call itself, so the sign-out
    // has already begun and can be ended here without yielding first.
    global.endLogout();
    await switching;
    expect(global.apiBaseUrl).toBe(url);
    // The one read has to happen while the user is still there: after the sign-out this fake
    // answers false, which would send the China rows to the global hosts.
    expect(regionReads()).toBe(1);
    // The two presets log different leads: `prodApi` passes its own without a trailing space,
    // giving `custom:staging`, while `devApi` uses the default and gives `custom: staging`.
    expect(logs.matching('setBaseURL')[0]).toContain(`${lead} ${url} proxy: 10.0.0.2:8888`);
  });
});

test('an environment code, also empty, is stored and sent as typed, without a sign-out', () => {
  const { environment, global, sent } = environmentOver(hosts.developmentGlobalHost);
  environment.applyEnvCode('');
  environment.applyEnvCode(' x/y ');
  expect(global.envCode).toBe(' x/y ');
  expect(StorageService.getString('staging_env_code')).toBe(' x/y ');
  // Address and code are joined by one space, so the empty code leaves a trailing space and ` x/y
  // ` shows two spaces before its x.
  expect(sent).toEqual([`${hosts.developmentGlobalHost} `, `${hosts.developmentGlobalHost}  x/y `]);
  expect(global.events).toEqual([]);
  expect(logs.matching('setBaseURL')).toEqual([]);
});

describe('the custom endpoint and the proxy', () => {
  test('a custom base URL waits for the sign-out before it takes effect', async () => {
    const { environment, global, sent } = environmentOver(hosts.developmentGlobalHost);
    const switching = environment.switchToBaseUrl('http://10.0.0.9:8000');
    await Promise.resolve();
    expect(global.apiBaseUrl).toBe(hosts.developmentGlobalHost);
    global.endLogout();
    await switching;
    expect(global.events).toEqual(['logout started', 'logout ended', 'base http://10.0.0.9:8000']);
    expect(sent).toEqual(['http://10.0.0.9:8000 code-1']);
    expect(logs.matching('setBaseURL')[0]).toContain(
      'setBaseURL custom: staging http://10.0.0.9:8000 proxy: null',
    );
  });

  test('signed out, it switches at once', async () => {
    const { environment, global } = environmentOver(hosts.developmentGlobalHost);
    global.hasUser = false;
    // No `endLogout` is needed, because without a user the sign-out is skipped. If one were
    // started, this await would never finish.
    await environment.switchToBaseUrl('http://10.0.0.9:8000');
    expect(global.events).toEqual(['base http://10.0.0.9:8000']);
  });

  test('a proxy is stored, also empty, and logged with the base URL', () => {
    const { environment, global } = environmentOver(hosts.developmentGlobalHost);
    environment.saveDebugProxy('10.0.0.2:8888');
    expect(StorageService.getString('staging_network_proxy')).toBe('10.0.0.2:8888');
    expect(environment.isDebugProxyActive()).toBe(true);
    environment.saveDebugProxy('');
    // The empty string is kept as it is instead of becoming null; both count as no proxy.
    expect([global.debugProxy, environment.isDebugProxyActive()]).toEqual(['', false]);
    expect(global.mediaProxies).toEqual(['10.0.0.2:8888', '']);
    expect(StorageService.getString('staging_network_proxy')).toBe('');
    // Index 0 is the line logged by the first save, so it still names the address although the
    // proxy is empty by now.
    expect(logs.matching('setBaseURL')[0]).toContain(
      `setBaseURL custom: staging ${hosts.developmentGlobalHost} proxy: 10.0.0.2:8888`,
    );
  });
});
