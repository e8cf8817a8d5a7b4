import { observable, runInAction } from 'mobx';
import { describe, expect, test } from 'vitest';
import type { CapturePresetOption } from '#api_models';
import { CapturePresetPicker } from './capture_preset_picker.ts';
import type { CameraAonConfig, PresetApplyPorts, PresetCamera } from './capture_preset_ports.ts';

const preset = (mode: string, interval: number | null, duration: number | null, presetMode = '') =>
  ({ title: mode, description: '', interval, duration, presetMode, mode }) as CapturePresetOption;

const presets = [
  preset('auto', null, null),
  preset('manual', 30, 5, 'relaxed'),
  preset('manual', 10, 3, 'busy'),
  preset('auto_audio_image', null, null),
];

/** A picker over the given account, the camera's timing and an observable firmware version. */
function picker(options: {
  proactive?: boolean;
  camera?: { interval: number; duration: number } | null;
  cloudConfig?: Record<string, unknown> | null;
}) {
  const firmware = observable.box(80);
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
    firmwareAtLeast: (v: number) => firmware.get() >= v,
    lastAonConfig: () => timing,
  } as PresetCamera;
  const ports = {
    cachedPresets: () => presets,
    cloudCaptureConfig: () => options.cloudConfig ?? null,
    account: () => ({ allowUpload: true, autoUpload: true, proactive: options.proactive ?? false }),
    camera: () => camera,
    hasVoiceprint: () => true,
  } as unknown as PresetApplyPorts;
  const aiControl: boolean[] = [];
  const p = new CapturePresetPicker(ports, {
    aiControlChanged: (on) => void aiControl.push(on),
    accountConsentsChanged: () => undefined,
  });
  p.applyCloudCapturePresets();
  return { p, firmware, aiControl };
}

describe('the capture preset selection', () => {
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
    p.syncPresetFromDevice();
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
    const { p } = picker({ proactive: true, cloudConfig, camera: { interval: 30, duration: 5 } });
    p.refreshSelection();
    expect([p.selection.autoSelected, p.selection.selectedIndex]).toEqual([auto, index]);
  });

  test('outside proactive mode a manual choice stands and an automatic one gives way to the camera', () => {
    const { p } = picker({ camera: { interval: 30, duration: 5 } });
    runInAction(() => p.chooseManual(1));
    p.refreshSelection();
    expect(p.selection.selectedIndex).toBe(1);
    runInAction(() => {
      p.selection = { chosenPreset: presets[0] ?? null, autoSelected: true, selectedIndex: -1 };
    });
    p.refreshSelection();
    expect(p.selection).toEqual({ chosenPreset: null, autoSelected: false, selectedIndex: 0 });
  });

  test('a firmware update past 84 publishes the selection once, and nothing after it stops', () => {
    const { p, firmware, aiControl } = picker({ camera: { interval: 30, duration: 5 } });
    const stop = p.listenDeviceSettings(() => p.publishSelectedPreset());
    expect(p.listenDeviceSettings()).toBe(stop);
    runInAction(() => firmware.set(83));
    expect(aiControl).toEqual([]);
    runInAction(() => firmware.set(84));
    expect(aiControl).toEqual([false]);
    expect(p.selection.selectedIndex).toBe(0);
    runInAction(() => firmware.set(90));
    expect(aiControl).toEqual([false]);
    stop();
    runInAction(() => firmware.set(70));
    expect(aiControl).toEqual([false]);
  });
});
