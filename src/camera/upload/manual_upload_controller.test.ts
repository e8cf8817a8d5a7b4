/*
 * Covers a manual upload from the control of a single leg up to the toast the user sees. The first
 * tests drive UploadRunControl and manualUploadToast through tables; the others build a
 * ManualUploadController on Gates, whose fields can be switched in the middle of a test. A changed
 * count or consent reaches the controller when refreshAvailability, syncGates or start reads it,
 * so tests call one of these after switching a field. Scripted legs often wait on a deferred or on
 * cancelSignal, which holds a run open while the test acts.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { captureLogs } from '#net/testing';
import { type ManualUploadReason, type ManualUploadResult, UploadRunControl } from '#upload';
import { ManualUploadController, type ManualUploadDeps } from './manual_upload_controller.ts';
import { manualUploadToast } from './manual_upload_toast.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('the outcome of a leg', () => {
  // Each row puts a fresh control into a state and names the outcome finish must derive from it.
  // Together the rows fix the precedence: cancellation beats uploads, failures beat skips, and
  // uploads mixed with failures give partial.
  const table: {
    name: string;
    setUp: (c: UploadRunControl) => void;
    outcome: ManualUploadResult['outcome'];
  }[] = [
    { name: 'nothing to do', setUp: () => {}, outcome: 'noData' },
    { name: 'all uploaded', setUp: (c) => (c.uploaded = 3), outcome: 'success' },
    {
      name: 'skipped without failures',
      setUp: (c) => c.markSkipped('permissionRequired'),
      outcome: 'skipped',
    },
    {
      name: 'some uploaded, one failed',
      setUp: (c) => {
        c.uploaded = 2;
        c.recordFailure('uploadFailed');
      },
      outcome: 'partial',
    },
    {
      name: 'some uploaded, one expired',
      setUp: (c) => {
        c.uploaded = 1;
        // An item that is no longer available spoils a full success just as a failed one does: one
        // uploaded and one expired is partial.
        c.recordUnavailable('expired');
      },
      outcome: 'partial',
    },
    { name: 'only failures', setUp: (c) => c.recordFailure('readFailed'), outcome: 'failed' },
    {
      name: 'skipped and failed',
      setUp: (c) => {
        // The skip alone would give skipped; the failure recorded after it must win, so that a
        // real error is not hidden behind a closed gate.
        c.markSkipped('uploadDisabled');
        c.recordFailure('uploadFailed');
      },
      outcome: 'failed',
    },
    {
      name: 'cancelled after uploads',
      setUp: (c) => {
        c.uploaded = 4;
        // Four uploads do not turn a cancelled leg into a success or a partial one.
        c.cancel();
      },
      outcome: 'cancelled',
    },
  ];
  test.each(table)('$name → $outcome', ({ setUp, outcome }) => {
    const control = new UploadRunControl();
    setUp(control);
    const result = control.finish();
    expect(result.outcome).toBe(outcome);
    expect(control.phase).toBe('finished');
    // The table calls cancel without giving a reason, so the control has to add this one itself.
    if (outcome === 'cancelled') expect(result.reasons.has('cancelled')).toBe(true);
  });

  test('a keep-going check that turns false cancels the leg', () => {
    let going = true;
    // The check closes over a variable, so the control has to ask again on each isActive call; a
    // value remembered from construction would still be true after the switch below.
    const control = new UploadRunControl({ keepGoing: () => going });
    control.uploaded = 1;
    going = false;
    expect(control.isActive()).toBe(false);
    // The upload made before the check turned false stays in the counts, although the outcome is
    // cancelled.
    expect(control.finish()).toMatchObject({ outcome: 'cancelled', uploaded: 1 });
  });
});

describe('the toast that ends a run', () => {
  const l = () => currentLocalizations();
  // Builds a result by hand, with counts at zero and no reasons unless given, so the toast rows do
  // not depend on how a control reaches an outcome.
  const result = (
    outcome: ManualUploadResult['outcome'],
    counts: Partial<Record<'uploaded' | 'failed' | 'unavailable', number>> = {},
    reasons: ManualUploadReason[] = [],
  ): ManualUploadResult => ({
    outcome,
    uploaded: counts.uploaded ?? 0,
    failed: counts.failed ?? 0,
    unavailable: counts.unavailable ?? 0,
    reasons: new Set(reasons),
  });
  // Results and texts are functions, so the localizations are read while a test runs and not while
  // the table is being built.
  const table: { name: string; r: () => ManualUploadResult; text: () => string | null }[] = [
    {
      name: 'success',
      r: () => result('success', { uploaded: 3 }),
      text: () => l().uploadSuccessToast,
    },
    {
      name: 'failed',
      r: () => result('failed', { failed: 2 }),
      text: () => l().uploadFailedTryLater,
    },
    {
      name: 'partial shows nothing',
      r: () => result('partial', { uploaded: 5, failed: 2, unavailable: 1 }),
      text: () => null,
    },
    {
      name: 'skipped offline',
      // Two reasons at once: offline decides the text even though uploadDisabled comes first in
      // the set.
      r: () => result('skipped', {}, ['uploadDisabled', 'offline']),
      text: () => l().checkNetworkAndRetry,
    },
    {
      name: 'skipped signed out',
      r: () => result('skipped', {}, ['signedOut']),
      text: () => l().loginRequiredFirst,
    },
    {
      name: 'skipped without real-time understanding',
      r: () => result('skipped', {}, ['realtimeDisabled']),
      text: () => l().dataControlEnableLiveMemoriesHint,
    },
    { name: 'noData', r: () => result('noData'), text: () => null },
    { name: 'cancelled', r: () => result('cancelled', {}, ['cancelled']), text: () => null },
  ];
  test.each(table)('$name', ({ r, text }) => {
    expect(manualUploadToast(r())).toBe(text());
  });
});

/** The device controller's side: gates that tests switch, counters, legs they script. */
class Gates {
  online = true;
  signedIn = true;
  upload = true;
  realtime = true;
  account: string | null = 'u1';
  media = 0;
  imu = 0;
  toasts: string[] = [];
  /**
   * Finishes without recording anything, which gives noData unless a test replaces the leg.
   */
  deviceLeg: ManualUploadDeps['deviceLeg'] = async (c) => c.finish();
  /**
   * Left undefined by default, so a run has no calendar or health leg beside it unless a test sets
   * one.
   */
  calendarLeg: ManualUploadDeps['calendarLeg'];
  healthLeg: ManualUploadDeps['healthLeg'];

