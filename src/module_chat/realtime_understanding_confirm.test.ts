import { afterEach, beforeEach, expect, test } from 'vitest';
import type { DataControlSettings, JsonMap } from '#api_models';
import { AppLocalizationsEn } from '#l10n';
import { captureLogs } from '#net/testing';
import { type ChatKit, startChatKit } from '../../test/kit/chat_kit.ts';
import {
  confirmRealtimeUnderstanding,
  type RealtimeCameraPort,
  type RealtimeConfirmPorts,
} from './realtime_understanding_confirm.ts';

let kit: ChatKit;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
});

afterEach(async () => {
  logs.restore();
  await kit.close();
});

/**
 * Puts all calls in one list, so a test can compare their order as well as their arguments.
 * `accepts` is the answer to both asynchronous calls.
 */
class RecordingCamera implements RealtimeCameraPort {
  readonly calls: unknown[][] = [];
  constructor(readonly accepts = true) {}
  setUploadSwitch(on: boolean): void {
    this.calls.push(['uploadSwitch', on]);
  }
  async sendCloudAonConfig(json: string): Promise<boolean> {
    // Parsed back so that the comparison is with the configuration object and not with its JSON
    // text.
    this.calls.push(['config', JSON.parse(json)]);
    return this.accepts;
  }
  async setAiModeState(on: boolean): Promise<boolean> {
    this.calls.push(['aiMode', on]);
    return this.accepts;
  }
}

/**
 * Builds the ports around one camera, or null for no controller, and returns the arrays that the
 * callbacks fill.
 */
function ports(camera: RecordingCamera | null) {
  const adopted: DataControlSettings[] = [];
  const stored: [JsonMap, string][] = [];
  const p: RealtimeConfirmPorts = {
    net: kit.services.net,
    notices: kit.services.notices,
    adoptUserAppConfig: (config) => adopted.push(config),
    storeCloudAonConfig: (config, source) => stored.push([config, source]),
    camera: () => camera,
  };
  return { p, adopted, stored };
}

test('both settings go on for the account and the camera gets its configuration', async () => {
  const camera = new RecordingCamera();
  const { p, adopted, stored } = ports(camera);
  expect(await confirmRealtimeUnderstanding(p)).toBe(true);
  expect(kit.dataControl.updates).toEqual([{ allow_upload: true, is_proactive_mode: true }]);
  // The stand-in's account settings had uploads allowed and auto upload off.
  expect(adopted[0]).toMatchObject({
    allowUpload: true,
    autoUpload: false,
    isProactiveMode: true,
  });
  // The upload switch is sent false because it needs both `allowUpload` and `autoUpload`; AI mode
  // is true because uploads and proactive mode are both on.
  expect(camera.calls).toEqual([
    ['uploadSwitch', false],
    ['config', kit.dataControl.config],
    ['aiMode', true],
  ]);
  expect(stored).toEqual([[kit.dataControl.config, 'dataControl']]);
  expect(kit.services.notices.toasts).toEqual([]);
});

// The failed update returns before the settings are adopted, so neither the account copy nor the
// camera is touched.
test('a refused update shows the server message and changes nothing', async () => {
  kit.dataControl.failing.add('/aon/data_control');
  const camera = new RecordingCamera();
  const { p, adopted } = ports(camera);
  expect(await confirmRealtimeUnderstanding(p)).toBe(false);
  expect(adopted).toEqual([]);
  expect(camera.calls).toEqual([]);
  expect(kit.services.notices.toasts).toEqual(['data control not changed']);
});

// Only the second request fails here. The settings are already adopted by then, so the result
// stays true, but nothing is stored.
test('confirmed once the account took the settings, with a toast when the camera configuration cannot be fetched', async () => {
  kit.dataControl.failing.add('/aon/config');
  const camera = new RecordingCamera();
  const { p, adopted, stored } = ports(camera);
  expect(await confirmRealtimeUnderstanding(p)).toBe(true);
  expect(adopted).toHaveLength(1);
  expect(stored).toEqual([]);
  expect(kit.services.notices.toasts).toEqual([
    new AppLocalizationsEn().commonCheckConnectionRetry,
  ]);
});

// Factories give each case its own camera. The sync counts as done once the configuration is
// fetched, whatever the camera answers, so it is still stored and no toast appears.
test.each([
  ['a camera that does not take the configuration', () => new RecordingCamera(false)],
  ['no device controller', () => null],
])('with %s the settings are saved and confirmed without a toast', async (_name, make) => {
  const { p, adopted, stored } = ports(make());
  expect(await confirmRealtimeUnderstanding(p)).toBe(true);
  expect(adopted).toHaveLength(1);
  expect(stored).toEqual([[kit.dataControl.config, 'dataControl']]);
  expect(kit.services.notices.toasts).toEqual([]);
});
