// The introduction's consent and preset procedures against the cloud stand-in and the
// simulated camera over its serial link.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildRecordingPresets } from '#api_models';
import {
  applyDataControlChange,
  applyDataControlSettings,
  CapturePresetPicker,
  type DataControlPorts,
  type PresetApplyPorts,
  pairedCameraOf,
} from '#camera';
import { type DataControlRoutes, registerDataControlRoutes } from '../../sim/cloud/index.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type LoginKit, startLoginKit } from '../kit/login_kit.ts';

/**
 * These three are replaced before each test, so the helpers below read them when called instead of
 * capturing a value at load time.
 */
let kit: LoginKit;
let routes: DataControlRoutes;
let road: DeviceRoad;
/**
 * The ports hold on to this one array, so it is emptied in place between tests and not replaced.
 */
const toasts: string[] = [];

beforeEach(async () => {
  toasts.length = 0;
  kit = await startLoginKit();
  routes = registerDataControlRoutes(kit.cloud, kit.appState);
  (kit.recorder.ports as { cloud: unknown }).cloud = new NetCloudRequester(() => kit.client);
  await kit.signIn('intro@example.com', 'DE');
  kit.appState.userInfo.user_app_config = {
    allow_upload: false,
    auto_upload: false,
    is_proactive_mode: false,
  };
  await kit.controller.refreshUserInfo();
  road = await DeviceRoad.linked();
  // Both waits finish before a test clears the camera's received list. A start-up
  // allowCloudActionSet arriving after that would look like the answer to the consent under test.
  await until('the camera authenticated', () => road.controller.isDeviceReady, 10_000);
  // The link's own start-up tells the camera the account's AI mode; the tests follow it.
  await until('the start-up sync', () => road.sentByPhone().includes('allowCloudActionSet'));
});
afterEach(async () => {
  await road.quit();
  await road.close();
  await kit.close();
});

/**
 * Looked up on each call, because beforeEach swaps both the kit and the requester inside its
 * ports.
 */
const cloud = () => kit.recorder.ports.cloud;
/**
 * The identity parser hands the answer's data on unparsed, so callers such as withPresets do their
 * own conversion.
 */
const get = (path: string) =>
  cloud().send({ method: 'get', path, extra: { noToast: true }, parser: (d: unknown) => d });
const put = (path: string, body: Record<string, unknown>) =>
  cloud().send({ method: 'put', path, body, extra: { noToast: true }, parser: (d: unknown) => d });

/**
 * Reads the app's configuration afresh each time. The function itself is passed as a port, so code
 * that asks again after a change gets the new values.
 */
function account() {
  const g = kit.controller;
  return {
    allowUpload: g.appConfig.isAllowUploadEnabled,
    autoUpload: g.appConfig.isAutoUploadEnabled,
    proactive: g.appConfig.isProactiveModeEnabled,
  };
}

function dataControlPorts(): DataControlPorts {
  return {
    putDataControl: (body) => put('/aon/data_control', body),
    getCaptureConfig: () => get('/aon/config'),
    applySettings: (settings) => applyDataControlSettings(kit.controller, settings),
    account,
    // Keeps just the aon_configs part of the answer, in the same cache the preset picker below
    // reads its cloud configuration from.
    storeCaptureConfig: (data) =>
      kit.controller.appConfig.cached.cloudCaptureConfig.set(
        data.aon_configs as Record<string, unknown>,
      ),
    camera: () => pairedCameraOf(road.controller),
    toast: (t) => void toasts.push(t),
    failureText: () => 'failed',
  };
}

