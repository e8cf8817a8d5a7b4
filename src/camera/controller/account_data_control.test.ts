/*
 * Checks how data-control values are laid over the user app config that the app keeps in storage.
 * Each test starts from a new storage fixture and a new GlobalController on recording ports. A
 * row's starting config goes in through `store`, the function under test runs, and `stored` reads
 * the outcome back as plain JSON.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { UserAppConfig } from '#api_models';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { applyDataControlSettings, enableProactiveModeLocally } from './account_data_control.ts';

let storage: AppStorageFixture;
let global: GlobalController;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  global = new GlobalController(new RecordingPorts().ports);
});
afterEach(async () => {
  await storage.close();
});

const stored = () => global.appConfig.cached.userAppConfig.value?.toJson() ?? null;
const store = (json: Record<string, unknown> | null) =>
  global.appConfig.cached.userAppConfig.set(json === null ? null : UserAppConfig.fromJson(json));

// In the second row `allow_upload` goes from false to true and `use_circular_storage` is added,
// while `auto_upload` is dropped because 'yes' is a string and only booleans are copied;
// `language` is not a data-control key, so it stays 'fr'.
test.each<[string, Record<string, unknown> | null, Record<string, unknown>, unknown]>([
  ['nothing stored stays nothing', null, { allow_upload: true }, null],
  [
    'the answer’s switches over the stored config, other values kept',
    { allow_upload: false, language: 'fr' },
    { allow_upload: true, auto_upload: 'yes', use_circular_storage: false },
    { allow_upload: true, language: 'fr', use_circular_storage: false },
  ],
])('a data-control answer: %s', (_, before, settings, after) => {
  store(before);
  // Read after `store`, so the +1 at the end counts only what the call itself adds.
  const revision = global.revision;
  applyDataControlSettings(global, settings);
  if (after === null) expect(stored()).toBeNull();
  else expect(stored()).toMatchObject(after as object);
  // a value that is not a switch is not taken
  expect(stored()?.auto_upload ?? null).toBeNull();
  expect(global.revision).toBe(revision + 1);
});

test.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
  ['without a stored config one is made', null, { is_proactive_mode: true, allow_upload: true }],
  [
    'a stored refusal of uploads is kept',
    { allow_upload: false, language: 'de' },
    { is_proactive_mode: true, allow_upload: false, language: 'de' },
  ],
])('proactive mode on locally: %s', (_, before, after) => {
  store(before);
  enableProactiveModeLocally(global);
  expect(stored()).toMatchObject(after);
});
