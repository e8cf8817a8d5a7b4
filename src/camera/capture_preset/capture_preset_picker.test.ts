/*
 * Runs the preset picker against hand-made ports and a fake camera and checks what it selects and
 * does. The selection tests vary the account, the reported timing and the firmware, then read the
 * selection back. The applying tests have the fakes push a string into one shared list at each
 * notable call, so comparing the whole list checks the order of steps as well as their presence.
 * Steps that name the automatic mark read it at the moment of the call, which shows whether it
 * changed before or after that call.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { CapturePresetOption } from '#api_models';
import { currentLocalizations } from '#l10n';
import { LogLevel } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { CapturePresetPicker } from './capture_preset_picker.ts';
import type { CameraAonConfig, PresetApplyPorts, PresetCamera } from './capture_preset_ports.ts';

const preset = (mode: string, interval: number | null, duration: number | null, presetMode = '') =>
  ({ title: mode, description: '', interval, duration, presetMode, mode }) as CapturePresetOption;

/**
 * Expected indexes count within the picker's visible list, which leaves out the leading 'auto'
 * entry: the 10 s / 3 s preset is at 2 here but at 1 in `p.presets`.
 */
const presets = [
  preset('auto', null, null),
  preset('manual', 30, 5, 'relaxed'),
  preset('manual', 10, 3, 'busy'),
  preset('auto_audio_image', null, null),
];

/**
 * A function, so the text is looked up when a test compares it and not while the module loads.
 */
const generic = () => currentLocalizations().genericRequestError;

/** A picker over the given account, the camera's timing and an observable firmware version. */
function picker(options: {
  proactive?: boolean;
  /**
   * Left out or null, the camera object still exists but has no timing to report.
   */
  camera?: { interval: number; duration: number } | null;
  cloudConfig?: Record<string, unknown> | null;
}) {
  // Starts below the 84 that audio capture needs. It is an observable box because the picker's
  // reaction reruns only when something observable it read has changed.
  const firmware = observable.box(80);
  // The extra 400 ms shows that whole seconds are compared: an interval of 10 becomes 10400n and
  // still has to match a 10 s preset.
  const timing: CameraAonConfig | null =
    options.camera === null || options.camera === undefined
      ? null
      : {
          aonInterval: BigInt(options.camera.interval * 1000 + 400),
          aonDuration: BigInt(options.camera.duration * 1000),
          aonOnoff: 1,
          autoAonOnoff: 0,
        };
  const camera = {
    isDeviceFirmwareAtLeast: (v: number) => firmware.get() >= v,
    lastAonConfig: () => timing,
  } as PresetCamera;
  // The cast lets members be left out, so a selection path that begins to call another port fails
  // with a TypeError here until that port is added.
  const ports = {
    cachedPresets: () => presets,
    cloudCaptureConfig: () => options.cloudConfig ?? null,
    // Upload stays allowed because the picker's AI mode needs both flags; `proactive` alone then
    // decides the mode.
    account: () => ({ allowUpload: true, autoUpload: true, proactive: options.proactive ?? false }),
    camera: () => camera,
    hasVoiceprint: () => true,
  } as unknown as PresetApplyPorts;
  const aiControl: boolean[] = [];
  const p = new CapturePresetPicker(ports, {
    aiControlChanged: (on) => void aiControl.push(on),
    accountConsentsChanged: () => undefined,
  });
  // Fills the options from the cache synchronously. Without it the visible list would be empty and
  // no timing could select anything.
  p.applyCloudCapturePresets();
  return { p, firmware, aiControl };
}