  /**
   * The device leg is looked up at each call, but the calendar and health legs are copied when
   * deps runs. A test must therefore set those two before it creates the controller.
   */
  deps(): ManualUploadDeps {
    return {
      online: () => this.online,
      signedIn: () => this.signedIn,
      uploadAllowed: () => this.upload,
      realtimeAllowed: () => this.realtime,
      accountKey: () => this.account,
      // Motion logs are added here only; pendingMedia leaves them out, and that is the count the
      // offer is judged by.
      pendingWithImu: () => this.media + this.imu,
      pendingMedia: () => this.media,
      deviceLeg: (c) => this.deviceLeg(c),
      calendarLeg: this.calendarLeg,
      healthLeg: this.healthLeg,
      // The tick records the success flag inside the text, so a single array comparison checks
      // both message and flag.
      showToast: (t, success) => this.toasts.push(success ? `✓ ${t}` : t),
    };
  }
}

/**
 * A promise that the test settles itself, to keep a leg open for as long as needed. The Promise
 * constructor runs its callback synchronously, so resolve already holds the real function when the
 * object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the offer of a manual upload', () => {
  test('made at 20 waiting media items, kept for the same account down to 10', () => {
    const g = new Gates();
    const m = ManualUploadController.create(g.deps());
    const offered = (media: number) => {
      g.media = media;
      m.refreshAvailability();
      return m.enoughPending;
    };
    // The order matters, since the earlier answer sets the limit for the next. 19 is below 20; 20
    // makes the offer; 12 and 10 are held against the lower limit of 10; 9 falls under it.
    expect([offered(19), offered(20), offered(12), offered(10), offered(9)]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });

  test('withdrawn at once for another account or without consent', () => {
    const g = new Gates();
    g.media = 25;
    const m = ManualUploadController.create(g.deps());
    expect(m.enoughPending).toBe(true);
    g.account = 'u2';
    // 15 would have kept the offer alive for the first account, being above 10. The second account
    // has no offer yet and would need 20.
    g.media = 15;
    m.syncGates();
    m.refreshAvailability();
    expect(m.enoughPending).toBe(false);
    g.media = 30;
    g.realtime = false;
    m.refreshAvailability();
    // Without consent both counts are taken as 0, so even 30 waiting items neither make an offer
    // nor show as pending.
    expect([m.enoughPending, m.pendingCount]).toEqual([false, 0]);
  });

  test('motion logs count among the waiting but not among the media', () => {
    const g = new Gates();
    g.media = 5;
    g.imu = 7;
    const m = ManualUploadController.create(g.deps());
    // 5 media items and 7 motion logs: 12 waiting in all, 5 of them media.
    expect([m.pendingCount, m.pendingMediaCount]).toEqual([12, 5]);
  });
});

describe('a run', () => {
  test('offline or disposed: skipped at once', async () => {
    const g = new Gates();
    g.online = false;
    const m = ManualUploadController.create(g.deps());
    expect([...(await m.start()).reasons]).toEqual(['offline']);
    m.dispose();
    // The gates are still offline here, so this also shows that being disposed is checked before
    // the network.
    expect([...(await m.start()).reasons]).toEqual(['unavailable']);
  });

  test('a second start answers the running run', async () => {
    const g = new Gates();
    const leg = deferred<void>();
    let legs = 0;
    g.deviceLeg = async (c) => {
      legs += 1;
      await leg.promise;
      c.uploaded = 1;
      return c.finish();
    };
    const m = ManualUploadController.create(g.deps());
    const first = m.start();
    // Called before the first run could settle, so it has to find the promise that start stored
    // synchronously.
    const second = m.start();
    expect(m.isRunning).toBe(true);
    leg.resolve();
    // Compares identity and not just content: both callers get the very same result object.
    expect(await first).toBe(await second);
    expect(legs).toBe(1);
    expect(m.progress?.result?.outcome).toBe('success');
  });

  test('turning allow-upload off during a run cancels it, and every leg with it', async () => {
    const g = new Gates();
    g.calendarLeg = (c) => c.cancelSignal.then(() => c.finish());
    let healthControl: UploadRunControl | null = null;
    g.healthLeg = (c) => {
      healthControl = c;
      return c.cancelSignal.then(() => c.finish());
    };
    // All three legs end only through cancelSignal, so the run could not settle if syncGates
    // failed to cancel it.
    g.deviceLeg = (c) => c.cancelSignal.then(() => c.finish());
    const m = ManualUploadController.create(g.deps());
    const run = m.start();
    g.upload = false;
    m.syncGates();
    expect((await run).outcome).toBe('cancelled');
    // The cancelled run settles after its progress was cleared and must not put a result back.
    expect(m.progress).toBeNull();
    expect(healthControl).not.toBeNull();
    // TypeScript does not follow the assignment made inside the leg and still takes the variable
    // for null, hence the cast.
    expect((healthControl as unknown as UploadRunControl).isCancelled).toBe(true);
  });

  test('real-time understanding turning off when it was off at the start does not cancel', async () => {
    const g = new Gates();
    g.realtime = false;
    const healthDone = deferred<void>();
    g.healthLeg = async (c) => {
      await healthDone.promise;
      c.uploaded = 1;
      return c.finish();
    };
    g.calendarLeg = async (c) => c.finish();
    const m = ManualUploadController.create(g.deps());
    // Resolves while the health leg is still held open, which shows that the run waits for the
    // device leg alone.
    const result = await m.start();
    // The device leg is skipped, while calendar and health still run beside it.
    expect(result.outcome).toBe('skipped');
    expect([...result.reasons]).toEqual(['realtimeDisabled']);
    // The consent was already off when the run began, so this sync finds nothing withdrawn and
    // must leave the health leg running.
    m.syncGates();
    healthDone.resolve();
    // Lets the pending promise callbacks run, since nothing returned by start tells when the
    // health leg has ended.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.lines.some((l) => l.includes('[Upload][Manual] health: success, uploaded=1'))).toBe(
      true,
    );
  });

  test('a leg that throws counts as a failure, and the run still ends', async () => {
    const g = new Gates();
    g.deviceLeg = async () => {
      throw new Error('disk gone');
    };
    const m = ManualUploadController.create(g.deps());
    const result = await m.start();
    // The leg threw before recording anything, so the one failure counted is the controller's own.
    expect(result).toMatchObject({ outcome: 'failed', failed: 1 });
    expect(result.reasons.has('uploadFailed')).toBe(true);
  });
});

describe('the user-facing upload', () => {
  test('with nothing waiting it does nothing', async () => {
    const g = new Gates();
    let legs = 0;
    g.deviceLeg = async (c) => {
      legs += 1;
      return c.finish();
    };
    const m = ManualUploadController.create(g.deps());
    await m.runManualUpload(() => true);
    // Both counters are 0, so runManualUpload returns before it reaches start.
    expect([legs, g.toasts]).toEqual([0, []]);
  });

  test('a partly failed run shows no toast and logs that it kept quiet', async () => {
    const g = new Gates();
    // Set before create, which reads the counters once; set afterwards, the pending count would
    // stay 0 and nothing would run.
    g.media = 4;
    g.deviceLeg = async (c) => {
      c.uploaded = 3;
      c.recordFailure('uploadFailed');
      return c.finish();
    };
    const m = ManualUploadController.create(g.deps());
    await m.runManualUpload(() => true);
    expect(g.toasts).toEqual([]);
    expect(
      logs.matching(
        '[Upload][Manual][Partial] uploaded=3, failed=1, unavailable=0, reasons=uploadFailed',
      ),
    ).toHaveLength(1);
    expect(logs.matching('toastSuppressed=true')).toHaveLength(1);
  });

  test('offline: the no-network toast, no run', async () => {
    const g = new Gates();
    g.media = 4;
    g.online = false;
    const m = ManualUploadController.create(g.deps());
    await m.runManualUpload(() => true);
    expect(g.toasts).toEqual([currentLocalizations().checkNetworkAndRetry]);
    // The network is checked before a run is started, so no progress is ever published.
    expect(m.progress).toBeNull();
  });

  test('no toast when the caller may no longer show one', async () => {
    const g = new Gates();
    g.media = 1;
    g.deviceLeg = async (c) => {
      c.uploaded = 1;
      return c.finish();
    };
    const m = ManualUploadController.create(g.deps());
    // The upload itself still runs; the callback only holds back its toast. The count of 1 is
    // unchanged afterwards, so the second call runs again and shows one.
    await m.runManualUpload(() => false);
    expect(g.toasts).toEqual([]);
    await m.runManualUpload(() => true);
    expect(g.toasts).toEqual([`✓ ${currentLocalizations().uploadSuccessToast}`]);
  });

  test('closing the media page ends the run it started', async () => {
    const g = new Gates();
    g.deviceLeg = (c) => c.cancelSignal.then(() => c.finish());
    const m = ManualUploadController.create(g.deps());
    const run = m.start();
    // The page passes back the control it saw, and the controller ends the run only if that
    // control is still the current one.
    const control = m.progress?.control ?? null;
    m.resetAfterMediaPageExit(control);
    expect(m.progress).toBeNull();
    expect((await run).outcome).toBe('cancelled');
  });
});
