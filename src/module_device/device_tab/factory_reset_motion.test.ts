/*
 * Drives the tutorial's motion state with a hand-moved clock and a haptic counter, with no page
 * rendered. Each test builds a fresh state, feeds it the events a page would send, and reads the
 * flags and run counters. The flags tell whether something moves now; the counters tell how often
 * it has started.
 */
import { describe, expect, it } from 'vitest';
import { _FactoryResetTutorialPageState, nudgeIdleMs } from './factory_reset_motion.ts';

/** Timers that run only when the test moves the clock. */
function clock() {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let next = 1;
  return {
    timers: {
      setTimeout: (run: () => void, ms: number) => {
        timers.push({ at: now + ms, run, id: next });
        return next++;
      },
      clearTimeout: (id: unknown) => {
        timers = timers.filter((t) => t.id !== id);
      },
    },
    advance(ms: number) {
      // The clock jumps to its end before any timer runs, so a timer set inside a callback counts
      // from the new time and waits for a later advance.
      now += ms;
      for (const t of timers.filter((t) => t.at <= now)) {
        // Removed before it runs, so a timer fires once even if its callback sets another.
        timers = timers.filter((x) => x !== t);
        t.run();
      }
    },
  };
}

function make() {
  const c = clock();
  let haptics = 0;
  const motion = new _FactoryResetTutorialPageState(c.timers, () => void haptics++);
  return { motion, c, haptics: () => haptics };
}

describe('the factory-reset tutorial motion', () => {
  it('sweeps the first card at once and nudges it after 5 s idle, once', () => {
    const { motion, c } = make();
    motion.start();
    expect([motion.sweeping, motion.sweepRun]).toEqual([true, 1]);
    // At 4999 ms nothing may have happened; the next single millisecond reaches the 5000 ms wait.
    c.advance(nudgeIdleMs - 1);
    expect(motion.nudging).toBe(false);
    c.advance(1);
    expect([motion.nudging, motion.nudgeRun]).toEqual([true, 1]);
    motion.endNudge();
    // Ending a nudge sets no new timer, so another 15 s pass and the counter stays at 1.
    c.advance(nudgeIdleMs * 3);
    expect(motion.nudgeRun).toBe(1);
  });

  it('a resting finger holds the nudge off; lifting it restarts the whole wait', () => {
    const { motion, c } = make();
    motion.start();
    // The finger lands with 1 s of the wait left. Lifting it starts a full 5 s again, not the
    // remaining second.
    c.advance(4000);
    motion.onPointerDown(1);
    expect(motion.sweeping).toBe(false);
    c.advance(10_000);
    expect(motion.nudging).toBe(false);
    motion.onPointerUp(1);
    c.advance(nudgeIdleMs - 1);
    expect(motion.nudging).toBe(false);
    c.advance(1);
    expect(motion.nudging).toBe(true);
  });

  it('the second card never nudges; swiping back schedules a nudge again', () => {
    const { motion, c, haptics } = make();
    motion.start();
    motion.onScrollStart();
    motion.onPageChanged(1);
    motion.onScrollEnd();
    // The page change gives one haptic tick and the second sweep. The scroll end then sets no
    // timer, since the nudge is confined to pages before the last.
    expect([motion.currentPage, motion.sweepRun, haptics()]).toEqual([1, 2, 1]);
    c.advance(nudgeIdleMs * 2);
    expect(motion.nudging).toBe(false);
    motion.onScrollStart();
    motion.onPageChanged(0);
    motion.onScrollEnd();
    c.advance(nudgeIdleMs);
    expect(motion.nudging).toBe(true);
  });

  it.each([
    ['reduced motion', (m: _FactoryResetTutorialPageState) => m.setReduceMotion(true)],
    ['a page not seen', (m: _FactoryResetTutorialPageState) => m.setVisible(false)],
    [
      'the app in the background',
      (m: _FactoryResetTutorialPageState) => m.startLifecycle('paused'),
    ],
  ])('under %s nothing sweeps or nudges', (_name, gate) => {
    // The gate is closed before start(), so the first sweep is refused too, not merely stopped
    // afterwards.
    const { motion, c } = make();
    gate(motion);
    motion.start();
    expect(motion.sweeping).toBe(false);
    // Both changes really move the current page, away and back, so a sweep would have had two
    // chances to begin.
    motion.onPageChanged(1);
    motion.onPageChanged(0);
    expect(motion.sweeping).toBe(false);
    c.advance(nudgeIdleMs * 2);
    expect(motion.nudging).toBe(false);
  });

  it('stops a running nudge and sweep when the page is covered, and schedules anew when seen', () => {
    const { motion, c } = make();
    motion.start();
    c.advance(nudgeIdleMs);
    motion.setVisible(false);
    expect([motion.nudging, motion.sweeping]).toEqual([false, false]);
    // Becoming visible restarts the idle wait but not the sweep; the second nudge takes the
    // counter from 1 to 2.
    motion.setVisible(true);
    c.advance(nudgeIdleMs);
    expect(motion.nudgeRun).toBe(2);
  });

  it('goes only to pages that exist', () => {
    const { motion } = make();
    // Valid targets are 0 and 1. The page count itself, 2, is already out of range.
    expect([motion.goTo(1), motion.goTo(2), motion.goTo(-1)]).toEqual([1, null, null]);
  });

  it.each([
    [null, true],
    ['resumed', true],
    ['inactive', false],
    ['hidden', false],
    ['paused', false],
    ['detached', false],
  ])('started with the app %s, the idle nudge plays: %s', (state, plays) => {
    const { motion, c } = make();
    // A null state means none has been reported yet and counts as in front; apart from that,
    // 'resumed' alone allows the nudge.
    motion.startLifecycle(state);
    motion.start();
    c.advance(nudgeIdleMs);
    expect(motion.nudging).toBe(plays);
  });

  it('going to the background completes the sweep and rests the nudge; a card changed there is silent', () => {
    const { motion, c, haptics } = make();
    motion.start();
    c.advance(nudgeIdleMs);
    expect([motion.sweeping, motion.nudging]).toEqual([true, true]);
    motion.onAppLifecycleChanged('hidden');
    expect([motion.sweeping, motion.nudging]).toEqual([false, false]);
    // The page still changes in the background, but the sweep counter stays at 1 and no haptic is
    // given.
    motion.onPageChanged(1);
    expect([motion.sweeping, motion.sweepRun, haptics()]).toEqual([false, 1, 0]);
  });

  it('the nudge waits for the app to come back to the front', () => {
    const { motion, c } = make();
    motion.startLifecycle('paused');
    motion.start();
    // Moving from 'paused' to 'inactive' is still not in front, so no wait begins until 'resumed'.
    motion.onAppLifecycleChanged('inactive');
    c.advance(nudgeIdleMs * 2);
    expect(motion.nudging).toBe(false);
    motion.onAppLifecycleChanged('resumed');
    c.advance(nudgeIdleMs);
    expect(motion.nudging).toBe(true);
  });
});