describe('the capture preset selection', () => {
  test.each([
    ['a manual preset of the same whole seconds', preset('manual', 10, 3, 'busy'), true],
    ['another interval', preset('manual', 11, 3, 'busy'), false],
    ['another duration', preset('manual', 10, 4, 'busy'), false],
    ['a preset without an interval', preset('manual', null, 3, 'busy'), false],
    ['a preset without a duration', preset('manual', 10, null, 'busy'), false],
    ['an automatic preset, whatever its timing', preset('auto_audio_image', 10, 3), false],
  ])('the camera’s timing matches %s: %s', (_name, option, matches) => {
    expect(picker({ camera: { interval: 10, duration: 3 } }).p.matchesCameraTiming(option)).toBe(
      matches,
    );
    // The same options against a camera without a report: even the one that matched above must now
    // answer false.
    expect(picker({ camera: null }).p.matchesCameraTiming(option)).toBe(false);
  });

  // The first row truncates 10400 ms to 10 s and lands on visible index 1. In the second, the
  // search finds nothing and gives -1. In the third, -1 is the picker's initial value, left alone
  // because there is no report to search with.
  test.each([
    [
      'the camera’s timing picks the matching manual preset (seconds truncated)',
      { camera: { interval: 10, duration: 3 } },
      1,
    ],
    ['a timing no preset has selects none', { camera: { interval: 99, duration: 3 } }, -1],
    ['without the camera’s report the selection stays', { camera: null }, -1],
  ])('%s', (_, options, index) => {
    const { p } = picker(options);
    p.syncSelectionFromCamera();
    expect([p.selection.selectedIndex, p.selection.autoSelected]).toEqual([index, false]);
  });

  test.each([
    [
      'in proactive mode the account’s automatic mode selects the automatic preset',
      { mode: 'auto' },
      true,
      -1,
    ],
    [
      'in proactive mode the account’s manual mode selects its preset',
      { mode: 'manual', preset_mode: 'busy' },
      false,
      1,
    ],
  ])('%s', (_, cloudConfig, auto, index) => {
    // The camera reports 30 s / 5 s, which would select index 0. Expecting -1 or 1 proves that the
    // account's configuration decides in AI mode and the camera is not consulted.
    const { p } = picker({ proactive: true, cloudConfig, camera: { interval: 30, duration: 5 } });
    p.syncSelection();
    expect([p.selection.autoSelected, p.selection.selectedIndex]).toEqual([auto, index]);
  });

  test('outside proactive mode a manual choice stands and an automatic one gives way to the camera', () => {
    const { p } = picker({ camera: { interval: 30, duration: 5 } });
    // Index 1 disagrees with the camera's 30 s / 5 s on purpose: the pending manual preset is
    // found again, so the sync never gets as far as the camera's timing.
    runInAction(() => p.chooseManual(1));
    p.syncSelection();
    expect(p.selection.selectedIndex).toBe(1);
    // With nothing being applied (`busy` is 0), an automatic choice outside AI mode is dropped,
    // and the camera's 30 s / 5 s then selects index 0. While `busy` is above 0 the same choice
    // would be kept.
    runInAction(() => {
      p.selection = { pendingPreset: presets[0] ?? null, autoSelected: true, selectedIndex: -1 };
    });
    p.syncSelection();
    expect(p.selection).toEqual({ pendingPreset: null, autoSelected: false, selectedIndex: 0 });
  });

  test('a firmware update past 84 publishes the selection once, and nothing after it stops', () => {
    const { p, firmware, aiControl } = picker({ camera: { interval: 30, duration: 5 } });
    const stop = p.listenDeviceSettings(() => p.publishSelectedPreset());
    // The second call returns the first call's remover and sets up no second reaction, so one
    // firmware change cannot publish twice.
    expect(p.listenDeviceSettings()).toBe(stop);
    // The reaction watches the yes/no answer to "at least 84", not the number. Going from 80 to 83
    // leaves it at no, 84 turns it to yes and publishes, and 90 leaves it at yes.
    runInAction(() => firmware.set(83));
    expect(aiControl).toEqual([]);
    runInAction(() => firmware.set(84));
    expect(aiControl).toEqual([false]);
    expect(p.selection.selectedIndex).toBe(0);
    runInAction(() => firmware.set(90));
    expect(aiControl).toEqual([false]);
    stop();
    // Falling below 84 turns the answer back to no, which would publish again if the reaction were
    // still running.
    runInAction(() => firmware.set(70));
    expect(aiControl).toEqual([false]);
  });
});

