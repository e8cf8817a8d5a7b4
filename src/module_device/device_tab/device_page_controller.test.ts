/*
 * Drives a real `DevicePageController` through fake ports that append each recorded call to one
 * shared list, so a test can check the order of calls as well as their presence. `page` builds
 * both from a `Phone` that names just the answers a test wants changed. Branches that leave no
 * trace in the ports are told apart by their log lines, captured afresh for each test and restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceAuthStreamState } from '#camera';
import { captureLogs } from '#net/testing';
import { DevicePageController, type DevicePagePorts } from './device_page_controller.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * An absent field falls back to what `page` chooses: link up, authentication successful, camera
 * bound, no pairing, app resumed, an empty firmware version and no log entries.
 */
interface Phone {
  connected?: boolean;
  auth?: DeviceAuthStreamState;
  bound?: boolean;
  pairing?: boolean;
  lifecycle?: string;
  version?: string;
  logEntries?: number | Error;
}

function page(phone: Phone = {}) {
  const calls: string[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are joined with commas after the name, so `sendAppStateSync(1, 1)` is recorded
      // as "appState 1,1", and a call without arguments as its bare name.
      calls.push(args.length > 0 ? `${name} ${args.join(',')}` : name);
    };
  const ports: DevicePagePorts = {
    device: {
      isDeviceReady: phone.auth === 'connectSuccess' && phone.connected === true,
      deviceAuthStreamState: phone.auth ?? 'connectSuccess',
      setDevicePageVisible: call('visible'),
    },
    link: {
      // The answer is fixed for the whole test: the fake `disconnect` only records itself, so the
      // link still reads as connected afterwards.
      isConnected: () => phone.connected ?? true,
      sendAppStateSync: call('appState'),
      disconnect: call('disconnect'),
      startScan: call('startScan'),
      stopScan: call('stopScan'),
      requestDeviceLogUpload: call('uploadlog'),
    },
    startRfcommServerIfNeeded: async () => void calls.push('rfcomm'),
    checkFirmwareVersion: async () => {
      // The pause makes the order test meaningful: if `onAppear` did not await this check,
      // "queryStatus" would be recorded before "firmwareCheck".
      await new Promise((r) => setTimeout(r, 5));
      calls.push('firmwareCheck');
    },
    queryDeviceStatus: call('queryStatus'),
    refreshUserInfo: async () => void calls.push('userInfo'),
    scheduleRealtimePermissionPrompt: call('prompt'),
    isDeviceInfoReady: async () => phone.bound ?? true,
    isPairingActive: () => phone.pairing ?? false,
    appLifecycleState: () => phone.lifecycle ?? 'resumed',
    cameraSoftwareVersion: () => phone.version ?? '',
    listenAiModeEvents: () => () => {},
    deviceLogEntryCount: async () => {
      // Thrown inside an async function, the error reaches the controller as a rejected promise.
      if (phone.logEntries instanceof Error) throw phone.logEntries;
      return phone.logEntries ?? 0;
    },
  };
  return { controller: new DevicePageController(ports), calls };
}

/**
 * `onAppear` starts the user info refresh and the log check without awaiting them, so a test that
 * looks at their results has to wait a little longer than the call itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the device page appearing', () => {
  it('with a bound camera on the link checks firmware before asking for its status', async () => {
    const { controller, calls } = page();
    await controller.onAppear(false);
    await settle();
    // No "uploadlog" appears because the default empty version stops the log check before it
    // counts entries.
    expect(calls).toEqual([
      'visible true',
      'appState 1,1',
      'rfcomm',
      'firmwareCheck',
      'queryStatus',
      'prompt device_page_appear',
      'userInfo',
    ]);
    expect(controller.status).toBe('visible');
    expect(controller.bound).toBe(true);
  });

  it('drops a link that connected but never authenticated', async () => {
    const { controller, calls } = page({ auth: 'connecting' });
    await controller.onAppear(false);
    // Only the first three calls are compared: with the link still reading as connected, the run
    // goes on into the steps for a bound camera.
    expect(calls.slice(0, 3)).toEqual(['visible true', 'appState 1,1', 'disconnect']);
    expect(
      logs.matching('Device connected but not authenticated, disconnect bluetooth'),
    ).toHaveLength(1);
  });

  it.each([
    ['looks for the camera when it came into view', false, false, ['startScan']],
    ['does not scan on a return to the foreground', true, false, []],
    ['does not scan while pairing', false, true, []],
  ])('without a bound camera %s', async (_name, fromForeground, pairing, scans) => {
    const { controller, calls } = page({ bound: false, pairing });
    await controller.onAppear(fromForeground);
    expect(calls.filter((c) => c === 'startScan')).toEqual(scans);
    expect(calls).not.toContain('firmwareCheck');
    expect(controller.bound).toBe(false);
    // Pairing is looked at only when the page did not come from the foreground, so the line needs
    // both conditions.
    expect(
      logs.matching('[Device Controller] Pair mode enabled. No need to scan devices'),
    ).toHaveLength(pairing && !fromForeground ? 1 : 0);
  });
});

describe('the device page disappearing', () => {
  it.each([
    ['resumed', 'appState 1,0'],
    ['paused', 'appState 0,0'],
  ])('while the app is %s tells the camera %s', (lifecycle, sync) => {
    const { controller, calls } = page({ lifecycle });
    controller.onDisappear();
    expect(calls).toEqual(['visible false', 'stopScan', sync]);
    expect(logs.matching(`Send app state sync: ${lifecycle}`)).toHaveLength(1);
    expect(controller.status).toBe('hidden');
  });
});

describe('the camera log check', () => {
  // The padded and the hexadecimal text would both become 59 through `Number`; the digits-only
  // test turns them into 0 instead, which is below the limit of 59.
  it.each([
    ['58', 3, false, true],
    ['59', 3, true, false],
    ['59', 0, false, false],
    ['abc', 3, false, true],
    [' 59 ', 3, false, true],
    ['0x3B', 3, false, true],
    ['', 3, false, true],
  ])(
    'firmware %j with %i log files asks for the log: %s',
    async (version, entries, asks, logsVersion) => {
      const { controller, calls } = page({ version, logEntries: entries });
      await controller.checkDeviceLogUpload();
      expect(calls.includes('uploadlog')).toBe(asks);
      // The version is logged only when the version gate stops the check. "59" with 0 files passes
      // that gate and ends at the entry count without a line.
      expect(
        logs.matching(`[Device Controller] checkToUploadDeviceLogSendBluetoothMsg: ${version}`),
      ).toHaveLength(logsVersion ? 1 : 0);
    },
  );

  it('a phone without a temporary folder ends the check with a log line, not a failed page', async () => {
    const { controller, calls } = page({
      version: '60',
      logEntries: new Error('no temporary folder'),
    });
    // Version 60 gets past the gate, so the count is reached and rejects. The awaited call still
    // resolves, because the check runs detached with its own catch.
    await controller.onAppear(false);
    await settle();
    expect(calls).not.toContain('uploadlog');
    expect(logs.matching('device log check failed')).toHaveLength(1);
  });
});