describe('a consent', () => {
  test('upload permission: the cloud takes it, then the camera hears the configuration and the AI mode', async () => {
    // Drops the start-up messages, otherwise the wait for allowCloudActionSet below would be met
    // before the consent did anything.
    road.camera.received.length = 0;
    expect(await applyDataControlChange(dataControlPorts(), 'agreeToUpload', true)).toBe(true);
    expect(routes.updates).toEqual([{ allow_upload: true }]);
    expect(account().allowUpload).toBe(true);
    await until('the camera told', () => road.sentByPhone().includes('allowCloudActionSet'));
    const sent = road.sentByPhone();
    // indexOf gives -1 for a missing message, and -1 would also pass the order check on the next
    // line, so presence is checked first.
    expect(sent.indexOf('cloudMessage')).toBeGreaterThanOrEqual(0);
    expect(sent.indexOf('cloudMessage')).toBeLessThan(sent.indexOf('allowCloudActionSet'));
    // Without automatic upload in the account the camera's upload switch stays off.
    expect(road.controller.report.isUploadSwitchOn).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The two rows differ in the uploadState the camera reports beforehand, 0 or 1. The expected
  // messages are the same for both, so the switch-off is sent even when the report already says
  // off.
  test.each([
    ['already reports its switch off', 0],
    ['reports its switch on', 1],
  ])(
    'upload permission withdrawn while the camera %s: the stop, the switch off and a new report asked, in order',
    async (_, uploadState) => {
      const c = road.controller;
      // The setting has to be there before it can be copied with another uploadState; until the
      // camera reports it, it is null.
      await until('the camera settings', () => c.report.quarnSetting !== null);
      const setting = c.report.quarnSetting;
      // Changes the phone's report, not the simulated camera, so the starting state is in place
      // without any message being sent.
      if (setting) c.set(() => c.updateReport({ quarnSetting: { ...setting, uploadState } }));
      road.camera.received.length = 0;
      expect(await applyDataControlChange(dataControlPorts(), 'agreeToUpload', false)).toBe(true);
      expect(routes.updates.at(-1)).toEqual({ allow_upload: false });
      // The query is the last expected message, so once it is in, the four before it can be
      // compared as well.
      await until('asked again', () => road.sentByPhone().includes('quarnSettingQuery'));
      const steps = ['cloudMessage', 'allowCloudActionSet', 'fileUploadStop', 'uploadFileOnOff'];
      // Unrelated messages are filtered out, while order and repeats among the watched ones still
      // count: a second fileUploadStop would fail the comparison.
      expect(road.sentByPhone().filter((m) => [...steps, 'quarnSettingQuery'].includes(m))).toEqual(
        [...steps, 'quarnSettingQuery'],
      );
      expect(
        road.camera.received.find((e) => e.payload.case === 'uploadFileOnOff')?.payload.value,
      ).toMatchObject({ uploadState: 0 });
      // In the second row this goes from 1 to 0, which shows that the phone's report followed the
      // switch-off.
      expect([c.report.isUploadSwitchOn, c.report.quarnSetting?.uploadState]).toEqual([false, 0]);
    },
  );

  test('a refusal keeps the account and the camera as they were, with the server’s words', async () => {
    routes.failing.add('/aon/data_control');
    road.camera.received.length = 0;
    expect(await applyDataControlChange(dataControlPorts(), 'realtimeUnderstanding', true)).toBe(
      false,
    );
    // The text is the server's; the fallback from failureText would have read 'failed'.
    expect(toasts).toEqual(['data control not changed']);
    expect(account().proactive).toBe(false);
    const consentMessages = ['cloudMessage', 'allowCloudActionSet', 'uploadFileOnOff'];
    expect(road.sentByPhone().filter((m) => consentMessages.includes(m))).toEqual([]);
  });
});

describe('a capture preset', () => {
  // Builds a picker on real cloud, cache and camera ports, with fixed answers for the dialogs.
  // Entries in extra replace the defaults because they are spread last. The shown list records the
  // calls to the visible feedback in order, so a test can also prove that something did not
  // appear.
  function picker(extra: Partial<PresetApplyPorts> = {}) {
    const shown: string[] = [];
    const ports: PresetApplyPorts = {
      // Builds from the cached preset list at call time, so withPresets has to run before the
      // picker applies the presets.
      cachedPresets: () =>
        buildRecordingPresets(kit.controller.appConfig.cached.cloudCapturePresets.value?.data),
      cloudCaptureConfig: () => kit.controller.appConfig.cached.cloudCaptureConfig.value ?? null,
      putAonConfig: (body) => put('/aon/config', body),
      enableAiMode: async () => null,
      account,
      enableProactiveModeLocally: () => {},
      storeCaptureConfig: (data) =>
        kit.controller.appConfig.cached.cloudCaptureConfig.set(
          data.aon_configs as Record<string, unknown>,
        ),
      loadCloudPresets: async () => true,
      camera: () => pairedCameraOf(road.controller),
      isAutoPermissionPromptAgreed: () => true,
      agreeAutoPermissionPrompt: () => {},
      hasVoiceprint: () => false,
      showAutoCaptureConsent: async () => false,
      showAdaptiveRequirementDialog: async () => false,
      openFirmwareUpdate: () => {},
      openVoiceprint: () => {},
      showLoading: () => void shown.push('loading'),
      dismissLoading: () => void shown.push('dismissed'),
      toast: (t) => void toasts.push(t),
      successToast: () => void shown.push('success'),
      failureToast: () => void shown.push('failure'),
      cameraUnreachable: () => void shown.push('unreachable'),
      trackCapturePresetSelected: () => void shown.push('tracked'),
      // Returns at once, so pauses in the apply cost the test no time.
      delay: async () => {},
      ...extra,
    };
    return {
      picker: new CapturePresetPicker(ports, {
        aiControlChanged: () => {},
        accountConsentsChanged: () => {},
      }),
      shown,
    };
  }

  async function withPresets() {
    const answer = await get('/aon/presets');
    const { RecordingPresetListResponse } = await import('#api_models');
    kit.controller.appConfig.cached.cloudCapturePresets.set(
      RecordingPresetListResponse.fromJson({ code: 0, data: answer.data }),
    );
  }

  test('outside AI mode a fixed timing goes to the camera alone and shows once the camera reported it', async () => {
    await withPresets();
    const { picker: p, shown } = picker();
    p.applyCloudCapturePresets();
    const minute = p.presets.findIndex((o) => o.presetMode === 'interval_60');
    p.chooseManual(minute);
    road.camera.received.length = 0;
    expect(await p.applyManualPreset(p.presets[minute]!)).toBe(true);
    expect(road.sentByPhone()).toContain('aonConfigUpdate');
    // With proactive mode off the cloud gets no configuration write; the timing travels over the
    // serial link alone.
    expect(routes.configWrites).toEqual([]);
    // The interval is a bigint in milliseconds: interval_60 is 60 seconds, hence 60_000n.
    expect(road.controller.report.aonConfig?.aonInterval).toBe(60_000n);
    expect(p.selection.selectedIndex).toBe(minute);
    expect(shown).toEqual(['tracked']);
  });

  test('a camera out of range gets a message and a retry, without a loading overlay', async () => {
    await withPresets();
    const { picker: p, shown } = picker();
    p.applyCloudCapturePresets();
    road.camera.dropLink();
    // Dropping the link takes effect on the phone with a delay, and the apply must start after the
    // controller has noticed.
    await until('the link down', () => !road.controller.isDeviceReady);
    const thirty = p.presets.findIndex((o) => o.presetMode === 'interval_30');
    p.chooseManual(thirty);
    expect(await p.applyManualPreset(p.presets[thirty]!)).toBe(false);
    // The exact list rules out 'loading', and 'tracked' too, so a failed apply is not counted as a
    // selection.
    expect(shown).toEqual(['unreachable']);
  });

  test('in AI mode the cloud takes the preset and its answer goes to the camera', async () => {
    // Replaces the whole record set in beforeEach. The refresh after it is needed because the
    // picker's account port reads the app's copy.
    kit.appState.userInfo.user_app_config = { allow_upload: true, is_proactive_mode: true };
    await kit.controller.refreshUserInfo();
    await withPresets();
    const { picker: p, shown } = picker();
    p.applyCloudCapturePresets();
    const auto = p.presetOptions.find((o) => o.mode === 'auto')!;
    road.camera.received.length = 0;
    expect(await p.applyAutoPreset(auto, false)).toBe(true);
    expect(routes.configWrites).toEqual([{ mode: 'auto' }]);
    // arrayContaining checks presence, not order, and allows further messages in between.
    expect(road.sentByPhone()).toEqual(
      expect.arrayContaining(['cloudMessage', 'allowCloudActionSet', 'aonConfigQuery']),
    );
    expect(p.selection.autoSelected).toBe(true);
    expect(shown.at(-1)).toBe('success');
  });
});
