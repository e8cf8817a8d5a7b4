/*
 * Runs loadCloudPresets against a fake cache and a cloud with one fixed answer, then compares the
 * returned boolean, the first cached title and whether the empty-list warning was logged. The
 * boolean tells whether the cache holds presets afterwards, not whether the fetch succeeded, so a
 * failed fetch over a cached list still gives true.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { RecordingPresetListResponse } from '#api_models';
import type { GlobalController } from '#module_common';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type AccountCaptureServices, accountCaptureOf } from './account_capture_ports.ts';

let logs: CapturedLogs;
// Logs are captured anew for each case, so a warning from one case cannot count in the next.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const cachedList = RecordingPresetListResponse.fromJson({
  code: 0,
  data: [{ title: 'Walk', aon_configs: { preset_mode: 'walk', mode: 'interval', configs: [] } }],
});

function fetchAnswering(answer: { data?: unknown; error?: { message: string } }, cached: boolean) {
  const presets = {
    value: cached ? cachedList : null,
    // Replaces the value in place, so the loader's closing read and the test's own read see the
    // same list.
    set(list: RecordingPresetListResponse) {
      this.value = list;
    },
  };
  const global = {
    appConfig: { cached: { cloudCapturePresets: presets } },
  } as unknown as GlobalController;
  const services = { cloud: { get: async () => answer } } as unknown as AccountCaptureServices;
  return { presets, load: () => accountCaptureOf(global).loadCloudPresets(services) };
}

/**
 * Has to match the loader's text: with another wording, the cases that expect no warning would
 * still pass without checking anything.
 */
const emptyWarning = '[CloudAon] updateCloudAonPresets(custom_interval): data is null or empty';

const fetched = [
  { title: 'Run', aon_configs: { preset_mode: 'run', mode: 'interval', configs: [] } },
];

// What the cache holds afterwards, by the first preset's title.
test.each([
  [
    'a failed fetch keeps the cached list and warns of no empty list',
    { error: { message: 'offline' } },
    true,
    [true, 'Walk', false],
  ],
  [
    'a failed fetch with nothing cached answers false',
    { error: { message: 'offline' } },
    false,
    [false, null, false],
  ],
  ['an empty list keeps the cached one and says so', { data: [] }, true, [true, 'Walk', true]],
  ['a listed preset replaces the cached list', { data: fetched }, true, [true, 'Run', false]],
] as const)('%s', async (_, answer, cached, expected) => {
  const { presets, load } = fetchAnswering(answer, cached);
  const available = await load();
  expect([
    available,
    presets.value?.data?.[0]?.title ?? null,
    logs.matching(emptyWarning).length > 0,
  ]).toEqual(expected);
});
