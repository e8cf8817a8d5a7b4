/*
 * Checks selectRegion against a small hand-made app state instead of the real controller. The
 * first group follows the API base URL and the log line on a staging build; the second records
 * which tracking and profile calls a confirmed region sets off. Both read the results right after
 * the call, without awaiting anything.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Region } from '#api_models';
import { defaultApiHostSettings, EnvironmentConfig, type GlobalController } from '#module_common';
import { captureLogs } from '#net/testing';
import { LoginController } from './login_controller.ts';
import { selectRegion } from './select_region.ts';

/**
 * Builds the few members selectRegion touches. The api object is returned as well, since
 * setApiBaseUrl writes into it and the test reads the new URL there.
 */
function appState(url: string) {
  const api = {
    apiBaseUrl: url,
    apiHosts: defaultApiHostSettings,
    environment: 'staging' as const,
    debugProxy: null,
    setApiBaseUrl(next: string) {
      api.apiBaseUrl = next;
    },
  };
  const global = {
    api,
    refreshUserInfo: async () => undefined,
    tracking: {
      selectLoginRegion: async () => undefined,
      syncTrackerContext: async () => undefined,
    },
  } as unknown as GlobalController;
  return { api, global };
}

describe('choosing a region before sign-in on a staging build', () => {
  beforeEach(() => void EnvironmentConfig.load({ environment: 'staging', channel: 'quarn' }));
  // Puts production back so that the staging setting doesn't carry over into later tests.
  afterEach(() => void EnvironmentConfig.load({ environment: 'production', channel: 'quarn' }));
  const hosts = defaultApiHostSettings;
  // The kind of host is kept while the country changes: a development host leads to a development
  // host, a production host to a production one. The codes also show that case and surrounding
  // spaces don't matter.
  test.each([
    [hosts.developmentGlobalHost, 'cn', hosts.developmentChinaHost, 'CN DEV'],
    [hosts.developmentChinaHost, 'DE', hosts.developmentGlobalHost, 'global DEV'],
    [hosts.productionGlobalHost, ' cn ', hosts.productionChinaHost, 'CN PROD'],
  ])('from %s, %j moves to %s and logs that host', (from, code, to, label) => {
    const { api, global } = appState(from);
    const logs = captureLogs();
    try {
      selectRegion(global, 'staging', new LoginController(), new Region({ code }), false);
    } finally {
      // Restored in finally, so a throwing selectRegion doesn't leave the log capture in place.
      logs.restore();
    }
    expect(api.apiBaseUrl).toBe(to);
    expect(logs.matching(`[LoginRegion] switching to ${label} api: ${to}`)).toHaveLength(1);
  });
});

describe('what a confirmed region hands on', () => {
  // The flag is selectRegion's store argument: true stores the region through selectLoginRegion,
  // false just syncs the tracker context.
  test.each<[string, boolean, string[]]>([
    ['chosen by the user', true, ['selectLoginRegion DE', 'refreshUserInfo']],
    ['taken over at the page start', false, ['syncTrackerContext', 'refreshUserInfo']],
  ])('%s: the tracker gets the new context, the profile is fetched', (_name, store, calls) => {
    const done: string[] = [];
    const { global } = appState(defaultApiHostSettings.productionGlobalHost);
    Object.assign(global, {
      refreshUserInfo: async () => void done.push('refreshUserInfo'),
      tracking: {
        selectLoginRegion: async (code: string) => void done.push(`selectLoginRegion ${code}`),
        syncTrackerContext: async () => void done.push('syncTrackerContext'),
      },
    });
    // The recorded order is complete on return, because an async function without an await runs
    // its body during the call. ' de ' arrives as DE.
    selectRegion(global, 'production', new LoginController(), new Region({ code: ' de ' }), store);
    expect(done).toEqual(calls);
  });
});
