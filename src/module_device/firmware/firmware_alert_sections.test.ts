/*
 * Checks the alert's section rules as plain input and output, without drawing anything. The helper
 * lays partial update state over the initial state, derives the display status from it and calls
 * firmwareAlertSections, so a case names only what differs from the defaults.
 */
import { describe, expect, test } from 'vitest';
import { initialOtaState, type OtaState } from '#camera';
import { displayStatusOf } from '#camera/testing';
import { type FirmwareAlertInput, firmwareAlertSections } from './firmware_alert_sections.ts';

/**
 * over is spread last, so it wins even over values derived from state. interrupted is not derived
 * from state: a case about a broken-off transfer has to set it through over.
 */
function sections(state: Partial<OtaState>, over: Partial<FirmwareAlertInput> = {}) {
  const s = { ...initialOtaState, ...state };
  return firmwareAlertSections({
    packageOnCamera: s.hasDevicePackage,
    interrupted: false,
    status: displayStatusOf(s),
    isUserInitiated: s.userInitiated,
    batteryLevel: 80,
    hasUpdateInfo: true,
    recommend: true,
    force: false,
    ...over,
  });
}

/**
 * hasDevicePackage becomes packageOnCamera, without which no battery level counts as low.
 */
const onCamera = { phase: 'devicePackageReady', hasDevicePackage: true } as const;

describe('the firmware alert sections', () => {
  // The limit itself is still enough: 30 is normal and 29 is low. An unknown level counts as
  // normal.
  test.each([
    [30, 'normal'],
    [29, 'lowBattery'],
    [null, 'normal'],
  ] as const)('battery %s with the package on the camera → %s', (level, priority) => {
    expect(sections(onCamera, { batteryLevel: level }).priority).toBe(priority);
  });

  test('a low battery without the package on the camera is not low', () => {
    expect(sections({}, { batteryLevel: 5 }).priority).toBe('normal');
  });

  test('a low battery disables the primary button and hides the Wi-Fi row', () => {
    const s = sections(onCamera, { batteryLevel: 10 });
    expect([s.primaryEnabled, s.showWifiRow, s.primaryTitle]).toEqual([false, false, 'install']);
  });

  // Installing counts as in progress only when the user started it, and even then it offers no
  // cancel, unlike downloading and sending.
  test.each([
    [{ phase: 'installing', userInitiated: false }, 'normal', false],
    [{ phase: 'installing', userInitiated: true }, 'inProgress', false],
    [{ phase: 'transferring', userInitiated: true }, 'inProgress', true],
    [{ phase: 'phoneDownloading', userInitiated: true }, 'inProgress', true],
  ] as const)('%o → %s, cancel %s', (state, priority, cancel) => {
    const s = sections(state);
    expect([s.priority, s.showCancel]).toEqual([priority, cancel]);
  });

  test('a broken-off transfer offers to continue', () => {
    const s = sections(
      { phase: 'phonePackageReady', hasPhonePackage: true, transferFailed: true },
      { interrupted: true },
    );
    expect([s.interrupted, s.primaryTitle, s.primaryEnabled]).toEqual([true, 'continue', true]);
  });

  test.each([
    [{ phase: 'phonePackageReady', hasPhonePackage: true }, 'syncToCamera'],
    [{}, 'updateNow'],
  ] as const)('%o → title %s', (state, title) => {
    expect(sections(state).primaryTitle).toBe(title);
  });

  // Each of the first three rows breaks one condition; the last keeps them all.
  test.each([
    [{ force: true }, false],
    [{ recommend: false }, false],
    [{ hasUpdateInfo: false }, false],
    [{}, true],
  ] as const)('update information %o → remind later %s', (over, shown) => {
    expect(sections({}, over).showRemindLater).toBe(shown);
  });
});
