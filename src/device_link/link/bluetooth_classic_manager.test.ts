/*
 * Drives the classic link against a recording fake client and checks which client calls are made
 * and in what order, which error code a failure leaves, and what is logged. A test steers the
 * client by replacing its answers or its connectWith function before connecting. The connect cases
 * call connectToDevice directly, except for the failure table, which goes through the outer
 * manager so that the status sequence is checked too. Two cases hold a connect midway in order to
 * supersede or cancel it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { classicDeviceMap } from '#platform';
import { LinkFixture, settle, testCamera } from './link_fixture.ts';

/**
 * A new fixture for each test keeps recorded calls, logs and statuses from carrying over.
 */
let f: LinkFixture;
beforeEach(() => {
  f = new LinkFixture();
});
afterEach(() => f.close());

const address = testCamera.address;

test('pairing an already bonded camera removes the bond, then bonds again', async () => {
  f.knownCamera();
  expect(await f.manager.classicManager.connectToDevice(address, true)).toBe(true);
  // The order matters: look up, remove, bond. The filter needs both spellings because removeBond
  // has a capital B where the other two names start small.
  expect(f.classic.calls.filter((c) => c.includes('Bond') || c.includes('bond'))).toEqual([
    'bondedDevices',
    `removeBond ${address}`,
    `bondDevice ${address}`,
  ]);
});

test('a reconnect to a bonded camera skips bonding and association', async () => {
  f.knownCamera();
  expect(await f.manager.classicManager.connectToDevice(address)).toBe(true);
  expect(
    f.classic.calls.some((c) => c.startsWith('bondDevice') || c.startsWith('associateDevice')),
  ).toBe(false);
  expect(f.classic.calls.at(-1)).toBe(`connect ${address} FA00`);
});

describe('failures leave their code', () => {
  test.each([
    {
      name: 'bond refused',
      arrange: (fx: LinkFixture) => {
        fx.classic.bondAnswer = false;
      },
      error: { code: 'classic_bond_failed' },
      line: '[Bluetooth Classic] Bond failed, disconnected',
    },
    {
      name: 'bond answer missing',
      arrange: (fx: LinkFixture) => {
        // handleBondingProcess turns a null answer into false, so this case leaves the same code
        // as a refusal.
        fx.classic.bondAnswer = null;
      },
      error: { code: 'classic_bond_failed' },
      line: '[Bluetooth Classic] Bond result: false',
    },
    {
      name: 'association refused without a message',
      arrange: (fx: LinkFixture) => {
        // Bonded but not associated, so the connect passes the bonding step and stops at
        // association.
        fx.classic.bonded.set(address, classicDeviceMap(address));
        fx.classic.associateAnswer = { success: false };
      },
      error: { code: 'classic_associate_failed' },
      line: '[Bluetooth Classic] associatedDevices bond Associate failed: ',
    },
    {
      name: 'association refused with a message',
      arrange: (fx: LinkFixture) => {
        fx.classic.bonded.set(address, classicDeviceMap(address));
        fx.classic.associateAnswer = { success: false, message: 'user declined' };
      },
      error: { code: 'classic_associate_failed', detail: 'user declined' },
      line: '[Bluetooth Classic] associatedDevices bond Associate failed: user declined',
    },
  ])('$name', async ({ arrange, error, line }) => {
    arrange(f);
    expect(await f.manager.connectDevice(testCamera, false)).toBe(false);
    expect(f.manager.lastConnectError).toEqual(error);
    expect(f.logs.matching(line)).toHaveLength(1);
    expect(f.statuses).toEqual(['connecting', 'disconnected']);
  });
});

test('a camera that never answers gets four attempts, then the link is closed with a time-out', async () => {
  f.knownCamera();
  // This promise never settles, so the 15 s limit wins the race in each attempt.
  f.classic.connectWith = () => new Promise(() => undefined);
  expect(await f.manager.classicManager.connectToDevice(address)).toBe(false);
  expect(f.classic.calls.filter((c) => c.startsWith('connect '))).toHaveLength(4);
  expect(f.logs.matching('[Bluetooth Classic] Connection timeout (attempt')).toHaveLength(4);
  expect(
    f.logs.matching('[Bluetooth Classic] All 4 attempts failed. Connection unsuccessful.'),
  ).toHaveLength(1);
  // A timed-out attempt also yields no connection, yet the time-out code stays, because the
  // general not-established code is set only when no error is present.
  expect(f.manager.classicManager.lastError).toEqual({ code: 'classic_connect_timeout' });
});

