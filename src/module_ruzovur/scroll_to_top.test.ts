// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollToTop } from './scroll_to_top.ts';

describe('scrolling a page to its top', () => {
  beforeEach(() => {
    // Just the frame callbacks and `performance` are faked, so advancing the timers runs the
    // glide's frames without real waiting.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('moves at an even pace and arrives after 300 ms', () => {
    const element = { scrollTop: 600 };
    scrollToTop(element);
    vi.advanceTimersByTime(16);
    const first = element.scrollTop;
    // The fake clock stands at 166 ms, but the glide counts from its first frame, so about 150 ms
    // have run: 600 * (1 - 150 / 300) = 300, inside the bounds of 228 and 340.
    vi.advanceTimersByTime(150);
    // Half the time gone: half the way, within a frame.
    expect(element.scrollTop).toBeGreaterThan(600 * (1 - 166 / 300) - 40);
    expect(element.scrollTop).toBeLessThan(600 * (1 - 150 / 300) + 40);
    expect(element.scrollTop).toBeLessThan(first);
    vi.advanceTimersByTime(120);
    expect(element.scrollTop).toBeGreaterThan(0);
    // This brings the total to 336 ms, enough for 300 ms of glide plus the first frame's delay.
    vi.advanceTimersByTime(50);
    expect(element.scrollTop).toBe(0);
  });

  it('jumps where animations are off, and stops when told', () => {
    const still = { scrollTop: 400 };
    scrollToTop(still, 0);
    expect(still.scrollTop).toBe(0);
    const moving = { scrollTop: 400 };
    const stop = scrollToTop(moving);
    vi.advanceTimersByTime(100);
    stop();
    const left = moving.scrollTop;
    // Without the cancelled frame, this much time would finish the glide.
    vi.advanceTimersByTime(400);
    expect(moving.scrollTop).toBe(left);
    expect(left).toBeGreaterThan(0);
  });
});
