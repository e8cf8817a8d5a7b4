/*
 * Checks the status transitions as a pure table, then drives a real job through changes, runs and
 * permission checks. A manual clock stands in for time, so waits of seconds pass at once and due
 * moments are exact. The job's source is a set of closures over shared variables that are set anew
 * before each test; tests flip the gates and read the counters. Runs are held open with promises
 * the test resolves itself, which fixes the order of overlapping work.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { UploadRunControl } from '#upload';
import {
  nextSyncStatus,
  type PhoneDataSyncEvent,
  PhoneDataSyncJob,
  type PhoneDataSyncStatus,
} from './phone_data_sync_job.ts';

/**
 * Two separate promises, because a `finished` event is matched to the running status by identity
 * of its task, not by value.
 */
const task = Promise.resolve();
const other = Promise.resolve();
const manual = Promise.resolve(new UploadRunControl().finish());

describe('the status moves', () => {
  const idle: PhoneDataSyncStatus = { kind: 'idle' };
  const waiting: PhoneDataSyncStatus = { kind: 'waiting' };
  // Always carries `task` and no manual run, so the takeover row has to spell out its expected
  // status.
  const running = (changed: boolean): PhoneDataSyncStatus => ({
    kind: 'running',
    task,
    manual: null,
    changed,
  });
  const closed: PhoneDataSyncStatus = { kind: 'closed' };
  // Each row holds the test name, the status before, the event and the status expected after it.
  const table: [string, PhoneDataSyncStatus, PhoneDataSyncEvent, PhoneDataSyncStatus][] = [
    ['a change starts the wait', idle, { kind: 'changed' }, waiting],
    ['more changes keep waiting', waiting, { kind: 'changed' }, waiting],
    [
      'a change during a run is kept for after it',
      running(false),
      { kind: 'changed' },
      running(true),
    ],
    ['a due change leaves the wait', waiting, { kind: 'changeDue' }, idle],
    ['a due change during a run waits on', running(true), { kind: 'changeDue' }, running(true)],
    ['a run starts', idle, { kind: 'started', task, manual: null }, running(false)],
    [
      'a run started over waiting changes keeps them',
      waiting,
      { kind: 'started', task, manual: null },
      running(true),
    ],
    [
      'the manual run takes over, keeping a change',
      running(true),
      { kind: 'started', task: other, manual },
      { kind: 'running', task: other, manual, changed: true },
    ],
    ['a run ends', running(false), { kind: 'finished', task }, idle],
    ['a run ends into the kept change', running(true), { kind: 'finished', task }, waiting],
    [
      'a run taken over cannot end its successor',
      running(true),
      { kind: 'finished', task: other },
      running(true),
    ],
    ['dropped changes end the wait', waiting, { kind: 'changesDropped' }, idle],
    [
      'dropped changes are not read after a run',
      running(true),
      { kind: 'changesDropped' },
      running(false),
    ],
    ['closing ends everything', running(true), { kind: 'closed' }, closed],
    ['nothing revives a closed job', closed, { kind: 'started', task, manual: null }, closed],
    ['a closed job hears no change', closed, { kind: 'changed' }, closed],
  ];
  test.each(table)('%s', (_name, from, event, to) => {
    expect(nextSyncStatus(from, event)).toEqual(to);
  });
});

interface Held {
  resolve(): void;
  promise: Promise<void>;
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so the real resolver has
 * replaced the empty function before the object is built.
 */
function held(): Held {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { resolve, promise };
}

let clock: ManualClock;
/**
 * The job asks for this through a closure at each gate, so a test can withdraw or restore consent
 * midway.
 */
let allowed: boolean;
let permitted: boolean;
let listening: boolean;
let changeRuns: number;
let newlyPermitted: number;
let wiped: number;
let job: PhoneDataSyncJob;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  clock = new ManualClock(0);
  allowed = true;
  permitted = true;
  listening = false;
  changeRuns = 0;
  newlyPermitted = 0;
  wiped = 0;
  job = new PhoneDataSyncJob(
    {
      tag: '[T]',
      allowed: () => allowed,
      inactiveReason: () => 'Upload data permission disabled',
      wipe: async () => {
        wiped += 1;
      },
      changes: {
        debounceMs: 3_000,
        maxWaitMs: 15_000,
        permitted: async () => permitted,
        listen: () => {
          listening = true;
        },
        stopListening: () => {
          listening = false;
        },
        // Begins a run, as the job has already left `waiting` when it calls this. The run's end
        // arrives in a microtask, so a synchronous test still sees `running` right after the timer
        // fires.
        runChanges: () => {
          changeRuns += 1;
          void job.begin(async () => undefined);
        },
        newlyPermitted: () => {
          newlyPermitted += 1;
        },
        checkFailed: () => undefined,
      },
    },
    clock,
  );
});
afterEach(() => logs.restore());

