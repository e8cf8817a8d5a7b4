/*
 * Checks FeatureSettingController and the two rules it leans on, the firmware limits and the step
 * function of a waiting change. The first group runs the controller over a linked test camera and
 * follows a change from the setter through the messages sent to the camera's report, a refusal, a
 * time-out or a lost link. The tables in the middle call the pure functions directly. The last
 * group uses a link that never answers, to see what the controller reads from a stored report, a
 * reported one or the account. A manual clock drives the controller's time limit.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AssistantVoice } from '#api_models';
import { QuarnSettingSyncPbSchema } from '#device_link/proto';
import { ManualClock } from '#platform/testing';
import { DeviceRoad, until } from '../../../test/kit/device_kit.ts';
import { nextSettingChange, type SettingChange } from './camera_setting_change.ts';
import { cameraSettingLimits, checkCameraSetting } from './camera_setting_limits.ts';
import {
  type AccountVoiceChoices,
  FeatureSettingController,
  settingChangeLimitMs,
} from './feature_setting_controller.ts';

vi.setConfig({ testTimeout: 20_000 });

const texts = {
  refused: 'refused',
  noAnswer: 'no answer',
  cameraGone: 'camera gone',
  notSupported: 'not supported',
};

const voices = [
  AssistantVoice.fromJson({ voice_id: 'v-aria', name: 'Aria' }),
  AssistantVoice.fromJson({ voice_id: 'v-bo', name: 'Bo' }),
];

/**
 * Held outside the tests so that afterEach can close the link even when a test fails half way.
 * Tests that never link a camera leave it null, and the close is skipped.
 */
let road: DeviceRoad | null = null;
afterEach(async () => {
  await road?.close();
  road = null;
});

/**
 * Builds a controller as a page would and starts it with onInit, so it has read its stored
 * settings and is listening when it is returned. Messages and counted events land in the two
 * arrays. By default there is no stored report, the firmware is 81 and the camera is ready.
 */
function controllerOver(
  link: ConstructorParameters<typeof FeatureSettingController>[0]['link'],
  options: {
    stored?: () => ReturnType<
      ConstructorParameters<typeof FeatureSettingController>[0]['storedSettings']
    >;
    firmware?: () => number;
    ready?: () => boolean;
    account?: Partial<AccountVoiceChoices>;
  } = {},
) {
  const shown: string[] = [];
  const captured: [string, Record<string, unknown>][] = [];
  // Time stands still until a test advances it, so a waiting change cannot time out by accident.
  const clock = new ManualClock();
  const controller = new FeatureSettingController({
    link,
    clock,
    storedSettings: options.stored ?? (() => null),
    firmware: options.firmware ?? (() => 81),
    cameraReady: options.ready ?? (() => true),
    account: () => ({
      chatMode: null,
      voiceId: null,
      voices: [],
      playbackTarget: null,
      ...options.account,
    }),
    capture: (event, properties) => void captured.push([event, properties]),
    showMessage: (text) => void shown.push(text),
    texts: () => texts,
  });
  controller.onInit();
  return { controller, shown, captured, clock };
}

/**
 * The camera linked, verified and reporting its settings, then misbehaving as `switches` say,
 * with a controller over its link as the pages make it.
 */
async function linkedCamera(switches = '', firmware = 81) {
  road = await DeviceRoad.linked({ camera: { firmware } });
  const r = road;
  await until('authenticated', () => r.controller.authenticated);
  await until('first settings report', () => r.controller.report.quarnSetting !== null);
  // Applied after the first report has arrived, so the controller starts from real values and just
  // the later changes meet the misbehaviour.
  r.camera.applySwitches(switches);
  return {
    r,
    ...controllerOver(r.manager, {
      // Hands over the device controller's own report object, not a copy. This is why the tests
      // can see a change, and its undoing, in r.controller.report.
      stored: () => r.controller.report.quarnSetting,
      firmware: () => firmware,
      ready: () => r.controller.isDeviceReady,
    }),
  };
}

