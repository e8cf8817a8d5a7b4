/*
 * Checks two parts of the update controller without a camera or a real transfer. The first table
 * feeds device progress in and compares the journey steps recorded; the second sets a state and
 * reads the getters the screens use. Both build the controller through the same helper.
 */
import { expect, test } from 'vitest';
import type { OTAUpdateState } from '../controller/ota_codes.ts';
import { OtaController, type OtaControllerDeps } from './ota_controller.ts';
import { initialOtaState, type OtaState } from './ota_state.ts';

/** A controller whose only live parts are the journey and what the camera last reported. */
function controllerWith(reported: OTAUpdateState) {
  const steps: string[] = [];
  // The cast hides the deps left out, so a test that reaches one of them, such as the package
  // store, fails at run time and not in the type check.
  const deps = {
    journey: {
      recordOtaJourneyEvent: (event: string, p: Record<string, unknown> = {}) =>
        steps.push(`${event} ${String(p.phase)} ${String(p.pct)}`),
    },
    lastDeviceState: () => ({ state: reported, source: 'auto' as const }),
    makeTransfer: () => ({}),
  } as unknown as OtaControllerDeps;
  return { ota: new OtaController(deps), steps };
}

// Download progress at 40 is dropped once the camera reports the package downloaded, while install
// progress at 40 is recorded. At 35 the remainder by ten is 5, so no step is written.
test.each<[string, OTAUpdateState, number, boolean, string[]]>([
  ['download progress after the camera holds the package', 'downloaded', 40, false, []],
  ['install progress after the download', 'downloaded', 40, true, ['progress install 40%']],
  [
    'download progress while downloading',
    'downloading',
    40,
    false,
    ['progress device_download 40%'],
  ],
  ['a percentage between the tens', 'installing', 35, true, []],
])('the camera reports %s: journey steps %j', (_name, reported, percent, install, steps) => {
  const c = controllerWith(reported);
  c.ota.onDeviceProgress(percent, install);
  expect(c.steps).toEqual(steps);
});

test.each<[string, Partial<OtaState>, [number, boolean, boolean, boolean]]>([
  [
    'a download on the phone',
    { phase: 'phoneDownloading', progress: 30 },
    [30, false, true, false],
  ],
  [
    'a transfer that broke off',
    { phase: 'phonePackageReady', transferFailed: true },
    [0, false, false, true],
  ],
  [
    'a broken-off transfer whose package reached the camera whole',
    { phase: 'devicePackageReady', transferFailed: true, hasDevicePackage: true },
    [0, true, false, false],
  ],
])('the screens read %s as progress, on camera, downloading, interrupted %j', (_n, s, read) => {
  const { ota } = controllerWith('idle');
  // Assigned directly, past the state machine, because the getters read the published state alone.
  ota.state = { ...initialOtaState, ...s };
  expect([
    ota.transferProgress,
    ota.isPackageOnCamera,
    ota.isPhoneDownloading,
    ota.isTransferInterrupted,
  ]).toEqual(read);
});
