/*
 * Checks how the device tab answers entry parameters: the scroll offset, the waits before it, and
 * the single retry. A fake view records its calls as strings and a manual clock holds the timers,
 * so each test moves through frame, wait and scroll by hand. The order matters: draw the frame
 * first, since the one-second timer is set only inside it, then advance the clock, then let
 * pending promises finish.
 */
import { describe, expect, it, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import {
  DeviceEntryRequests,
  type DeviceEntryView,
  type EntryTimers,
  uploadCardScrollTarget,
} from './device_entry_requests.ts';

/** The page's timers on a manual clock; frames run when the test draws one. */
function entryTimers() {
  const clock = new ManualClock();
  const frames: (() => void)[] = [];
  const timers: EntryTimers = {
    afterFrame: (run) => void frames.push(run),
    setTimeout: (run, ms) => clock.after(ms, run),
  };
  // The queue is emptied before its callbacks run, so a callback added during a frame waits for
  // the next one.
  const frame = () => {
    for (const run of frames.splice(0)) run();
  };
  return { clock, timers, frame };
}

/**
 * The defaults describe a card below the screen: 900 + 160 + 40 - (844 - 84) = 340, the offset
 * expected wherever a test looks for "scroll 340". Overrides come last and replace single members.
 */
function view(over: Partial<DeviceEntryView> = {}) {
  const calls: string[] = [];
  const v: DeviceEntryView = {
    mounted: () => true,
    scrollToTop: () => calls.push('top'),
    uploadCardBox: () => ({ top: 900, height: 160 }),
    scrollMetrics: () => ({ offset: 40, max: 600, screenHeight: 844 }),
    scrollTo: async (offset) => {
      calls.push(`scroll ${offset}`);
    },
    autoStartUpload: () => calls.push('start'),
    ...over,
  };
  return { v, calls };
}

/**
 * Waits on a real timer, not the manual clock, so promise callbacks already queued run before the
 * test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the offset that shows the upload card', () => {
  it.each([
    [
      'below the screen',
      { top: 900, height: 160 },
      { offset: 40, max: 600, screenHeight: 844 },
      340,
    ],
    ['already in view', { top: 100, height: 160 }, { offset: 0, max: 600, screenHeight: 844 }, 0],
    ['past the end', { top: 1800, height: 160 }, { offset: 0, max: 600, screenHeight: 844 }, 600],
    [
      'a view too short to scroll',
      { top: 900, height: 160 },
      { offset: 0, max: -1, screenHeight: 844 },
      0,
    ],
  ])('%s', (_name, card, scroll, wanted) => {
    // Both ends of the clamp are covered. A card at 100 gives 100 + 160 - 760 = -500 and becomes
    // 0; one at 1800 gives 1200 and stops at the maximum of 600. A maximum of -1 counts as 0.
    expect(uploadCardScrollTarget(card, scroll)).toBe(wanted);
  });
});

describe('entering the tab with parameters', () => {
  it.each([
    [
      'the create-story entry with auto start',
      { scrollToCreateStory: 'true', autoStartCreateStoryUpload: 'true' },
      ['scroll 340', 'start'],
    ],
    ['the create-story entry alone only scrolls', { scrollToCreateStory: true }, ['scroll 340']],
    [
      'both keys, each by itself',
      { scrollToTop: 'true', scrollToCreateStory: 'true' },
      ['top', 'scroll 340'],
    ],
    ['a false value does nothing', { scrollToCreateStory: 'false', scrollToTop: 'no' }, []],
  ])('%s', async (_name, params, wanted) => {
    const { clock, timers, frame } = entryTimers();
    const { v, calls } = view();
    new DeviceEntryRequests(v, timers).onEnterPage(params);
    // Nothing may happen synchronously on entry; even the jump to the top waits for a frame.
    expect(calls).toEqual([]);
    frame();
    // Only a create-story request sets a timer, and it does so from the frame callback.
    expect(clock.waits).toEqual(wanted.some((c) => c.startsWith('scroll')) ? [1000] : []);
    clock.advance(999);
    await settle();
    // One millisecond short of the wait, only the jump to the top has happened.
    expect(calls).toEqual(wanted.filter((c) => c === 'top'));
    clock.advance(1);
    await settle();
    expect(calls).toEqual(wanted);
  });

  test('a page gone by the end of the wait does nothing', async () => {
    const { clock, timers, frame } = entryTimers();
    let mounted = true;
    const { v, calls } = view({ mounted: () => mounted });
    new DeviceEntryRequests(v, timers).onEnterPage({ scrollToCreateStory: 'true' });
    frame();
    // The page goes away after the timer is set, so the mounted check has to be made when the
    // timer fires, not on entry.
    mounted = false;
    clock.advance(1000);
    await settle();
    expect(calls).toEqual([]);
  });

  test('a card not laid out yet is tried once more 100 ms later, then given up', async () => {
    const { clock, timers } = entryTimers();
    const { v, calls } = view({ uploadCardBox: () => null });
    const requests = new DeviceEntryRequests(v, timers);
    // This promise settles once the retry is scheduled; it does not wait for the retry itself.
    await requests.scrollToUploadCard(true);
    expect(clock.waits).toEqual([100]);
    clock.advance(100);
    await settle();
    // Still a single entry after the retry has run, which shows that the second miss scheduled no
    // third attempt.
    expect(clock.waits).toEqual([100]);
    expect(clock.pendingCount).toBe(0);
    expect(calls).toEqual([]);
  });

  test('the retry finds the card laid out and starts the upload after the scroll', async () => {
    const { clock, timers } = entryTimers();
    let laidOut = false;
    const { v, calls } = view({
      uploadCardBox: () => (laidOut ? { top: 900, height: 160 } : null),
    });
    await new DeviceEntryRequests(v, timers).scrollToUploadCard(true);
    // The box is read afresh on each attempt, so a layout that arrives between the two is seen by
    // the second.
    laidOut = true;
    clock.advance(100);
    await settle();
    expect(calls).toEqual(['scroll 340', 'start']);
  });
});
