import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { registerAppStateRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { profileRegions } from './profile_edit_services.ts';

let storage: AppStorageFixture;
let fixture: NetFixture;
let global: GlobalController;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  fixture = await startNetFixture();
  registerAppStateRoutes(fixture.cloud);
  global = new GlobalController(new RecordingPorts().ports);
});
afterEach(async () => {
  global.dispose();
  await fixture.close();
  await storage.close();
});

const configCalls = () => fixture.cloud.requests.filter('GET', '/global-config').length;

describe('the profile’s region list', () => {
  test('is loaded once over the handed client into the app state, then read from there', async () => {
    expect(global.appConfig.globalConfig).toBeNull();
    const first = await profileRegions({ global, net: fixture.net });
    expect(first.map((region) => region.code)).toEqual(['DE']);
    expect(global.appConfig.globalConfig?.data?.countries?.[0]?.code).toBe('DE');
    await profileRegions({ global, net: fixture.net });
    expect(configCalls()).toBe(1);
  });
});