/** A picker whose every visible step and camera message is written down in order. */
function applying(options: {
  proactive: boolean;
  /**
   * Answers the timing, the AI mode and the confirmation alike; a false also makes the
   * confirmation come back as null.
   */
  cameraAnswers: boolean;
  put?: () => Promise<unknown>;
  capturing?: boolean;
  /** The camera's answer to each cloud configuration sent, in order; else `cameraAnswers`. */
  sendAnswers?: boolean[];
  /** The account's cached presets as they stand at each reading. */
  cached?: () => CapturePresetOption[];
  loadPresets?: () => Promise<boolean>;
}) {
  const steps: string[] = [];
  // Declared ahead of the fakes because their closures read `p.selection`; they run only after the
  // assignment below.
  let p: CapturePresetPicker;
  // The same report comes back whatever was sent. The picker's result depends on a report being
  // there, not on its values, so applying the 10 s / 3 s preset still succeeds.
  const report: CameraAonConfig = {
    aonInterval: 30_400n,
    aonDuration: 5000n,
    aonOnoff: 1,
    autoAonOnoff: 0,
  };
  const camera = {
    isDeviceFirmwareAtLeast: () => true,
    lastAonConfig: () => report,
    isDeviceCapturing: () => options.capturing ?? false,
    sendAonConfig: async () => {
      steps.push(`camera timing, auto ${p.selection.autoSelected}`);
      return options.cameraAnswers;
    },
    sendCloudAonConfig: async (_: string, isDefault: boolean) => {
      steps.push(
        `camera cloud config${isDefault ? '' : ' again'}, auto ${p.selection.autoSelected}`,
      );
      // `??` keeps an explicit false from the list; only a missing or used-up list falls back to
      // `cameraAnswers`.
      return options.sendAnswers?.shift() ?? options.cameraAnswers;
    },
    setAiModeState: async (allow: boolean) => {
      steps.push(`camera AI mode ${allow}`);
      return options.cameraAnswers;
    },
    confirmAonConfig: async () => (options.cameraAnswers ? report : null),
    setUploadSwitch: () => undefined,
  } as unknown as PresetCamera;
  const ports = {
    cachedPresets: () => options.cached?.() ?? presets,
    enableAiMode: async () => {
      steps.push('AI mode on in the cloud');
      return null;
    },
    loadCloudPresets: options.loadPresets ?? (async () => true),
    cloudCaptureConfig: () => null,
    // `proactive` stays as given even after the AI mode was switched on, so a test that starts
    // outside AI mode sees the account that way to its end.
    account: () => ({ allowUpload: true, autoUpload: true, proactive: options.proactive }),
    camera: () => camera,
    hasVoiceprint: () => true,
    // With the agreement already given, no path here reaches the consent dialog, which these ports
    // do not provide.
    isAutoPermissionPromptAgreed: () => true,
    putAonConfig: async () => {
      steps.push(`put, auto ${p.selection.autoSelected}`);
      if (options.put) return options.put();
      // The picker refuses an automatic preset's answer unless `aon_configs` is an object, so the
      // default has to carry one to get as far as the camera.
      return { data: { aon_configs: { mode: 'manual' } } };
    },
    storeCaptureConfig: (_: unknown, source: string) => void steps.push(`stored ${source}`),
    enableProactiveModeLocally: () => undefined,
    showLoading: () => void steps.push('loading'),
    dismissLoading: () => void steps.push('loading ends'),
    toast: (t: string) => void steps.push(`toast ${t}`),
    successToast: () => void steps.push('success'),
    failureToast: () => void steps.push('failure'),
    cameraUnreachable: () => void steps.push('unreachable'),
    trackCapturePresetSelected: (_: unknown, mode: string) => void steps.push(`tracked ${mode}`),
    // Resolves at once, so the pause before the camera's report is queried costs the tests no
    // time.
    delay: async () => undefined,
  } as unknown as PresetApplyPorts;
  p = new CapturePresetPicker(ports, {
    aiControlChanged: () => undefined,
    accountConsentsChanged: () => undefined,
  });
  p.applyCloudCapturePresets();
  // Starts from the automatic choice, so a later "auto false" in the steps marks the point where a
  // manual preset cleared it.
  runInAction(() => {
    p.selection = { pendingPreset: presets[0] ?? null, autoSelected: true, selectedIndex: -1 };
  });
  return { p, steps };
}

