/*
 * Pins down how ManualClock fires, cancels and wakes timers when time is moved by hand.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './manual_clock.ts';

describe('ManualClock', () => {
  it('fires one-shot and periodic timers in the order they fall due, at their own time', () => {
    const clock = new ManualClock(0);
    const fired: string[] = [];
    clock.after(250, () => fired.push(`once@${clock.nowMs()}`));
    const stop = clock.every(100, () => fired.push(`tick@${clock.nowMs()}`));
    clock.advance(300);
    // Each entry carries the timer's own due time, not 300: during `advance` the clock stands at
    // the moment being fired, so the one-shot at 250 lands between two ticks.
    expect(fired).toEqual(['tick@100', 'tick@200', 'once@250', 'tick@300']);
    stop();
    clock.advance(1_000);
    expect(fired).toHaveLength(4);
    expect(clock.nowMs()).toBe(1_300);
    expect(clock.pendingCount).toBe(0);
  });

  it('cancels a timer before it fires and wakes an aborted sleep at once', async () => {
    const clock = new ManualClock(0);
    let fired = false;
    const cancel = clock.after(10, () => {
      fired = true;
    });
    cancel();
    const abort = new AbortController();
    const slept = clock.sleep(60_000, abort.signal);
    abort.abort();
    await slept;
    clock.advance(100);
    expect(fired).toBe(false);
    expect(clock.pendingCount).toBe(0);
    // `waits` records what was asked for, so the cancelled timer and the aborted sleep both remain
    // in it.
    expect(clock.waits).toEqual([10, 60_000]);
  });

  it('runs the next pending wait once one is asked for, and answers its length', async () => {
    const clock = new ManualClock(5);
    let woke = false;
    const waiting = (async () => {
      await Promise.resolve();
      await clock.sleep(40);
      woke = true;
    })();
    // The sleep is asked for only a microtask later, so `runNext` starts with nothing pending and
    // has to wait for it; then 5 + 40 gives 45.
    await expect(clock.runNext()).resolves.toBe(40);
    await waiting;
    expect(woke).toBe(true);
    expect(clock.nowMs()).toBe(45);
  });
});
