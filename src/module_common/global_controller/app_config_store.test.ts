/*
 * Checks how the configuration store turns cached settings into switches and how it picks and
 * forgets the For You filter. Each test builds its own store over storage opened in the setup, so
 * nothing carries over through a store object. Values are put straight into the caches or passed
 * through the fetched-config path, and read back through the getters.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppConfigResponse, FeatureFlags, UserAppConfig } from '#api_models';
import { AppStorageFixture } from '../testing/app_storage_fixture.ts';
import { AppConfigStore } from './app_config_store.ts';

let storage: AppStorageFixture;
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(() => storage.close());

/**
 * Builds a response in wire form, so the filter names pass through the same decoding as a fetched
 * config.
 */
const withFilters = (...names: string[]) =>
  AppConfigResponse.fromJson({
    data: { for_you_config: { filters: names.map((name) => ({ name })) } },
  });

test('the switches read the account settings and flags, off when none are known', () => {
  const store = new AppConfigStore();
  const switches = () => [
    store.isAllowUploadEnabled,
    store.isProactiveModeEnabled,
    store.isAutoUploadEnabled,
    store.isSocialFeatureEnabled,
    store.isAppReverseGeocodingDisabled,
  ];
  // Nothing is cached yet, and an unknown setting has to read as off, not as undefined.
  expect(switches()).toEqual([false, false, false, false, false]);
  store.cached.userAppConfig.set(
    UserAppConfig.fromJson({ allow_upload: true, is_proactive_mode: false, auto_upload: true }),
  );
  store.cached.featureFlags.set(
    FeatureFlags.fromJson({ social: true, disable_app_geo_reverse_geocoding: true }),
  );
  expect(switches()).toEqual([true, false, true, true, true]);
});

test('the first fetched For You filter is selected once; sign-out forgets config and caches', () => {
  const store = new AppConfigStore();
  store.applyFetchedAppConfig(withFilters('all', 'people'));
  const first = store.selectedForYouFilter;
  store.applyFetchedAppConfig(withFilters('places'));
  // Compares identity: the second config replaces the cached one, yet the selection stays the
  // object picked from the first.
  expect(store.selectedForYouFilter).toBe(first);
  expect(store.cached.appConfig.value?.data?.forYouConfig?.filters?.[0]?.name).toBe('places');
  store.cached.featureFlags.set(FeatureFlags.fromJson({ social: true }));
  store.clear();
  expect([store.selectedForYouFilter, store.globalConfig, store.cached.appConfig.value]).toEqual([
    null,
    null,
    null,
  ]);
  expect(store.isSocialFeatureEnabled).toBe(false);
});
