/*
 * Feeds update messages to the controller through a fake link and checks its toasts, its way home
 * and its log lines. The harness keeps the registered listener by tag and counts every effect, so
 * a message can be sent and its outcome read at once. Manual failures show a toast, except a
 * failed download while the user is on the phone route.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, test } from 'vitest';
import type { MessageType } from '#device_link';
import { OTAInfoSyncPbSchema, UpgradeResultPbSchema } from '#device_link/proto';
import { captureLogs, logBody } from '#net/testing';
import { DeviceSystemUpdateController } from './device_system_update_controller.ts';

type Listener = (type: MessageType, message: unknown) => void;

function harness(onPhoneRoute = false) {
  const listeners = new Map<string, Listener>();
  const seen = { toasts: [] as string[], dismissed: 0, home: 0, scheduled: [] as number[] };
  const controller = new DeviceSystemUpdateController({
    link: {
      addMessageListener: (tag, l) => void listeners.set(tag, l),
      removeMessageListener: (tag) => void listeners.delete(tag),
    },
    dismissToastAndLoading: () => void seen.dismissed++,
    showToast: (text) => void seen.toasts.push(text),
    failedText: () => 'Update failed',
    onPhoneRoute: () => onPhoneRoute,
    returnHome: () => void seen.home++,
    // Runs the callback at once and keeps only the delay, so toasts can be checked without
    // waiting.
    schedule: (ms, run) => {
      seen.scheduled.push(ms);
      run();
    },
  });
  controller.onInit();
  // Finds the listener by its exact tag; if none is registered, the message goes nowhere.
  const send = (type: MessageType, message: unknown) =>
    listeners.get('[DeviceSystemUpdateController]')?.(type, message);
  return { controller, listeners, seen, send };
}

const info = (otaState: number, otaType: number) =>
  create(OTAInfoSyncPbSchema, { code: 0, otaState, otaType });

/**
 * The first capture is made here, as the hook below runs only after a test. It restores the old
 * capture before starting a new one, which keeps the tests' lines apart.
 */
let logs = captureLogs();
afterEach(() => {
  logs.restore();
  logs = captureLogs();
});

describe("the update page's listener", () => {
  // With otaType 1, states 3, 6 and 7 are failures and state 4 is not. The phone route silences
  // state 3 alone, and otaType 0 shows nothing even for state 6.
  test.each([
    ['a manual install failure', info(6, 1), false, ['Update failed']],
    ['a manual version mismatch', info(7, 1), false, ['Update failed']],
    ['a manual download failure', info(3, 1), false, ['Update failed']],
    ['a download failure on the phone route', info(3, 1), true, []],
    ['an install failure on the phone route', info(6, 1), true, ['Update failed']],
    ['a report of the automatic download', info(6, 0), false, []],
    ['a report of a running install', info(4, 1), false, []],
  ])('%s', (_, message, phone, toasts) => {
    const h = harness(phone);
    h.send('otaInfoSync', message);
    expect(h.seen.toasts).toEqual(toasts);
    // A toast comes with exactly one delay of 1000 ms; without a toast nothing is scheduled.
    expect(h.seen.scheduled).toEqual(toasts.map(() => 1000));
    // The dismissal happens once for every row, including those that show no toast.
    expect(h.seen.dismissed).toBe(1);
  });

  test('its log lines, the way home after a successful upgrade, and its removal', () => {
    const h = harness(true);
    h.send('otaInfoSync', info(3, 1));
    h.send('otaInfoSync', info(2, 0));
    // A failed upgrade must not lead home, so the count is checked before the successful one is
    // sent.
    h.send('upgradeResult', create(UpgradeResultPbSchema, { success: false }));
    expect(h.seen.home).toBe(0);
    h.send('upgradeResult', create(UpgradeResultPbSchema, { success: true }));
    expect(h.seen.home).toBe(1);
    h.controller.onClose();
    expect(h.listeners.size).toBe(0);
    // The whole list is compared in order, so an extra line with this prefix would fail the test
    // as well. Neither upgrade result adds one.
    expect(logs.lines.map(logBody).filter((l) => l.startsWith('[Firmware upgrade]'))).toEqual([
      '[Firmware upgrade] Initialize update controller',
      '[Firmware upgrade] Update info: code: 0 state: 3 otaType: 1',
      '[Firmware upgrade] Suppress downloadFailed toast: user is on phone-download path',
      '[Firmware upgrade] Update info: code: 0 state: 2 otaType: 0',
      '[Firmware upgrade] Ignore auto-download callback for OTA info. otaType: 0',
      '[Firmware upgrade] Clean up update resources',
      '[Firmware upgrade] Update controller closed',
    ]);
  });
});
