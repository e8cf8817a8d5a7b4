/*
 * Drives removals through failure, retry and stop with nothing left to real time: the store's
 * promises settle when a test calls `land` or `fail`, and waits between tries sit in a manual
 * clock. A removal passes from the store's answer to the waiting map, the log and the clock, and
 * the tests look at those three ends. Logs are captured anew around each test, so a warning from
 * one can't count in another.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { UploadedRemovals } from './uploaded_removals.ts';

/** A store whose removals answer only when the test settles them, in the order asked. */
class HeldStore {
  readonly calls: { id: string; land: () => void; fail: () => void }[] = [];

  remove(id: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        id,
        land: resolve,
        fail: () => reject(new Error('connection_lost: the host went away')),
      });
    });
  }
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

async function turns(): Promise<void> {
  // `setImmediate` fires after the pending promise callbacks have run, so a settled store call has
  // reached its catch, its cleanup or its next sleep before the test looks.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('UploadedRemovals', () => {
  test('a failed removal is told once, as a warning, and retried until the store answers', async () => {
    const store = new HeldStore();
    const clock = new ManualClock();
    const removals = new UploadedRemovals(store, '[Tag]', clock);
    removals.remove('a');
    // The call is already recorded, because `remove` runs up to the store's answer before it
    // returns.
    store.calls[0]?.fail();
    await clock.runNext();
    store.calls[1]?.fail();
    await clock.runNext();
    expect(logs.lines.filter((l) => l.includes('Removal failed'))).toEqual([
      expect.stringMatching(
        /\[W\].*\[Tag\] \[Cleanup\] Removal failed, retrying until the store answers: id=a, error=.*connection_lost/,
      ),
    ]);
    expect(removals.has('a')).toBe(true);
    store.calls[2]?.land();
    await removals.settled();
    expect(removals.has('a')).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  test('a removal given up at stop that lands late leaves the same id, handed in again, waiting', async () => {
    const store = new HeldStore();
    const clock = new ManualClock();
    const removals = new UploadedRemovals(store, '[Tag]', clock);
    removals.remove('a');
    removals.stop();
    // The next account uploads a capture of the same id, and its removal fails too.
    removals.remove('a');
    // `stop` emptied the waiting map, so the second `remove` made a store call of its own, at
    // index 1.
    store.calls[1]?.fail();
    await turns();
    store.calls[0]?.land();
    await turns();
    // The old removal's cleanup finds another entry under 'a' and leaves it alone.
    expect(removals.has('a')).toBe(true);
    expect(clock.pendingCount).toBe(1);
    expect(store.calls.map((c) => c.id)).toEqual(['a', 'a']);
  });

  test('a removal that fails after stop is neither told nor tried again', async () => {
    const store = new HeldStore();
    const clock = new ManualClock();
    const removals = new UploadedRemovals(store, '[Tag]', clock);
    removals.remove('a');
    removals.stop();
    store.calls[0]?.fail();
    await turns();
    expect(logs.matching('Removal failed')).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    expect(store.calls).toHaveLength(1);
  });
});