describe('a change over the camera link', () => {
  test('moves at once, counted at once, into the report the device shares; the camera confirms', async () => {
    const { r, controller, shown, captured } = await linkedCamera();
    expect(controller.statusLightOn).toBe(true);
    const result = controller.setStatusLight(false);
    // Nothing has been awaited yet: _change runs as far as the send before it returns its promise,
    // so the switch, the shared report, the counted event and the waiting state are all set by
    // now.
    expect(controller.statusLightOn).toBe(false);
    expect(r.controller.report.quarnSetting?.statusLightEnabled).toBe(0);
    expect(captured).toEqual([['device_status_light_toggle', { enabled: false }]]);
    expect(controller.isWaiting('statusLight')).toBe(true);
    expect(await result).toBe('confirmed');
    expect(controller.statusLightOn).toBe(false);
    expect(r.camera.state.settings.statusLightEnabled).toBe(0);
    expect(shown).toEqual([]);
    expect(captured).toEqual([['device_status_light_toggle', { enabled: false }]]);
    const sent = r.sentByPhone();
    // The slice starts at the light's update, so index 1 is the very next message. The camera's
    // confirmation is read from the settings report that this query asks for.
    expect(sent.slice(sent.indexOf('quarnStatusLightUpdate'))[1]).toBe('quarnSettingQuery');
  });

  test("a page closing while the next camera page opens leaves that page the camera's reports", async () => {
    const { r, controller: closing } = await linkedCamera();
    const opened = controllerOver(r.manager, {
      stored: () => r.controller.report.quarnSetting,
      ready: () => r.controller.isDeviceReady,
    }).controller;
    // Both controllers listen under the same tag, and onClose passes its own handler along with
    // it. If removal went by the tag alone, the open page would miss the report and its change
    // could not be confirmed.
    closing.onClose();
    expect(await opened.setStatusLight(false)).toBe('confirmed');
    expect(opened.statusLightOn).toBe(false);
  });

  test('a volume drag sends one level at its end, then one query', async () => {
    const { r, controller } = await linkedCamera();
    expect(controller.volume).toBe(4);
    // The count before the drag separates the linking traffic from what the drag itself sends.
    const before = r.sentByPhone().length;
    // The slider keeps the fraction while the shared report gets whole levels: 4.4 writes 4, 5.2
    // writes 5 and 6 writes 6.
    for (const v of [4.4, 5.2, 6]) controller.onVolumeChanged(v);
    expect(r.sentByPhone().length).toBe(before);
    expect(r.controller.report.quarnSetting?.sysVolume).toBe(6);
    expect(await controller.onVolumeChangeEnd()).toBe('confirmed');
    const sent = r.sentByPhone().slice(before);
    expect(sent.filter((k) => k === 'quarnSysVolumeUpdate')).toHaveLength(1);
    expect(sent[sent.indexOf('quarnSysVolumeUpdate') + 1]).toBe('quarnSettingQuery');
    const volume = r.camera.received.find((e) => e.payload.case === 'quarnSysVolumeUpdate');
    expect(volume?.payload.value).toMatchObject({ sysVolume: 6 });
    expect(controller.volume).toBe(6);
  });

  test('system sounds: the popup’s choice shows, the camera is asked again and reports it', async () => {
    const { r, controller } = await linkedCamera();
    expect(controller.systemSoundsMode).toBe('voice');
    // Plays the popup's part: the popup sends the voice type itself, and setSystemSoundsMode then
    // just shows the choice and asks for the settings.
    expect(await r.manager.sendDeviceVoiceType(1)).toBe(true);
    await until('the camera heard the voice type', () =>
      r.sentByPhone().includes('deviceVoiceTypeState'),
    );
    // Taken after the popup's message has gone out, so a voice type found past this point would be
    // a second send by the controller.
    const before = r.sentByPhone().length;
    const result = controller.setSystemSoundsMode(1);
    expect([controller.systemSoundsMode, r.controller.report.quarnSetting?.voiceType]).toEqual([
      'tone',
      1,
    ]);
    expect(await result).toBe('confirmed');
    expect(r.sentByPhone().slice(before)).not.toContain('deviceVoiceTypeState');
    expect(r.sentByPhone().slice(before)).toContain('quarnSettingQuery');
    expect(controller.systemSoundsMode).toBe('tone');
    expect(r.camera.state.settings.voiceType).toBe(1);
  });

  test('a camera that keeps its value: the switch springs back, in the shared report too, with a message', async () => {
    const { r, controller, shown, captured } = await linkedCamera('settingsRefused');
    // The camera goes on reporting 1 while 0 is wanted. The first two such reports make the
    // controller ask again, and the third settles the change as refused.
    expect(await controller.setPrivacyLight(false)).toBe('refused');
    expect(controller.privacyLightOn).toBe(true);
    expect(r.controller.report.quarnSetting?.privacyLightEnabled).toBe(1);
    expect(r.camera.state.settings.privacyLightEnabled).toBe(1);
    expect(shown).toEqual(['refused']);
    // The event counts the user's tap, not its success, so it stays after the refusal.
    expect(captured).toEqual([['device_privacy_light_toggle', { enabled: false }]]);
  });

  test('a camera that does not answer: the wait ends at its limit and the value goes back', async () => {
    const { r, controller, shown, clock } = await linkedCamera('settingsNoAnswer');
    // Both steps overwrite the shared report, which then says 7. The way back to 4 comes from the
    // separate copy the controller keeps of the last report.
    for (const v of [5, 7]) controller.onVolumeChanged(v);
    const result = controller.onVolumeChangeEnd();
    expect(controller.volume).toBe(7);
    await until('sent', () => r.sentByPhone().includes('quarnSysVolumeUpdate'));
    // At 7999 ms the change still waits; the next millisecond reaches the 8000 ms limit and ends
    // it.
    clock.advance(settingChangeLimitMs - 1);
    expect(controller.isWaiting('volume')).toBe(true);
    clock.advance(1);
    expect(await result).toBe('timedOut');
    expect(controller.volume).toBe(4);
    expect(shown).toEqual(['no answer']);
  });

  test('a camera that goes away while a change waits: back, with its message', async () => {
    const { r, controller, shown } = await linkedCamera('settingsNoAnswer');
    const result = controller.setStatusLight(false);
    await until('sent', () => r.sentByPhone().includes('quarnStatusLightUpdate'));
    // No report and no clock tick ends this wait: the controller watches cameraReady, and its
    // turning false settles the waiting change.
    r.camera.dropLink();
    expect(await result).toBe('cameraGone');
    expect(controller.statusLightOn).toBe(true);
    expect(shown).toEqual(['camera gone']);
  });

  test('a second change of the same setting while one waits is not taken', async () => {
    const { r, controller } = await linkedCamera('settingsNoAnswer');
    // Left unawaited because the camera never answers it. The setting is already marked as waiting
    // when this call returns, so the next one meets 'busy' before any check or send.
    void controller.setStatusLight(false);
    expect(await controller.setStatusLight(false)).toBe('busy');
    await until('sent', () => r.sentByPhone().includes('quarnStatusLightUpdate'));
    expect(r.sentByPhone().filter((k) => k === 'quarnStatusLightUpdate')).toHaveLength(1);
  });

  test('an old camera: the status light is refused before anything is sent', async () => {
    const { r, controller, shown } = await linkedCamera('', 62);
    const before = r.sentByPhone().length;
    // The firmware check comes before the value is shown, counted or sent, so the message count
    // stays the same and the camera keeps its 1.
    expect(await controller.setStatusLight(false)).toBe('firmwareTooOld');
    expect(r.sentByPhone().length).toBe(before);
    expect(shown).toEqual(['not supported']);
    expect(r.camera.state.settings.statusLightEnabled).toBe(1);
  });
});

