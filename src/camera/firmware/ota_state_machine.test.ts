import { describe, expect, test } from 'vitest';
import type { OTAUpdateState } from '../controller/ota_codes.ts';
import { displayStatusOf, initialOtaState, type OtaState } from './ota_state.ts';
import { type OtaStateChange, OtaStateMachine } from './ota_state_machine.ts';

function machineAt(change: OtaStateChange, flags: Partial<OtaStateMachine> = {}) {
  const published: OtaState[] = [];
  const m = new OtaStateMachine((s) => published.push(s));
  m.update(change);
  Object.assign(m, flags);
  published.length = 0;
  return { m, published };
}

describe('the display status of a state', () => {
  test.each<[OtaStateChange, OTAUpdateState]>([
    [{ phase: 'idle' }, 'notDownloaded'],
    [{ phase: 'phoneDownloading' }, 'downloading'],
    [{ phase: 'deviceDownloading' }, 'downloading'],
    [{ phase: 'phonePackageReady' }, 'downloaded'],
    [{ phase: 'devicePackageReady' }, 'downloaded'],
    [{ phase: 'transferring' }, 'sendingToDevice'],
    [{ phase: 'installing' }, 'installing'],
    [{ phase: 'awaitingRestart' }, 'complete'],
    [{ phase: 'succeeded' }, 'complete'],
    [{ phase: 'failed', failureStage: 'download', hasDevicePackage: true }, 'downloadFailed'],
    [{ phase: 'failed', failureStage: 'install', hasDevicePackage: true }, 'installFailed'],
    [{ phase: 'failed', failureStage: 'restart', hasDevicePackage: false }, 'notDownloaded'],
  ])('%o shows %s', (change, status) => {
    expect(displayStatusOf(machineAt(change).m.state)).toBe(status);
  });
});

describe('the update transition', () => {
  test('a failure stage is kept only while failed; a user start makes the source manual', () => {
    const { m } = machineAt({ phase: 'failed', failureStage: 'install' });
    expect(m.state.failureStage).toBe('install');
    m.update({ progress: 3 });
    expect(m.state.failureStage).toBe('install');
    m.update({ phase: 'idle' });
    expect(m.state.failureStage).toBeNull();
    m.update({ userInitiated: true, source: 'auto' });
    expect(m.state.source).toBe('manual');
  });

  test.each([
    [150, 100],
    [-5, 0],
    [42, 42],
  ])('transfer progress %d is stored as %d', (given, stored) => {
    const m = new OtaStateMachine();
    const g = m.startTransfer();
    m.onTransferProgress(g, given);
    expect(m.state.progress).toBe(stored);
  });
});

describe('transfer events of the current attempt only', () => {
  test('a done event of a cancelled transfer changes nothing', () => {
    const m = new OtaStateMachine();
    const old = m.startTransfer();
    m.resetOnClose();
    const before = m.state;
    m.onTransferDone(old);
    m.onTransferProgress(old, 50);
    expect(m.state).toBe(before);
  });

  test('done keeps the package on the camera and arms the automatic install', () => {
    const m = new OtaStateMachine();
    m.onPhoneDownloadDone(m.generation);
    const g = m.startTransfer();
    m.onTransferDone(g);
    expect(m.state).toMatchObject({ phase: 'devicePackageReady', hasDevicePackage: true });
    expect(m.shouldAutoInstall()).toBe(true);
    expect(m.markInstallRequested()).toBe(true);
    expect(m.markInstallRequested()).toBe(false);
    expect(m.shouldAutoInstall()).toBe(false);
  });

  test('a failed transfer goes back to the package on the phone and moves the generation', () => {
    const m = new OtaStateMachine();
    const g = m.startTransfer();
    m.onTransferFailed(g);
    expect(m.state).toMatchObject({ phase: 'phonePackageReady', transferFailed: true });
    expect(m.generation).toBe(g + 1);
    m.onTransferFailed(g);
    expect(m.generation).toBe(g + 1);
  });
});

