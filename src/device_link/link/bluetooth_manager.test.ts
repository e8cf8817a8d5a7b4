/*
 * Checks the link manager through its public methods: listener registries, start-up, connect,
 * disconnect, forgetting a camera and overlapping connects. The fixture supplies a fake classic
 * client and records the reported statuses, so a test arranges the client, calls the manager and
 * compares statuses, stored cameras and flags. In the overlapping cases the first connect is still
 * unfinished when the second one starts, and how each of them settles is part of the check.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LinkFixture, settle, testCamera } from './link_fixture.ts';
import { PairedDevice } from './paired_device.ts';

let f: LinkFixture;
beforeEach(() => {
  f = new LinkFixture();
});
afterEach(() => f.close());

describe('listener registries', () => {
  test('adding under a present tag replaces the entry and moves it to the end', () => {
    const calls: string[] = [];
    f.manager.addConnectionStatusListener('a', () => calls.push('a1'));
    f.manager.addConnectionStatusListener('b', () => calls.push('b'));
    f.manager.addConnectionStatusListener('a', () => calls.push('a2'));
    f.manager.notifyConnectionStatus('enable');
    expect(calls).toEqual(['b', 'a2']);
  });

  test('message listeners log additions, replacements and removals; an absent tag logs nothing', () => {
    f.manager.addMessageListener('[X]', () => undefined);
    f.manager.addMessageListener('[X]', () => undefined);
    f.manager.removeMessageListener('[never]');
    f.manager.removeMessageListener('[X]');
    // Replacing logs two lines, one for the removed entry and one for the new, so two additions
    // and one removal under this tag give four.
    expect(f.logs.matching('listener').filter((l) => l.includes('[X]'))).toEqual([
      expect.stringContaining('[Bluetooth] Add message listener: [X]'),
      expect.stringContaining('[Bluetooth] Add message listener, removed old listener: [X]'),
      expect.stringContaining('[Bluetooth] Add message listener: [X]'),
      expect.stringContaining('[Bluetooth] Remove message listener: [X]'),
    ]);
  });

  test('a listener added while a notification runs is called from the next one on', () => {
    const calls: string[] = [];
    f.manager.addScanListener('first', () => {
      calls.push('first');
      // Runs in both rounds. The first round adds the entry too late for it to be called; the
      // second replaces it, and it is still called just once.
      f.manager.addScanListener('late', () => calls.push('late'));
    });
    f.manager.notifyScanListeners(testCamera);
    f.manager.notifyScanListeners(testCamera);
    expect(calls).toEqual(['first', 'first', 'late']);
  });
});

test('a second initListener only logs the already-init line', () => {
  f.manager.initListener('TabBarPage');
  f.manager.initListener('GlobalController');
  expect(f.logs.matching('initListener')).toEqual([
    expect.stringContaining('[Bluetooth] BluetoothManager initListener source: TabBarPage'),
    expect.stringContaining(
      '[Bluetooth] BluetoothManager initListener already init GlobalController',
    ),
  ]);
});

test('initListener restores the first stored camera as the current one', () => {
  f.manager.savePairedDevice(PairedDevice.of({ address: 'older' }));
  // Saved last, so it stands first in the stored list, and initListener picks that entry.
  f.manager.savePairedDevice(testCamera);
  f.manager.initListener('test');
  expect(f.manager.deviceModel?.address).toBe(testCamera.address);
});

test('connecting with the adapter off fails with bluetooth_unavailable', async () => {
  f.classic.enabled = false;
  expect(await f.manager.connectDevice(testCamera, false)).toBe(false);
  expect(f.manager.lastConnectError).toEqual({ code: 'bluetooth_unavailable' });
  expect(f.statuses).toEqual(['connecting', 'disconnected']);
  expect(f.manager.explicitConnectInProgress).toBe(false);
});

test('a successful connect links, remembers the camera first and puts connectSuccess on the stream', async () => {
  const stream: string[] = [];
  f.manager.statusStream.listen((s) => stream.push(s));
  // A camera stored beforehand shows that the newly linked one is put ahead of it rather than
  // appended.
  f.manager.savePairedDevice(PairedDevice.of({ address: 'other', sn: 'SN9' }));
  await f.linked();
  expect(f.statuses).toEqual(['connecting', 'connected']);
  expect(stream).toEqual(['connectSuccess']);
  expect(f.manager.deviceModel).toBe(testCamera);
  expect(f.manager.classicManager.connectionFlag).toBe(true);
  expect(f.manager.loadPairedDevices().map((d) => d.address)).toEqual([
    testCamera.address,
    'other',
  ]);
  expect(f.classic.calls).not.toContain(`bondDevice ${testCamera.address}`);
  expect(f.manager.classicLinkRequested).toBe(true);
});

test('a manual disconnect forgets the cameras and turns automatic reconnection off', async () => {
  await f.linked();
  // The argument marks the disconnect as manual; the next test leaves it out and finds the cameras
  // and the switch unchanged.
  await f.manager.disconnect(true);
  expect(f.manager.loadPairedDevices()).toEqual([]);
  expect(f.manager.autoReconnectEnabled).toBe(false);
  expect(f.manager.deviceModel).toBeNull();
  expect(f.statuses.at(-1)).toBe('disconnected');
});

test('a non-manual disconnect keeps the stored cameras and the reconnect switch', async () => {
  await f.linked();
  await f.manager.disconnect();
  expect(f.manager.loadPairedDevices()).toHaveLength(1);
  expect(f.manager.autoReconnectEnabled).toBe(true);
  expect(f.manager.deviceModel).toBeNull();
  expect(f.manager.classicLinkRequested).toBe(false);
});

test('forgetDevice removes the bond and the association of the current camera', async () => {
  await f.linked();
  await f.manager.forgetDevice();
  // The classic manager does not wait for the client's disassociation answer, so the association
  // may go a moment after the call returns.
  await settle();
  expect(f.classic.bonded.has(testCamera.address)).toBe(false);
  expect(f.classic.associated.has(testCamera.address)).toBe(false);
});

test('forgetDevice with neither a current nor a stored camera does nothing', async () => {
  await f.manager.forgetDevice();
  expect(f.classic.calls).toEqual([]);
});

describe('overlapping connects', () => {
  test('a second connect of the same camera shares the running one instead of failing it', async () => {
    f.knownCamera();
    f.manager.initListener('test');
    const first = f.manager.connectDevice(testCamera, false);
    const second = f.manager.connectDevice(testCamera, false);
    // A second task of its own would raise the connect task id and make the first answer false;
    // two true answers and a single pair of statuses show that one task served both.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(f.statuses).toEqual(['connecting', 'connected']);
    expect(f.manager.explicitConnectInProgress).toBe(false);
  });

  test('a connect to another camera takes over without the first clearing its in-progress state', async () => {
    const other = f.knownCamera(PairedDevice.of({ address: 'AA:BB:CC:DD:EE:02', sn: 'SN2' }));
    f.knownCamera();
    f.manager.initListener('test');
    let releaseFirst: () => void = () => undefined;
    // The first camera's connect hangs until releaseFirst is called, which leaves it open when the
    // second begins.
    f.classic.connectWith = (address) =>
      address === testCamera.address
        ? new Promise((resolve) => {
            releaseFirst = () => resolve(f.classic.openConnection(address));
          })
        : Promise.resolve(f.classic.openConnection(address));
    const first = f.manager.connectDevice(testCamera, false);
    // Gives the first connect time to reach the client, so that releaseFirst holds the real
    // resolver.
    await settle();
    let secondDone = false;
    let flagWhileSecondRan: boolean | null = null;
    // Set before the second connect starts: inside that connect's client call the first is
    // released and awaited, and the flag is read once the first has ended.
    f.classic.connectWith = async (address) => {
      releaseFirst();
      expect(await first).toBe(false);
      flagWhileSecondRan = f.manager.explicitConnectInProgress;
      return f.classic.openConnection(address);
    };
    const second = f.manager.connectDevice(other, false).then((ok) => {
      secondDone = true;
      return ok;
    });
    expect(await first).toBe(false);
    expect(secondDone).toBe(false);
    expect(await second).toBe(true);
    // True shows that the first connect, ending while the second ran, did not clear the flag that
    // now belongs to the second.
    expect(flagWhileSecondRan).toBe(true);
    expect(f.manager.explicitConnectInProgress).toBe(false);
    expect(f.manager.deviceModel?.address).toBe(other.address);
    // The superseded connect must end without a status of its own, since listeners would take it
    // for the link being opened.
    expect(f.statuses).not.toContain('disconnected');
  });
});