describe('applying a manual preset', () => {
  // In AI mode the account's configuration is stored even when the camera stays silent, because
  // the cloud has already accepted it; tracking and the success toast are what wait for the
  // camera.
  test.each([
    [
      'outside AI mode: no overlay, the camera hears the timing, the choice is recorded',
      { proactive: false, cameraAnswers: true },
      true,
      ['camera timing, auto false', 'tracked manual'],
    ],
    [
      'outside AI mode a camera that never answers is said so, and nothing shows as applied',
      { proactive: false, cameraAnswers: false },
      false,
      ['camera timing, auto false', 'unreachable'],
    ],
    [
      'in AI mode the overlay ends and the automatic mark goes right after the cloud took it',
      { proactive: true, cameraAnswers: true },
      true,
      [
        'loading',
        'put, auto true',
        'loading ends',
        'camera cloud config, auto false',
        'stored applyConfig',
        'tracked manual',
        'success',
      ],
    ],
    [
      'in AI mode a camera that never answers gets no success toast',
      { proactive: true, cameraAnswers: false },
      false,
      [
        'loading',
        'put, auto true',
        'loading ends',
        'camera cloud config, auto false',
        'stored applyConfig',
        'unreachable',
      ],
    ],
  ])('%s', async (_, options, result, steps) => {
    const { p, steps: seen } = applying(options);
    expect(await p.applyManualPreset(p.presets[1] as CapturePresetOption)).toBe(result);
    expect(seen).toEqual(steps);
  });

  test.each([
    ['the server’s words', { message: 'no' }, () => 'no'],
    ['the generic failure text without them', { message: '' }, generic],
  ])(
    'in AI mode a refused cloud write keeps the automatic mark and tells %s',
    async (_, error, text) => {
      const { p, steps } = applying({
        proactive: true,
        cameraAnswers: true,
        // A refusal arrives as a resolved answer with `error`, not as a rejection. The picker
        // returns on it before clearing the automatic mark or contacting the camera, hence no
        // camera step below.
        put: async () => ({ error }),
      });
      expect(await p.applyManualPreset(p.presets[1] as CapturePresetOption)).toBe(false);
      expect(steps).toEqual(['loading', 'put, auto true', 'loading ends', `toast ${text()}`]);
      expect(p.selection.autoSelected).toBe(true);
    },
  );
});

describe('applying an automatic preset with the consent agreed in AI mode', () => {
  // Unlike the manual way, the overlay covers the camera's steps too. The AI mode is sent even
  // after an unanswered configuration, and the unreachable notice comes before the overlay ends
  // because the push raises it before returning to its caller.
  test.each([
    [
      'the overlay stays until the camera took it and the choice is recorded, then success',
      true,
      true,
      [
        'loading',
        'put, auto true',
        'camera cloud config, auto true',
        'stored customIntervalAutoMode',
        'camera AI mode true',
        'tracked auto',
        'loading ends',
        'success',
      ],
    ],
    [
      'a camera that never answers is said so, the overlay goes, nothing is recorded',
      false,
      false,
      [
        'loading',
        'put, auto true',
        'camera cloud config, auto true',
        'stored customIntervalAutoMode',
        'camera AI mode true',
        'unreachable',
        'loading ends',
      ],
    ],
  ])('%s', async (_, cameraAnswers, result, steps) => {
    const { p, steps: seen } = applying({ proactive: true, cameraAnswers });
    expect(await p.applyAutoPreset(presets[0] as CapturePresetOption, false)).toBe(result);
    expect(seen).toEqual(steps);
  });
});