// Each row sits at or beyond an edge: level 7 passes while 8, 0 and 3.5 do not, and the status
// light starts at firmware 63. Firmware 0 means the number is unknown, and the privacy light is
// still allowed then.
test.each([
  ['a level past the speaker', 'volume', 8, 81, 'valueNotSupported'],
  ['a level of 0', 'volume', 0, 81, 'valueNotSupported'],
  ['a fractional level', 'volume', 3.5, 81, 'valueNotSupported'],
  ['the top level', 'volume', 7, 81, 'allowed'],
  ['the status light on firmware 62', 'statusLight', 1, 62, 'firmwareTooOld'],
  ['the status light on firmware 63', 'statusLight', 0, 63, 'allowed'],
  ['an unknown firmware and the privacy light', 'privacyLight', 0, 0, 'allowed'],
  ['a third system sounds mode', 'systemSounds', 2, 81, 'valueNotSupported'],
] as const)('the firmware limits: %s', (_, key, value, firmware, expected) => {
  expect(Object.keys(cameraSettingLimits)).toContain(key);
  expect(checkCameraSetting(key, value, firmware)).toBe(expected);
});

/**
 * A change waiting for `wanted`, where `differing` counts the reports so far that carried another
 * value.
 */
const waiting = (wanted: number, differing = 0): SettingChange => ({
  kind: 'waiting',
  wanted,
  differing,
});
const idle: SettingChange = { kind: 'idle' };
/**
 * A report of 0, which differs from the 1 that the waiting rows want.
 */
const other = { kind: 'reported', value: 0 } as const;
// The columns are the state before, the event, the state after, the outcome and whether to query
// again. For a wanted 1, reports of 0 lead from waiting(1) to waiting(1, 1) to waiting(1, 2),
// asking again both times, and the third gives 'refused'. While idle, a late report or time-out
// changes nothing. A second send does not replace the value already waited for.
test.each([
  ['idle, sent', idle, { kind: 'sent', wanted: 1 }, waiting(1), null, false],
  ['idle, a report', idle, { kind: 'reported', value: 1 }, idle, null, false],
  ['idle, a time-out', idle, { kind: 'timedOut' }, idle, null, false],
  ['waiting, sent again', waiting(1), { kind: 'sent', wanted: 0 }, waiting(1), null, false],
  ['waiting, its value', waiting(1), { kind: 'reported', value: 1 }, idle, 'confirmed', false],
  [
    'waiting, its value after a stale one',
    waiting(1, 1),
    { kind: 'reported', value: 1 },
    idle,
    'confirmed',
    false,
  ],
  ['waiting, another value: ask again', waiting(1), other, waiting(1, 1), null, true],
  ['waiting, another value twice: ask again', waiting(1, 1), other, waiting(1, 2), null, true],
  ['waiting, another value a third time', waiting(1, 2), other, idle, 'refused', false],
  ['waiting, time-out without a report', waiting(1), { kind: 'timedOut' }, idle, 'timedOut', false],
  [
    'waiting, time-out after another value',
    waiting(1, 1),
    { kind: 'timedOut' },
    idle,
    'timedOut',
    false,
  ],
  ['waiting, camera gone', waiting(1), { kind: 'cameraGone' }, idle, 'cameraGone', false],
] as const)('a change: %s', (_, from, event, change, outcome, askAgain) => {
  expect(nextSettingChange(from, event)).toEqual({ change, outcome, askAgain });
});

