/*
 * Tests the visibility decisions without any drawing: the tracker gets fractions, keyboard, panel
 * and life cycle changes by hand, and fake timers step through its 300 ms delay. Shows are
 * recorded with their argument and hides are counted, so a doubled report is noticed.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { VisibilityTracker } from './visibility_tracker.ts';

let shows: boolean[];
let hides: number;
let tracker: VisibilityTracker;

beforeEach(() => {
  vi.useFakeTimers();
  shows = [];
  hides = 0;
  tracker = new VisibilityTracker(
    'resumed',
    (resumed) => shows.push(resumed),
    () => {
      hides++;
    },
  );
});
afterEach(() => vi.useRealTimers());

test('a page shows 300 ms after it is more than 0.9 visible', () => {
  tracker.report(1);
  vi.advanceTimersByTime(299);
  expect(shows).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(shows).toEqual([false]);
});

test('covered by a pushed page it hides at once, without the debounce', () => {
  tracker.report(1);
  vi.advanceTimersByTime(300);
  // A drop from above 0.9 to below 0.1 skips the timer; a smaller change would wait for it.
  tracker.report(0);
  expect(hides).toBe(1);
  vi.advanceTimersByTime(1000);
  expect(hides).toBe(1);
});

test('a page that becomes visible while the keyboard is open does not show', () => {
  tracker.setKeyboardOpen(true);
  tracker.report(1);
  // The timer does run out, but the show is refused while the keyboard is open and the page stays
  // not visible.
  vi.advanceTimersByTime(300);
  expect(shows).toEqual([]);
});

test('background and back: hide, then show(true) after passing through inactive', () => {
  tracker.report(1);
  vi.advanceTimersByTime(300);
  tracker.lifecycle('inactive');
  tracker.lifecycle('paused');
  tracker.lifecycle('inactive');
  // The page stays marked visible while paused, which is why resuming shows it again without a new
  // fraction.
  tracker.lifecycle('resumed');
  expect(hides).toBe(1);
  expect(shows).toEqual([false, true]);
});

test('an open side panel over the page reports no hide; two hides call onHide once', () => {
  tracker.report(1);
  vi.advanceTimersByTime(300);
  tracker.setCovered(true);
  // Dropped without being stored: the last fraction remains 1, so the same report after the panel
  // closes still counts as a fall from 1 to 0.
  tracker.report(0);
  expect(hides).toBe(0);
  tracker.setCovered(false);
  tracker.report(0);
  tracker.lifecycle('paused');
  expect(hides).toBe(1);
});

test('disposing a visible page reports the hide once', () => {
  tracker.report(1);
  vi.advanceTimersByTime(300);
  tracker.dispose();
  // The second call returns early, since the tracker is already disposed.
  tracker.dispose();
  expect(hides).toBe(1);
});