describe("the camera's reports", () => {
  test.each<{ at: OtaStateChange; report: OTAUpdateState; phase: string }>([
    { at: { phase: 'devicePackageReady' }, report: 'installing', phase: 'installing' },
    { at: { phase: 'installing' }, report: 'complete', phase: 'awaitingRestart' },
    { at: { phase: 'awaitingRestart' }, report: 'installing', phase: 'awaitingRestart' },
    { at: { phase: 'awaitingRestart' }, report: 'complete', phase: 'awaitingRestart' },
    { at: { phase: 'installing' }, report: 'installFailed', phase: 'failed' },
    { at: { phase: 'installing' }, report: 'downloading', phase: 'installing' },
    { at: { phase: 'idle' }, report: 'downloading', phase: 'deviceDownloading' },
    { at: { phase: 'deviceDownloading' }, report: 'downloaded', phase: 'devicePackageReady' },
    { at: { phase: 'deviceDownloading' }, report: 'downloadFailed', phase: 'failed' },
    { at: { phase: 'deviceDownloading' }, report: 'versionCompareFailed', phase: 'failed' },
    { at: { phase: 'deviceDownloading' }, report: 'notDownloaded', phase: 'deviceDownloading' },
    { at: { phase: 'devicePackageReady' }, report: 'idle', phase: 'idle' },
    { at: { phase: 'devicePackageReady' }, report: 'sendingToDevice', phase: 'devicePackageReady' },
    {
      at: { phase: 'phonePackageReady', route: 'phoneHotspot', hasPhonePackage: true },
      report: 'downloaded',
      phase: 'phonePackageReady',
    },
    {
      at: { phase: 'idle', route: 'phoneHotspot', userInitiated: true },
      report: 'downloading',
      phase: 'idle',
    },
  ])('$report while $at.phase → $phase', ({ at, report, phase }) => {
    const { m } = machineAt(at);
    m.applyDeviceState(report, 'auto');
    expect(m.state.phase).toBe(phase);
  });

  test('an install failure keeps the package and shows install failed', () => {
    const { m } = machineAt(
      { phase: 'installing' },
      { installRequested: true, installArmed: true },
    );
    m.applyDeviceState('installFailed', 'manual');
    expect(displayStatusOf(m.state)).toBe('installFailed');
    expect([m.installRequested, m.installArmed]).toEqual([false, false]);
  });

  test('a blocked install returns to the package on the camera', () => {
    const { m } = machineAt({ phase: 'devicePackageReady', hasDevicePackage: true });
    expect(m.markInstallRequested()).toBe(true);
    m.onInstallBlocked();
    expect(m.installRequested).toBe(false);
    expect(m.nextAction()).toBe('install');
  });

  test.each([
    [true, 30, 'installing', 30],
    [false, 30, 'installing', 0],
    [false, 40, 'deviceDownloading', 40],
    [true, 40, 'deviceDownloading', 0],
  ] as const)('progress (install %s) %d while %s → %d', (isInstall, p, phase, stored) => {
    const { m } = machineAt({ phase });
    m.onDeviceProgress(p, isInstall);
    expect(m.state.progress).toBe(stored);
  });
});

describe('the next action', () => {
  test.each<[OtaStateChange, string]>([
    [{ phase: 'idle' }, 'deviceDownload'],
    [{ phase: 'deviceDownloading', userInitiated: true }, 'none'],
    [{ phase: 'deviceDownloading' }, 'deviceDownload'],
    [{ phase: 'phonePackageReady', hasPhonePackage: true }, 'transfer'],
    [{ phase: 'devicePackageReady', hasDevicePackage: true, hasPhonePackage: true }, 'install'],
    [{ phase: 'transferring', hasPhonePackage: true }, 'none'],
    [{ phase: 'installing', hasDevicePackage: true }, 'none'],
  ])('%o → %s', (change, action) => {
    expect(machineAt(change).m.nextAction()).toBe(action);
  });
});

describe('resets', () => {
  test('the camera coming back ends the update as succeeded or failed at restart', () => {
    const { m, published } = machineAt({ phase: 'awaitingRestart', hasDevicePackage: true });
    m.finishRestart(false);
    expect(m.state).toMatchObject({
      phase: 'failed',
      failureStage: 'restart',
      route: 'deviceDirect',
    });
    expect(displayStatusOf(m.state)).toBe('notDownloaded');
    m.finishRestart(true);
    expect(m.reopenIfSucceeded()).toBe(true);
    expect(m.state).toEqual(initialOtaState);
    expect(published).toHaveLength(3);
  });

  test('a new target resets, the same one does not', () => {
    const { m } = machineAt({ phase: 'phonePackageReady', hasPhonePackage: true });
    m.bindTarget('sn/1');
    const g = m.generation;
    m.update({ phase: 'phonePackageReady' });
    m.bindTarget('sn/1');
    expect([m.generation, m.state.phase]).toEqual([g, 'phonePackageReady']);
  });

  test('closing keeps a locked state and the package on the phone', () => {
    const locked = machineAt({ phase: 'installing' }).m;
    locked.resetOnClose();
    expect(locked.state.phase).toBe('installing');
    const ready = machineAt({
      phase: 'transferring',
      hasPhonePackage: true,
      userInitiated: true,
    }).m;
    ready.resetOnClose();
    expect(ready.state).toMatchObject({
      phase: 'phonePackageReady',
      source: 'auto',
      userInitiated: false,
    });
  });
});
