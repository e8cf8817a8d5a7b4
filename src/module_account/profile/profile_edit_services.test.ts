/*
 * Checks when the profile's region list triggers a load of the configuration and what it returns,
 * over a GlobalController and storage made afresh for each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalConfigResponse } from '#api_models';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { profileRegions } from './profile_edit_services.ts';

let storage: AppStorageFixture;
let global: GlobalController;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  global = new GlobalController(new RecordingPorts().ports);
});
afterEach(async () => {
  global.dispose();
  await storage.close();
});

const germany = () =>
  GlobalConfigResponse.fromJson({
    code: 0,
    data: { countries: [{ code: 'DE', country: 'Germany' }] },
  });

describe('the profile’s region list', () => {
  // Each row gives: configuration held beforehand, whether the load fills it, expected codes, and
  // the load count after the first and second call. In the last row the load leaves the
  // configuration null, so the first call returns an empty list with the count at 1, and the
  // second call tries again, making it 2.
  test.each([
    ['held already', true, true, ['DE'], 0, 0],
    ['loaded by the sign-in module', false, true, ['DE'], 1, 1],
    ['still missing after the load', false, false, [], 1, 2],
  ])(
    'with the configuration %s',
    async (_, heldBefore, loadFills, codes, loadsFirst, loadsSecond) => {
      if (heldBefore) runInAction(() => (global.appConfig.globalConfig = germany()));
      let loads = 0;
      const load = async () => {
        loads++;
        if (loadFills) runInAction(() => (global.appConfig.globalConfig = germany()));
      };
      expect((await profileRegions(global, load)).map((region) => region.code)).toEqual(codes);
      expect(loads).toBe(loadsFirst);
      // a configuration once held is read from the app, not loaded again
      await profileRegions(global, load);
      expect(loads).toBe(loadsSecond);
    },
  );
});
