/*
 * Checks which host a production build resolves to from the account's region and the stored host,
 * and that observers hear only real changes.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { defaultApiHostSettings as hosts } from '../api_base_url/api_hosts.ts';
import { SecureStorage } from '../storage/secure_storage.ts';
import { SecureStorageKey } from '../storage/secure_storage_key.ts';
import { AppStorageFixture } from '../testing/app_storage_fixture.ts';
import { ApiEndpointStore } from './api_endpoint_store.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  // Storage is launched first because the test writes through the static `SecureStorage`.
  await storage.launch();
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await storage.close();
});

// A stored host outranks the region: the China account with the global host stored gets the global
// one. A host of the old domain is mapped to its present counterpart, even with no region.
test.each([
  ['signed out, no stored host', null, null, hosts.productionGlobalHost],
  ['a China account, no stored host', 'CN', null, hosts.productionChinaHost],
  ['a China account, a stored host', 'CN', 'https://api.quarn.ai', hosts.productionGlobalHost],
  ['a stored host of the old domain', null, 'https://api.quarnapp.cn', hosts.productionChinaHost],
])('%s: the base URL follows the region or the stored host', (_label, region, stored, url) => {
  if (stored !== null) SecureStorage.write(SecureStorageKey.globalConfigHost.rawKey, stored);
  const store = new ApiEndpointStore(hosts, 'production');
  // The constructor ignores the stored host; it counts only once `resolve` runs.
  expect(store.apiBaseUrl).toBe(hosts.productionGlobalHost);
  const heard: string[] = [];
  // A MobX reaction skips the initial value, so resolving to the same global host leaves `heard`
  // empty and a move to the China host adds one entry.
  const stop = reaction(
    () => store.apiBaseUrl,
    (next) => heard.push(next),
  );
  store.resolve(region);
  stop();
  expect(store.apiBaseUrl).toBe(url);
  expect(heard).toEqual(url === hosts.productionGlobalHost ? [] : [url]);
  expect(store.debugProxy).toBeNull();
});