test('a connect that throws is retried and leaves classic_connect_error', async () => {
  f.knownCamera();
  // A throw takes the catch path but counts as an attempt like a missing connection, hence four
  // connect calls.
  f.classic.connectWith = async () => {
    throw new Error('socket refused');
  };
  expect(await f.manager.classicManager.connectToDevice(address)).toBe(false);
  expect(f.manager.classicManager.lastError).toEqual({
    code: 'classic_connect_error',
    detail: 'socket refused',
  });
  expect(f.classic.calls.filter((c) => c.startsWith('connect '))).toHaveLength(4);
});

test('a newer connect supersedes one waiting in its pause', async () => {
  f.knownCamera();
  let calls = 0;
  // The first call yields null, which sends its task into the retry pause; the second yields an
  // open connection.
  f.classic.connectWith = async (a) => (++calls === 1 ? null : f.classic.openConnection(a));
  const first = f.manager.classicManager.connectToDevice(address);
  // The first attempt got no connection: the task now waits its 3 s before the next one.
  while (f.logs.matching('[Bluetooth Classic] Connection failed (attempt 1)').length === 0) {
    await settle(1);
  }
  // Takes the next task id, which the first task notices at its next 100 ms step.
  const second = f.manager.classicManager.connectToDevice(address);
  expect(await first).toBe(false);
  expect(await second).toBe(true);
  expect(
    f.logs.matching('[Bluetooth Classic] Connection cancelled, aborting delay wait'),
  ).toHaveLength(1);
  // The superseded task tried no second time: one connect call each.
  expect(f.classic.calls.filter((c) => c.startsWith('connect '))).toHaveLength(2);
});

test('a disconnect while the connect call is in flight closes the connection it returns', async () => {
  f.knownCamera();
  let release: () => void = () => undefined;
  f.classic.connectWith = (a) =>
    new Promise((resolve) => {
      release = () => resolve(f.classic.openConnection(a));
    });
  const task = f.manager.classicManager.connectToDevice(address);
  // Microtasks only, so the connect call's time limit has no chance to pass first.
  for (let i = 0; i < 100 && !f.classic.calls.some((c) => c.startsWith('connect ')); i++) {
    await Promise.resolve();
  }
  // Not awaited: the cancel flag and the raised task id are set before the call first yields, so
  // they are in place when release delivers the connection.
  void f.manager.classicManager.disconnectDevice();
  release();
  expect(await task).toBe(false);
  // The unwanted connection is closed in the background, so its flag gets a moment to change.
  await settle(2);
  expect(f.classic.lastConnection?.connected).toBe(false);
  expect(f.manager.classicManager.bluetoothConnection).toBeNull();
  expect(
    f.logs.matching('[Bluetooth Classic] Connection result ignored because task was'),
  ).toHaveLength(1);
});

test('starting discovery while one runs does nothing', async () => {
  f.classic.emitDiscoveryState(true);
  // init registers the handler that copies the client's discovery state into the flag which
  // startDiscovery checks, so the emission has to follow it.
  f.manager.classicManager.init();
  f.classic.emitDiscoveryState(true);
  await f.manager.classicManager.startDiscovery(address, () => undefined);
  expect(f.classic.calls).not.toContain('startScan');
});

test('a linked camera tells at debug level what the link saw, sent, received and heard', async () => {
  const logs = captureLogs({ debug: true });
  try {
    await f.linked();
    f.manager.queryBattery();
    await settle(5);
    // Two bytes, matching the count in the expected received line.
    f.cameraSends(new Uint8Array([8, 1]));
    f.classic.emitConnectionState(address, 1);
    await settle(5);
    const debug = logs.events
      .filter((e) => e.level === LogLevel.debug)
      .map((e) => String(e.message))
      .filter((m) => m.startsWith('[Bluetooth Classic]'));
    // the log masks hardware addresses down to their last characters
    for (const line of [
      /^\[Bluetooth Classic\] Associated devices: \*\*\*/,
      /^\[Bluetooth Classic\] Bonded device: .* \*\*\*/,
      /^\[Bluetooth Classic\] Draining send queue: 1 pending$/,
      /^\[Bluetooth Classic\] Data received: 2 bytes$/,
      /^\[Bluetooth Classic\] Connection state: \*\*\*.* 1$/,
    ]) {
      // One match is enough, as the number of repeats is not the subject. The pattern is passed as
      // the message so that a failure names the missing line.
      expect(debug.filter((m) => line.test(m)).length, String(line)).toBeGreaterThan(0);
    }
  } finally {
    logs.restore();
  }
});
