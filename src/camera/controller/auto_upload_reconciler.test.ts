/*
 * Exercises the reconciliation of the account's auto-upload setting with the camera's switch:
 * first the pure decision, then whole runs against the real stored flag. A recording port takes
 * the place of both sides, so a run is judged by the updates it asked for and by whether the flag
 * was set afterwards. The last two tests cover how overlapping runs share one promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStorageFixture } from '#module_common/testing';
import { isAutoUploadMigrated, markAutoUploadMigrated } from './auto_upload_migration.ts';
import {
  AutoUploadReconciler,
  type AutoUploadReconciliationPort,
  decideAutoUploadReconciliation,
} from './auto_upload_reconciler.ts';

let storage: AppStorageFixture;
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(async () => {
  await storage.close();
});

/**
 * The real storage functions bound to one environment, so the flag outlives a single reconciler as
 * it would in the app.
 */
const storedFlag = {
  isAutoUploadMigrated: (key: string) => isAutoUploadMigrated('production', key),
  markAutoUploadMigrated: (key: string) => markAutoUploadMigrated('production', key),
};

/**
 * `answer` is what both updates resolve with; false plays a side that refuses the change.
 */
function port(accountValue: boolean, deviceValue: boolean, answer = true) {
  const calls: string[] = [];
  const p: AutoUploadReconciliationPort = {
    accountKey: 'acc-1',
    accountValue,
    deviceValue,
    isCurrent: () => true,
    updateAccount: async (value) => {
      calls.push(`account=${value}`);
      return answer;
    },
    updateDevice: async (value) => {
      calls.push(`device=${value}`);
      return answer;
    },
  };
  return { p, calls };
}

describe('auto-upload reconciliation', () => {
  // With account off and camera on, an unmigrated run targets false || true = true and must change
  // the account; once migrated the target is the account's false, so the camera is changed
  // instead.
  it.each([
    [false, true, false, { target: true, action: 'updateAccount' }],
    [false, true, true, { target: false, action: 'updateDevice' }],
    [true, false, false, { target: true, action: 'updateDevice' }],
    [false, false, false, { target: false, action: 'none' }],
    [true, true, true, { target: true, action: 'none' }],
  ])('account %s, camera %s, migrated %s → %o', (account, device, migrated, plan) => {
    expect(decideAutoUploadReconciliation(account, device, migrated)).toEqual(plan);
  });

  it('lets the camera turn the account on the first time, then the camera follows the account', async () => {
    const reconciler = new AutoUploadReconciler(storedFlag);
    const first = port(false, true);
    await reconciler.run(first.p);
    expect([first.calls, storedFlag.isAutoUploadMigrated('acc-1')]).toEqual([
      ['account=true'],
      true,
    ]);
    // The same two values as before, but the flag is now set, so the outcome flips to switching
    // the camera off.
    const later = port(false, true);
    await reconciler.run(later.p);
    expect(later.calls).toEqual(['device=false']);
    expect(storedFlag.isAutoUploadMigrated('acc-2')).toBe(false);
  });

  it('leaves the marker unset after a refused update, and stores it when nothing was needed', async () => {
    const reconciler = new AutoUploadReconciler(storedFlag);
    await reconciler.run(port(false, true, false).p);
    expect(storedFlag.isAutoUploadMigrated('acc-1')).toBe(false);
    // Both sides already agree, so no update is sent, yet the run still counts as the first
    // reconciliation.
    const equal = port(true, true);
    await reconciler.run(equal.p);
    expect([equal.calls, storedFlag.isAutoUploadMigrated('acc-1')]).toEqual([[], true]);
  });

  it('gives a fresh marker in another environment', async () => {
    await new AutoUploadReconciler(storedFlag).run(port(true, true).p);
    await storage.launch('staging');
    expect([
      isAutoUploadMigrated('production', 'acc-1'),
      isAutoUploadMigrated('staging', 'acc-1'),
    ]).toEqual([true, false]);
  });

  it('shares a run in flight', () => {
    const reconciler = new AutoUploadReconciler(storedFlag);
    const { p } = port(false, true);
    // Compares the promises themselves: the second call has to get the first run's promise, not an
    // equal one.
    expect(reconciler.run(p)).toBe(reconciler.run(p));
  });

  it('keeps the new run shared when a forgotten run ends after it started', async () => {
    const reconciler = new AutoUploadReconciler(storedFlag);
    const first = reconciler.run(port(false, true).p);
    // Drops the reference only; the first run carries on and settles later, which is the overlap
    // this test needs.
    reconciler.forgetRun();
    let release: (ok: boolean) => void = () => {};
    const slow = port(false, true).p;
    slow.updateAccount = () =>
      new Promise((resolve) => {
        // Holds the second run open until the test lets it go.
        release = resolve;
      });
    const second = reconciler.run(slow);
    expect(second).not.toBe(first);
    // The first run's cleanup has happened by now. It clears the shared slot only if that still
    // holds its own promise, so the second run stays there.
    await first;
    expect(reconciler.run(port(true, true).p)).toBe(second);
    release(true);
    await second;
  });
});
