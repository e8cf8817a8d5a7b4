/*
 * Tests the pairing clean-up directly against a link fixture, without page or button. Each test
 * gets a new fixture and a new manual clock, sets up a linked or saved camera, and reads the
 * result from the bond set, the recorded classic calls and the auto-reconnect flag. The failure
 * cases replace removeBond on the fixture.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LinkFixture } from '#device_link/testing';
import { ManualClock } from '#platform/testing';
import { cleanUpPairing } from './pairing_cleanup.ts';

let f: LinkFixture;
let clock: ManualClock;
beforeEach(() => {
  f = new LinkFixture();
  clock = new ManualClock();
});
afterEach(() => f.close());

const bondRemovals = () => f.classic.calls.filter((c) => c.startsWith('removeBond'));

describe('the pairing clean-up', () => {
  test('a linked, bonded camera is disconnected and unbonded; auto-reconnect stays off', async () => {
    const camera = await f.linked();
    await f.manager.enableAutoReconnect();
    let scanned = false;
    // Registered under the same tag the clean-up is given, so the notify at the end must no longer
    // reach it.
    f.manager.addScanListener('DebugDeviceController', () => {
      scanned = true;
    });
    await cleanUpPairing(f.manager, 'DebugDeviceController', clock);
    expect(f.manager.deviceModel).toBeNull();
    expect(f.classic.bonded.has(camera.address)).toBe(false);
    expect(bondRemovals()).toEqual([`removeBond ${camera.address}`]);
    expect(f.manager.isAutoReconnectEnabled()).toBe(false);
    f.manager.notifyScanListeners(camera);
    expect(scanned).toBe(false);
  });

  test('without a linked camera the saved one is unbonded; with neither the bond steps are skipped', async () => {
    const camera = f.knownCamera();
    f.manager.savePairedDevice(camera);
    await cleanUpPairing(f.manager, 'DebugDeviceController', clock);
    expect(f.classic.bonded.has(camera.address)).toBe(false);

    f.manager.clearPairedDevices();
    // Drops the calls of the first run, so the check below sees only the second one.
    f.classic.calls.length = 0;
    await cleanUpPairing(f.manager, 'DebugDeviceController', clock);
    expect(
      f.classic.calls.filter((c) => c.startsWith('bonded') || c.startsWith('removeBond')),
    ).toEqual([]);
  });

  test('a bond still listed after its removal fails after 10 s of 100 ms polls; auto-reconnect comes back', async () => {
    const camera = await f.linked();
    await f.manager.enableAutoReconnect();
    // Answers true but removes nothing, so the bond stays listed and the poll has to run into its
    // limit.
    f.classic.removeBond = async () => true;
    let failure: unknown = null;
    // The catch is attached at once, so the rejection is handled, and setting failure is what ends
    // the loop below.
    const run = cleanUpPairing(f.manager, 'DebugDeviceController', clock).catch((e: unknown) => {
      failure = e;
    });
    // Sleeps end only when the clock is driven. With none pending, setImmediate lets the awaited
    // link calls go on until the next sleep is queued.
    while (failure === null) {
      if (clock.pendingCount > 0) await clock.runNext();
      else await new Promise((resolve) => setImmediate(resolve));
    }
    await run;
    expect(String(failure)).toContain('Bluetooth unpairing did not complete');
    expect(clock.waits.every((ms) => ms === 100)).toBe(true);
    // Checks at 0, 100, … 9900 ms each sleep once, which makes 100; the check at 10 000 ms meets
    // the deadline and throws before another sleep.
    expect(clock.waits.length).toBe(100);
    expect(f.classic.bonded.has(camera.address)).toBe(true);
    expect(f.manager.isAutoReconnectEnabled()).toBe(true);
  });

  test('a refused removal fails at once; auto-reconnect that was off stays off', async () => {
    await f.linked();
    f.manager.disableAutoReconnect();
    f.classic.removeBond = async () => false;
    await expect(cleanUpPairing(f.manager, 'DebugDeviceController', clock)).rejects.toThrow(
      'Bluetooth unpairing was rejected',
    );
    // The error path restores only what was on before, and here it was off.
    expect(f.manager.isAutoReconnectEnabled()).toBe(false);
  });
});