describe('changes of the phone data', () => {
  test('a burst runs once, at its longest wait', () => {
    // Changes come at 0, 1,000 and so on to 13,000 ms, each pushing the 3,000 ms quiet time ahead.
    // The longest wait stays set from the first change, so it fires at 15,000, before the quiet
    // time of the change at 14,000 would end at 17,000.
    for (let s = 0; s < 14; s++) {
      expect(job.noteChange()).toBe(true);
      clock.advance(1_000);
    }
    expect(changeRuns).toBe(0);
    job.noteChange();
    clock.advance(1_000);
    expect(changeRuns).toBe(1);
    expect(job.status.kind).toBe('running');
  });

  test('a change during a run is timed anew once the run ends', async () => {
    const run = held();
    const task = job.begin(() => run.promise);
    job.noteChange();
    // The quiet timer fires at 3,000 while the run is still held: it cancels both timers and
    // starts nothing, but the status keeps its `changed` mark.
    clock.advance(15_000);
    expect(changeRuns).toBe(0);
    run.resolve();
    await task;
    await Promise.resolve();
    expect(job.status.kind).toBe('waiting');
    // The run ended at 15,000, which set a fresh quiet time due at 18,000; this stops at 17,999.
    clock.advance(2_999);
    expect(changeRuns).toBe(0);
    clock.advance(1);
    expect(changeRuns).toBe(1);
  });

  test('without consent a change is ignored, and a stop forgets waiting changes', () => {
    allowed = false;
    expect(job.noteChange()).toBe(false);
    allowed = true;
    job.noteChange();
    job.stopChangeListener();
    clock.advance(15_000);
    // No pending timers means the stop cancelled both the quiet time and the longest wait.
    expect([changeRuns, job.status.kind, clock.pendingCount]).toEqual([0, 'idle', 0]);
  });
});

describe('runs', () => {
  test('one at a time; a manual run asked during a run comes after it', async () => {
    const first = held();
    const order: string[] = [];
    const task = job.begin(async () => {
      await first.promise;
      order.push('first');
    });
    const result = job.runManual(undefined, 'Manual failed', async (_g, control) => {
      order.push('manual');
      control.uploaded += 1;
    });
    // The manual run is recorded as soon as it is asked for, while it still waits for the first. A
    // second request therefore gets the same promise, and its own work is never called.
    expect(job.manualRun).toBe(result);
    expect(job.runManual(undefined, 'Manual failed', async () => undefined)).toBe(result);
    await Promise.resolve();
    expect(order).toEqual([]);
    first.resolve();
    await task;
    expect((await result).outcome).toBe('success');
    expect(order).toEqual(['first', 'manual']);
    // The first run's end carries a task that was already replaced, so it changes nothing; the
    // manual run's own end brings the job to idle.
    expect(job.status.kind).toBe('idle');
  });

  test('a run of an earlier generation cannot go on', async () => {
    const run = held();
    let stopped: unknown = null;
    const task = job.begin(async (g) => {
      await run.promise;
      // Caught here because `begin` hands back the work's own promise, so an escaping stop would
      // reject `task`.
      try {
        job.check(g, 'after read');
      } catch (e) {
        stopped = e;
      }
    });
    // Waits only for the wipe, not for the held run, and raises the generation from 0 to 1 while
    // that run still carries 0.
    await job.clear();
    run.resolve();
    await task;
    expect(stopped).not.toBeNull();
    expect(wiped).toBe(1);
    expect(
      logs.matching(
        '[T] [Skip] Task inactive at after read, reason=generation invalidated (1 != 0)',
      ),
    ).toHaveLength(1);
  });

  test('a manual run whose control is already cancelled ends, and the next run still starts', async () => {
    const control = new UploadRunControl();
    control.cancel();
    expect((await job.runManual(control, 'Manual failed', async () => undefined)).outcome).toBe(
      'cancelled',
    );
    // Even a manual run that skips its work must send its `finished` event, or the status would
    // stay `running`.
    expect(job.status.kind).toBe('idle');
    let ran = false;
    await job.begin(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });

  test('a failing manual run is reported as failed, not as success', async () => {
    // The error is caught inside the job, so the promise resolves with a failed outcome instead of
    // rejecting.
    const result = await job.runManual(undefined, 'Manual failed', async () => {
      throw new Error('disk full');
    });
    expect(result.outcome).toBe('failed');
    expect(logs.matching('[T] [Error] Manual failed: disk full')).toHaveLength(1);
  });

  test('a closed job starts nothing', async () => {
    job.close();
    let ran = false;
    await job.begin(async () => {
      ran = true;
    });
    const result = await job.runManual(undefined, 'Manual failed', async () => {
      ran = true;
    });
    expect([ran, result.outcome, job.noteChange()]).toEqual([false, 'cancelled', false]);
  });
});

describe('the permission check', () => {
  test('listens while permitted; a regained permission is told once', async () => {
    await job.checkPermission();
    expect(listening).toBe(true);
    permitted = false;
    await job.checkPermission();
    expect(listening).toBe(false);
    permitted = true;
    // Both calls share one check, and the last recorded answer was a refusal, so the regained
    // permission is reported once. The very first check reported nothing, as no earlier refusal
    // was known.
    await Promise.all([job.checkPermission(), job.checkPermission()]);
    expect([listening, newlyPermitted]).toEqual([true, 1]);
  });

  test('an answer that a stop overtook is dropped', async () => {
    const check = job.checkPermission();
    // The check is already waiting for its answer here. The stop raises the sequence number, so
    // the granted answer no longer matches and `listen` is not called.
    job.stopChangeListener();
    await check;
    expect(listening).toBe(false);
  });
});
