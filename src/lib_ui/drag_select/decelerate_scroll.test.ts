// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decelerateScroll } from './decelerate_scroll.ts';

describe('a list running on after an auto-scroll', () => {
  beforeEach(() => {
    // Frames and their clock are faked together, so the timestamps passed to each step advance
    // with the timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('runs 100 further in 300 ms, quick at first', () => {
    const list = { scrollTop: 500, scrollHeight: 2000, clientHeight: 600 };
    decelerateScroll(list, 1);
    // The first frame, within 16 ms, only records the start time; 150 ms more is half of the 300
    // ms run.
    vi.advanceTimersByTime(16 + 150);
    // Past the half-way mark at half the time: the curve eases out.
    expect(list.scrollTop).toBeGreaterThan(560);
    expect(list.scrollTop).toBeLessThan(600);
    vi.advanceTimersByTime(200);
    expect(list.scrollTop).toBe(600);
  });

  // The last offset is 2000 - 600 = 1400. From 40, -60 is raised to 0; from 1350, 1450 is cut to
  // 1400.
  it.each([
    ['towards the top, stopping at 0', 40, -1 as const, 0],
    ['towards the end, stopping at the last offset', 1350, 1 as const, 1400],
    ['nowhere when already at the end', 1400, 1 as const, 1400],
  ])('runs %s', (_name, from, direction, to) => {
    const list = { scrollTop: from, scrollHeight: 2000, clientHeight: 600 };
    decelerateScroll(list, direction);
    vi.advanceTimersByTime(400);
    expect(list.scrollTop).toBe(to);
  });
});