describe('the start', () => {
  // Accepts every command but never calls a listener, so what a controller shows here comes from
  // its start alone.
  const silentLink = {
    addMessageListener: () => undefined,
    removeMessageListener: () => undefined,
    queryDeviceSettings: () => true,
    sendSystemVolume: () => true,
    sendPrivacyLight: () => true,
    sendStatusLight: () => true,
    sendDeviceVoiceType: async () => true,
  };

  // These are the values onInit sets, not the field defaults: volume begins as 1 and the chat mode
  // as null before it runs. Settings count as ready even though there is no report. The voice is
  // null because the default account offers none.
  test('without a device controller: privacy off, status on, volume 0, no sounds mode, ready', () => {
    const { controller } = controllerOver(silentLink);
    expect({
      privacy: controller.privacyLightOn,
      status: controller.statusLightOn,
      volume: controller.volume,
      sounds: controller.systemSoundsMode,
      ready: controller.settingsReady,
      mode: controller.currentChatMode,
      voice: controller.assistantVoice,
    }).toEqual({
      privacy: false,
      status: true,
      volume: 0,
      sounds: null,
      ready: true,
      mode: 'think',
      voice: null,
    });
  });

  // The camera's own numbers: only 1 lights the privacy light, anything but 0 the status light.
  test.each([
    [
      'privacy 1, status 0, tone',
      { privacyLightEnabled: 1, statusLightEnabled: 0, voiceType: 1 },
      [true, false, 4, 'tone'],
    ],
    [
      'privacy 2, status 5, voice',
      { privacyLightEnabled: 2, statusLightEnabled: 5, voiceType: 0 },
      [false, true, 4, 'voice'],
    ],
    [
      'an unknown sounds mode',
      { privacyLightEnabled: 0, statusLightEnabled: 1, voiceType: 7 },
      [false, true, 4, null],
    ],
  ])(
    'a report of %s reads the same stored at the start and reported later',
    (_, fields, expected) => {
      // One report serves both paths, so onInit and the message handler are held to the same
      // reading. A voiceType of 7 matches no known mode and reads as null, not as one of the two.
      const report = create(QuarnSettingSyncPbSchema, { sysVolume: 4, ...fields });
      const read = (c: FeatureSettingController) => [
        c.privacyLightOn,
        c.statusLightOn,
        c.volume,
        c.systemSoundsMode,
      ];
      expect(read(controllerOver(silentLink, { stored: () => report }).controller)).toEqual(
        expected,
      );
      // Catches the handler that onInit registers, so the test can deliver a report itself. This
      // controller has no stored report, so the expected values can come from the message alone.
      const heard: { listener?: (type: string, message: unknown) => void } = {};
      const { controller } = controllerOver({
        ...silentLink,
        addMessageListener: (_tag, handler) => {
          heard.listener = handler;
        },
      });
      heard.listener?.('quarnSettingSync', create(QuarnSettingSyncPbSchema, report));
      expect(read(controller)).toEqual(expected);
    },
  );

  // Falling back to the first voice is for an account without a voice id. An id missing from the
  // list gives null, so the page does not show a voice the account has not chosen.
  test.each([
    ['no voice id: the first voice', null, 'Aria'],
    ['a known voice id', 'v-bo', 'Bo'],
    ['a voice id the account does not offer', 'v-gone', null],
  ])('the voice: %s', (_, voiceId, name) => {
    const { controller } = controllerOver(silentLink, { account: { voiceId, voices } });
    expect(controller.assistantVoice?.name ?? null).toBe(name);
  });

  // Just 'fast' is matched by its text. Other texts, like 'turbo' here, read as think, as does the
  // null of the default account.
  test.each([
    ['fast', 'fast'],
    ['think', 'think'],
    ['turbo', 'think'],
  ])('the chat mode %s reads as %s', (mode, expected) => {
    const { controller } = controllerOver(silentLink, { account: { chatMode: mode } });
    expect(controller.currentChatMode).toBe(expected);
  });
});