describe('an automatic preset that first switches the AI mode on', () => {
  // The steps shared by both tests, from the cloud write on. "loading" is not among them: the
  // overlay is already up from switching the AI mode on and must not be shown a second time.
  const applied = [
    'put, auto true',
    'camera cloud config, auto true',
    'stored customIntervalAutoMode',
    'camera AI mode true',
    'tracked auto',
    'loading ends',
    'success',
  ];

  test('with presets cached it goes on while the fresh list is still on its way', async () => {
    const asked: string[] = [];
    const { p, steps } = applying({
      proactive: false,
      cameraAnswers: true,
      loadPresets: () => {
        asked.push('presets asked');
        // Never settles, so the test could not finish if the picker waited for the fresh list
        // while it has cached presets.
        return new Promise(() => {});
      },
    });
    expect(await p.applyAutoPreset(presets[0] as CapturePresetOption, false)).toBe(true);
    expect(asked).toEqual(['presets asked']);
    expect(steps).toEqual(['loading', 'AI mode on in the cloud', ...applied]);
  });

  test('with none cached it waits for the fresh list and picks among it', async () => {
    let cached: CapturePresetOption[] = [];
    const { p, steps } = applying({
      proactive: false,
      cameraAnswers: true,
      cached: () => cached,
      loadPresets: async () => {
        // Yields once, so the list arrives after the call has returned; "presets in" can then
        // precede the cloud write only if the picker really waits.
        await Promise.resolve();
        cached = presets;
        steps.push('presets in');
        return true;
      },
    });
    expect(p.presets).toEqual([]);
    expect(await p.applyAutoPreset(presets[0] as CapturePresetOption, false)).toBe(true);
    expect(steps).toEqual(['loading', 'AI mode on in the cloud', 'presets in', ...applied]);
    expect(p.allPresets).toEqual(presets);
  });
});

// While capturing, the camera gets the configuration twice, first as the default and then as the
// running one, and both copies must be answered for the preset to count as applied.
describe('the cloud configuration sent to a capturing camera', () => {
  const sentAll = (again: string) => [
    'camera cloud config, auto true',
    `camera cloud config again, auto ${again}`,
  ];
  test.each([
    [
      'both copies answered: the AI mode goes on and the choice shows as applied',
      [true, true],
      true,
      [
        'loading',
        'put, auto true',
        ...sentAll('true'),
        'stored customIntervalAutoMode',
        'camera AI mode true',
        'tracked auto',
        'loading ends',
        'success',
      ],
    ],
    [
      'the first copy unanswered: the second and the AI mode still go, then the camera is said unreachable',
      [false, true],
      false,
      [
        'loading',
        'put, auto true',
        ...sentAll('true'),
        'stored customIntervalAutoMode',
        'camera AI mode true',
        'unreachable',
        'loading ends',
      ],
    ],
  ])('an automatic preset, %s', async (_, sendAnswers, result, steps) => {
    // `cameraAnswers` is true, so in the failing row the unanswered first copy is the sole cause
    // of the result. Sending uses up the row's `sendAnswers` array, so each row needs its own.
    const { p, steps: seen } = applying({
      proactive: true,
      cameraAnswers: true,
      capturing: true,
      sendAnswers,
    });
    expect(await p.applyAutoPreset(presets[0] as CapturePresetOption, false)).toBe(result);
    expect(seen).toEqual(steps);
  });

  test('a manual preset in AI mode: the first copy unanswered, the second still goes', async () => {
    const { p, steps } = applying({
      proactive: true,
      cameraAnswers: true,
      capturing: true,
      sendAnswers: [false, true],
    });
    // Both copies go out after the overlay has ended, and one lost copy is enough to skip the
    // confirmation and report the camera unreachable.
    expect(await p.applyManualPreset(p.presets[1] as CapturePresetOption)).toBe(false);
    expect(steps).toEqual([
      'loading',
      'put, auto true',
      'loading ends',
      'camera cloud config, auto false',
      'camera cloud config again, auto false',
      'stored applyConfig',
      'unreachable',
    ]);
  });
});

describe('an automatic preset that throws on the way', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  test('is logged as an error with its stack trace, the overlay removed and a failure toast shown', async () => {
    const thrown = new Error('socket closed');
    const { p, steps } = applying({
      proactive: true,
      cameraAnswers: true,
      // A rejection, unlike an answer with `error`, lands in the picker's catch block, which
      // removes the overlay and shows the failure toast instead of the server's text.
      put: () => Promise.reject(thrown),
    });
    expect(await p.applyAutoPreset(presets[0] as CapturePresetOption, false)).toBe(false);
    expect(steps.slice(-2)).toEqual(['loading ends', 'failure']);
    // The counter has to come back down on failure too: at 1 or more, every later automatic preset
    // would be turned away at once.
    expect(p.busy).toBe(0);
    const event = logs.events.find((e) => e.message === 'Failed to apply AI recording preset');
    expect(event?.level).toBe(LogLevel.error);
    expect(String(event?.error)).toBe('Error: socket closed');
    expect(event?.stackTrace).toBe(thrown.stack);
  });
});
