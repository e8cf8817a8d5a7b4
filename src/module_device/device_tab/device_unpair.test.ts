/*
 * Runs the unpairing flow against recording ports in place of a camera, a cloud and a dialog, and
 * checks which steps it takes and in what order. recorder() builds the ports around one shared
 * call list, the flow runs to its end, and the list is compared with the wanted sequence. It also
 * starts the log capture, so a test has to call it before the flow logs anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError, ApiResult } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { confirmAndUnpairDevice, type DeviceUnpairPorts, unbindGraceMs } from './device_unpair.ts';

let logs: CapturedLogs;
afterEach(() => logs.restore());

/**
 * Options left out give the plainest confirmed run: no serial number, no user id, a cloud that
 * succeeds and a controller that forgets without error.
 */
function recorder(options: {
  confirmed?: boolean;
  sn?: string;
  userId?: string;
  controller?: boolean;
  cloud?: ApiResult<unknown>;
  forgetFails?: boolean;
}) {
  logs = captureLogs();
  const calls: string[] = [];
  const ports: DeviceUnpairPorts = {
    confirm: async () => options.confirmed ?? true,
    showLoading: () => void calls.push('loading'),
    storedSn: () => options.sn ?? '',
    deleteAssociation: async (sn) => {
      calls.push(`delete ${sn}`);
      return options.cloud ?? ApiResult.success({});
    },
    userId: () => options.userId ?? '',
    sendUnbind: async (userId) => calls.push(`unbind "${userId}"`),
    // Resolves at once, so the grace period shows up as an entry in the list and costs the test no
    // real time.
    delay: async (ms) => void calls.push(`wait ${ms}`),
    disconnectAndForget:
      options.controller === false
        ? null
        : async () => {
            // Recorded before the throw, so a failing clean-up still leaves its entry.
            calls.push('forget');
            if (options.forgetFails) throw new Error('link gone');
          },
    dismissToastAndLoading: () => void calls.push('dismiss'),
    popToRoot: () => void calls.push('popToRoot'),
    showSuccess: () => void calls.push('success'),
    clearDeviceState: async () => void calls.push('clear'),
  };
  return { calls, ports };
}

/**
 * The ending shared by the confirmed runs of the table; it stays the same when the controller is
 * null or its clean-up throws.
 */
const after = ['dismiss', 'popToRoot', 'success', 'clear'];

describe('confirmAndUnpairDevice', () => {
  it.each([
    ['a cancelled dialog does nothing', { confirmed: false, sn: 'Q5B' }, []],
    [
      'a stored serial number is unbound in the cloud first',
      { sn: 'Q5B', userId: 'u-1' },
      ['loading', 'delete Q5B', 'unbind "u-1"', `wait ${unbindGraceMs}`, 'forget', ...after],
    ],
    [
      'no serial number skips the cloud',
      { userId: 'u-1' },
      ['loading', 'unbind "u-1"', 'wait 2000', 'forget', ...after],
    ],
    [
      'signed out, the unbind carries an empty user id',
      { sn: 'Q5B' },
      ['loading', 'delete Q5B', 'unbind ""', 'wait 2000', 'forget', ...after],
    ],
    [
      'no device controller skips the forgetting',
      { sn: 'Q5B', userId: 'u-1', controller: false },
      ['loading', 'delete Q5B', 'unbind "u-1"', 'wait 2000', ...after],
    ],
    [
      'a failing clean-up of the camera still ends the flow',
      { userId: 'u-1', forgetFails: true },
      ['loading', 'unbind "u-1"', 'wait 2000', 'forget', ...after],
    ],
  ])('%s', async (_name, options, wanted) => {
    const { calls, ports } = recorder(options);
    await confirmAndUnpairDevice(ports);
    expect(calls).toEqual(wanted);
  });

  it.each([
    ['success', ApiResult.success({}), 'unpair device result" success'],
    [
      'failure',
      ApiResult.failure(new ApiError({ code: 40305, message: 'bound elsewhere' })),
      'unpair device result" failure: bound elsewhere',
    ],
  ])('logs the cloud answer on %s and goes on', async (_name, cloud, line) => {
    const { calls, ports } = recorder({ sn: 'Q5B', cloud });
    await confirmAndUnpairDevice(ports);
    expect(logs.matching(line)).toHaveLength(1);
    // A failed cloud result is logged, not thrown, so the last step is still reached.
    expect(calls.at(-1)).toBe('clear');
  });
});
