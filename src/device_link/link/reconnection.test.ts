/*
 * Exercises automatic passes, silent relinks and adapter events through a link manager built on a
 * fixture with fake radios. A test usually brings the link or a stored camera into place, emits an
 * event or starts a pass, lets the pending work settle, and then reads the reported statuses, the
 * flags and the logs. Replacing `connectWith` decides how a classic connect ends: null stands for
 * failure, and a promise held open keeps the attempt running. The fixture is made anew before each
 * test and closed after it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { LinkFixture, settle, testCamera } from './link_fixture.ts';

let f: LinkFixture;
beforeEach(() => {
  f = new LinkFixture();
});
afterEach(() => f.close());

test('a link loss before the camera is authenticated is answered by one silent reconnect', async () => {
  await f.linked();
  const first = f.classic.lastConnection;
  // Emptying the list here leaves only what the loss itself reports for the assertions below.
  f.statuses.length = 0;
  f.classic.emitConnectionState(testCamera.address, 0);
  await settle();
  // A different connection object proves that a second connect took place, as the flag alone would
  // look the same had the loss been ignored.
  expect(f.classic.lastConnection).not.toBe(first);
  expect(f.manager.classicManager.connectionFlag).toBe(true);
  // The relink calls the classic connect directly and, unlike a pass, does not announce
  // reconnecting first.
  expect(f.statuses).toEqual([]);
  expect(f.manager.classicLinkRequested).toBe(true);
});

test('a silent reconnect that fails ends in disconnected, since no further loss event follows', async () => {
  await f.linked();
  f.statuses.length = 0;
  f.classic.connectWith = async () => null;
  f.classic.emitConnectionState(testCamera.address, 0);
  // The wait has to cover the failed relink and the disconnect that follows it.
  await settle(200);
  expect(f.manager.classicLinkRequested).toBe(false);
  // The disconnect runs because the device model is still the one that dropped and neither an
  // explicit connect nor a live connection has taken over.
  expect(f.statuses).toEqual(['disconnected']);
  expect(f.manager.deviceModel).toBeNull();
  expect(f.manager.classicManager.connectionFlag).toBe(false);
  // The stored camera stays for the ways back.
  expect(f.manager.loadPairedDevices().map((d) => d.address)).toEqual([testCamera.address]);
});

test('a user connect that takes a relink over is left alone when the relink then fails', async () => {
  await f.linked();
  let answer: (connection: null) => void = () => undefined;
  // The relink's connect stays pending until `answer` is called, which lets the test place a
  // user's connect in the middle of it.
  f.classic.connectWith = () => new Promise((resolve) => (answer = resolve));
  f.classic.emitConnectionState(testCamera.address, 0);
  await settle();
  // The override is removed before the user's connect, so that only the relink is left hanging.
  f.classic.connectWith = null;
  f.statuses.length = 0;
  expect(await f.manager.connectDevice(testCamera, false)).toBe(true);
  // The relink fails late, after the user's connect has set the connection flag. That flag marks
  // the link as taken over, so the failed relink must not disconnect it.
  answer(null);
  await settle(200);
  expect(f.statuses).toEqual(['connecting', 'connected']);
  expect(f.manager.classicManager.connectionFlag).toBe(true);
  expect(f.manager.deviceModel?.address).toBe(testCamera.address);
});

test('while a dropped link is relinked the status says so, and a pass started then skips', async () => {
  await f.linked();
  let answer: (connection: null) => void = () => undefined;
  f.classic.connectWith = () => new Promise((resolve) => (answer = resolve));
  f.classic.emitConnectionState(testCamera.address, 0);
  await settle();
  expect(f.manager.reconnection.status).toBe('relink');
  // The loss has already cleared the connection flag, so the pass gets beyond the "already
  // connected" check and stops at the reconnecting one.
  await f.manager.tryAutoConnect();
  expect(f.logs.matching('[Bluetooth] Device is reconnecting, skip auto-reconnect')).toHaveLength(
    1,
  );
  answer(null);
  await settle(200);
  expect(f.manager.reconnection.status).toBe('idle');
  expect(f.manager.classicLinkRequested).toBe(false);
  expect(f.statuses.at(-1)).toBe('disconnected');
});

test('a loss after clearPairingInProgress goes straight to disconnected', async () => {
  await f.linked();
  // A loss is relinked only while `classicLinkRequested` is set; otherwise the handler disconnects
  // at once.
  f.manager.clearPairingInProgress();
  f.classic.emitConnectionState(testCamera.address, 0);
  await settle();
  expect(f.statuses.at(-1)).toBe('disconnected');
  // Still one connection, so no relink was tried.
  expect(f.classic.connections).toHaveLength(1);
});

test('an event for another address is ignored and leaves the flag alone', async () => {
  await f.linked();
  f.classic.emitConnectionState('11:22:33:44:55:66', 0);
  await settle();
  // The address is compared before the flag is written; in the other order, a stranger's loss
  // would mark the live link as down.
  expect(f.manager.classicManager.connectionFlag).toBe(true);
});

test.each([
  {
    name: 'a pass tells its attempt against the maximum',
    line: '[Bluetooth] Auto-connect attempt 1/1',
    // The count is raised before the line is written, so the first pass with maximum 1 reads 1/1.
    act: async (fx: LinkFixture) => {
      fx.knownCamera();
      fx.manager.savePairedDevice(testCamera);
      await fx.manager.tryAutoConnect(1);
    },
  },
  {
    name: 'an event for another camera names both addresses',
    // the log masks hardware addresses down to their last characters
    line: '[Bluetooth] Ignore connection state of ***5:66, current device: ***E:01',
    act: async (fx: LinkFixture) => {
      await fx.linked();
      fx.classic.emitConnectionState('11:22:33:44:55:66', 0);
      await settle();
    },
  },
  {
    name: 'the BLE adapter turning on is told',
    line: '[Bluetooth] BLE adapter state = true',
    act: async (fx: LinkFixture) => {
      fx.manager.initListener('test');
      fx.ble.setAdapterState('on');
    },
  },
  {
    name: 'each status is told in its text form before the listeners hear it',
    line: '[Bluetooth] Notify connection status: BluetoothConnectStatus.enable',
    act: async (fx: LinkFixture) => {
      fx.manager.initListener('test');
      fx.ble.setAdapterState('on');
    },
  },
])('$name at debug level', async ({ line, act }) => {
  // Debug capture is switched on for this test, since the lines looked for are written at debug
  // level.
  const logs = captureLogs({ debug: true });
  try {
    await act(f);
    const found = logs.events.filter((e) => e.message === line);
    // Comparing the whole list of levels checks two things at once: the line appears exactly once,
    // and at debug level.
    expect(found.map((e) => e.level)).toEqual([LogLevel.debug]);
  } finally {
    // Restored even when an assertion throws, so the capture does not reach into later tests.
    logs.restore();
  }
});

test('the adapter turning on reconnects the stored camera once, reporting reconnecting then connected', async () => {
  f.knownCamera();
  f.manager.savePairedDevice(testCamera);
  f.manager.initListener('test');
  f.classic.emitAdapterState('on');
  await settle();
  expect(f.statuses).toEqual(['reconnecting', 'connected']);
});

test('a failed pass with maximum 1 makes no further attempt', async () => {
  f.knownCamera();
  f.manager.savePairedDevice(testCamera);
  f.classic.connectWith = async () => null;
  await f.manager.tryAutoConnect(1);
  // After a failed attempt the status stays at pass until the 3000 ms sleep on the link's clock is
  // over, so this wait must outlast that sleep before idle can be expected.
  await settle(300);
  expect(f.statuses).toEqual(['reconnecting', 'disconnected']);
  expect(f.manager.reconnection.status).toBe('idle');
});

test('enableAutoReconnect with the camera out of reach: one attempt, then the max line with 1', async () => {
  f.knownCamera();
  f.manager.savePairedDevice(testCamera);
  f.classic.connectWith = async () => null;
  await f.manager.enableAutoReconnect();
  await settle(300);
  expect(f.statuses.filter((s) => s === 'reconnecting')).toHaveLength(1);
  // The first pass fails and leaves the count at 1. The follow-up after the sleep runs with
  // maximum 1, finds 1 >= 1, writes this line and sets the count back to 0 without another
  // attempt.
  expect(
    f.logs.matching('[Bluetooth] Reached max auto-connect attempts (1), stop retrying'),
  ).toHaveLength(1);
  expect(f.manager.reconnection.attempts).toBe(0);
});

// The last two cases stop before the status leaves idle. With no stored camera the pass has
// already begun, so it must put the status back itself, or later passes would skip.
test.each([
  { name: 'no stored camera', line: '[Bluetooth] No cached device', arrange: () => undefined },
  {
    name: 'explicit connect running',
    line: '[Bluetooth] Explicit connect in progress, skip auto-reconnect',
    arrange: (fx: LinkFixture) => {
      fx.manager.explicitConnectInProgress = true;
    },
  },
  {
    name: 'switched off',
    line: '[Bluetooth] Auto-connect disabled',
    arrange: (fx: LinkFixture) => fx.manager.disableAutoReconnect(),
  },
])('a pass that finds $name changes nothing', async ({ line, arrange }) => {
  arrange(f);
  await f.manager.tryAutoConnect();
  expect(f.logs.matching(line)).toHaveLength(1);
  // Reconnecting is announced only once a stored camera has been found, so none of these cases
  // reports a status.
  expect(f.statuses).toEqual([]);
  expect(f.manager.reconnection.status).toBe('idle');
});

test('the adapter turning off always ends in disconnected', async () => {
  await f.linked();
  // Turning automatic passes off must not matter here: the handler checks that setting when the
  // adapter turns on, but disconnects regardless when it turns off.
  f.manager.disableAutoReconnect();
  f.classic.emitAdapterState('off');
  await settle();
  expect(f.statuses.at(-1)).toBe('disconnected');
  expect(f.manager.deviceModel).toBeNull();
});

test('the BLE adapter state reaches the status listeners as enable and disable', () => {
  f.manager.initListener('test');
  f.ble.setAdapterState('off');
  f.ble.setAdapterState('on');
  expect(f.statuses).toEqual(['disable', 'enable']);
});
