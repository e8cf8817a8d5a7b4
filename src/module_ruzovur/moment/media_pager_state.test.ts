/*
 * Checks MediaPagerState without a DOM: a fake screen plays the strip, the pager, the clock and
 * the frame queue, and the tests compare the moves it recorded. The fake raises no scroll events,
 * so the tests call the state's scroll handlers themselves and advance the clock by hand, because
 * strip events less than 17 ms apart are throttled. Frame callbacks run only on runFrames, and
 * work queued as microtasks is over after settle.
 */
import { describe, expect, test } from 'vitest';
import { type MediaPagerPorts, MediaPagerState, stripMoveMs } from './media_pager_state.ts';

/**
 * At this width the strip's inset is 165, so thumbnail j is centred at offset 35 * j - 12.5 while
 * small and at 35 * j + 5.5 while enlarged.
 */
const screenWidth = 390;
/** The strip's content: both insets plus every thumbnail small, one of them big. */
const stripContent = (count: number) => 2 * (screenWidth / 2 - 30) + 35 * count + 36;

/** A strip and a pager that move at once and record every move. */
function fakeScreen(count: number) {
  const screen = {
    stripOffset: 0,
    pagerPage: 0,
    stripMoves: [] as Array<{ to: number; ms: number }>,
    pagerMoves: [] as Array<{ page: number; ms: number }>,
    videoStops: 0,
    clock: 1000,
    frames: [] as Array<() => void>,
  };
  const ports: MediaPagerPorts = {
    stripOffset: () => screen.stripOffset,
    stripViewport: () => screenWidth,
    // Ten files give 330 + 350 + 36 = 716 of content and a largest offset of 326, so the strip
    // targets in these tests are not clamped.
    stripMaxOffset: () => stripContent(count) - screenWidth,
    moveStrip: async (to, ms) => {
      screen.stripMoves.push({ to, ms });
      screen.stripOffset = to;
    },
    movePager: async (page, ms) => {
      screen.pagerMoves.push({ page, ms });
      screen.pagerPage = page;
    },
    stopVideo: () => {
      screen.videoStops += 1;
    },
    now: () => screen.clock,
    afterFrame: (run) => void screen.frames.push(run),
  };
  return { screen, ports };
}

function pagerOf(count: number, initialIndex = 0) {
  const { screen, ports } = fakeScreen(count);
  const reported: number[] = [];
  const state = new MediaPagerState(initialIndex, count, screenWidth, ports, (index) =>
    reported.push(index),
  );
  const runFrames = () => {
    // splice empties the queue first, so a callback queued by a running one waits for the next
    // call.
    for (const run of screen.frames.splice(0)) run();
  };
  // The timeout fires after the pending microtasks, which lets both the page report and the strip
  // move that follows it finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, screen, reported, runFrames, settle };
}

/** The strip offset that centres the small thumbnail j. */
const centring = (j: number) => screenWidth / 2 - 30 + 35 * j + 17.5 - screenWidth / 2;

describe('the media pager', () => {
  test.each([
    [1, 150],
    [49, 150],
    [50, 200],
    [100, 200],
    [200, 200],
    [201, 300],
    [250, 300],
  ])('a strip move of %i px takes %i ms', (distance, ms) => {
    expect(stripMoveMs(distance)).toBe(ms);
  });

  test('the thumbnail under the strip’s centre, the current one counted enlarged', () => {
    const { state } = pagerOf(20, 5);
    expect(state.indexAtStripOffset(centring(0))).toBe(0);
    // The centre lies at 602.5, which makes the first estimate 13; the search of its neighbours
    // then finds thumbnail 12 at distance 0.
    expect(state.indexAtStripOffset(centring(12))).toBe(12);
    // Near the current thumbnail its larger box wins.
    expect(state.indexAtStripOffset(centring(5) + 20)).toBe(5);
    expect(state.indexAtStripOffset(-500)).toBe(0);
    expect(state.indexAtStripOffset(99_999)).toBe(19);
  });

  test('offsets within 5 px reuse the last answer', () => {
    const { state } = pagerOf(20);
    expect(state.indexAtStripOffset(centring(3))).toBe(3);
    // The distance is taken from the offset last computed, 92.5, and 4.9 is under the limit of 5.
    expect(state.indexAtStripOffset(centring(3) + 4.9)).toBe(3);
    expect(state.indexAtStripOffset(centring(4))).toBe(4);
  });

  test('the strip is hidden until the owner first places the pager', async () => {
    const { state, screen, reported } = pagerOf(10, 4);
    expect(state.stripOpacity).toBe(0);
    await state.scrollToIndex(4, false);
    expect(state.stripOpacity).toBe(1);
    expect(screen.stripMoves).toEqual([{ to: 4 * 35 + 8 + 27.5 - 30, ms: 0 }]);
    expect(screen.pagerMoves).toEqual([{ page: 4, ms: 0 }]);
    // The pager starts at 4 already, so placing it there is no change for the owner to hear of.
    expect(reported).toEqual([]);
  });

  test('a tap on another thumbnail moves strip and pager together, animated', async () => {
    const { state, screen, reported } = pagerOf(10);
    await state.selectIndex(6);
    expect(screen.pagerMoves).toEqual([{ page: 6, ms: 200 }]);
    // From offset 0 to 215.5 is more than 200 px, hence 300 ms. There is a single move because the
    // tap and sync flags keep the index reaction from starting another.
    expect(screen.stripMoves).toEqual([{ to: 6 * 35 + 8 + 27.5 - 30, ms: 300 }]);
    expect(reported).toEqual([6]);
    expect(state.currentIndex).toBe(6);
    expect(state.isTapAnimating || state.isSyncingPage || state.isDragging).toBe(false);
  });

  test('a tap on the current thumbnail recentres the strip and reports nothing', async () => {
    const { state, screen, reported } = pagerOf(10, 3);
    // From 192.5 to the enlarged thumbnail's 110.5 is 82 px, which falls in the 200 ms range.
    screen.stripOffset = centring(3) + 100;
    await state.selectIndex(3);
    expect(screen.stripMoves.map((m) => m.ms)).toEqual([200]);
    expect(reported).toEqual([]);
    expect(state.currentIndex).toBe(3);
  });

  test('a strip already within 2 px of its place does not move', async () => {
    const { state, screen } = pagerOf(10, 2);
    await state.scrollToIndex(2, false);
    screen.stripMoves.length = 0;
    screen.stripOffset += 1.5;
    await state.scrollStripTo(2);
    expect(screen.stripMoves).toEqual([]);
  });

  test('dragging the strip turns the pages at once and the release snaps the strip', async () => {
    const { state, screen, reported, runFrames } = pagerOf(10);
    state.onStripScrollStart();
    expect(state.isDragging).toBe(true);
    for (const j of [1, 2, 3]) {
      screen.clock += 20;
      screen.stripOffset = centring(j);
      state.onStripScroll(screen.stripOffset);
    }
    expect(screen.pagerMoves).toEqual([1, 2, 3].map((page) => ({ page, ms: 0 })));
    expect(reported).toEqual([1, 2, 3]);
    // Within 5 px of the last event, so the release reuses index 3 and only recentres the strip,
    // from 95.5 to 110.5.
    screen.stripOffset = centring(3) + 3;
    state.onStripScrollEnd(screen.stripOffset);
    expect(state.isDragging).toBe(false);
    runFrames();
    await Promise.resolve();
    expect(screen.stripMoves.at(-1)?.to).toBe(3 * 35 + 8 + 27.5 - 30);
    expect(reported).toEqual([1, 2, 3]);
  });

  test('strip events closer than 17 ms only refresh the index, and every move stops a video', () => {
    const { state, screen, reported } = pagerOf(10);
    state.onStripScrollStart();
    screen.clock += 20;
    state.onStripScroll(centring(1));
    screen.clock += 5;
    state.onStripScroll(centring(2));
    expect(reported).toEqual([1]);
    expect(screen.videoStops).toBe(1);
    // The 17 ms count from the last handled event, at 1020, so this one at 1045 goes through.
    screen.clock += 20;
    state.onStripScroll(centring(2));
    expect(reported).toEqual([1, 2]);
    expect(screen.videoStops).toBe(2);
  });

  test('a page swipe recentres the strip; moves the strip caused do not bounce back', async () => {
    const { state, screen, reported, settle } = pagerOf(10);
    state.onPageScrolled(2);
    // Without this wait the strip would still count as moved by code and onStripScrollStart would
    // return early.
    await settle();
    expect(reported).toEqual([2]);
    expect(screen.stripMoves).toEqual([{ to: 2 * 35 + 8 + 27.5 - 30, ms: 200 }]);
    screen.stripMoves.length = 0;
    state.onStripScrollStart();
    screen.clock += 20;
    state.onStripScroll(centring(4));
    expect(reported).toEqual([2, 4]);
    expect(screen.stripMoves).toEqual([]);
  });

  test('page reports while code moves the pager are ignored', async () => {
    const { state, reported, settle } = pagerOf(10);
    // Set by hand to hold the state in the middle of a coded pager move.
    state.isSyncingPage = true;
    state.onPageScrolled(5);
    await settle();
    expect(reported).toEqual([]);
  });

  test('a failing pager move leaves no flag set', async () => {
    const { ports } = fakeScreen(10);
    const state = new MediaPagerState(
      0,
      10,
      screenWidth,
      { ...ports, movePager: () => Promise.reject(new Error('gone')) },
      () => undefined,
    );
    // selectIndex passes the error on to its caller after movePagerTo's finally and its own catch
    // have reset the flags.
    await expect(state.selectIndex(3)).rejects.toThrow('gone');
    expect(state.isTapAnimating || state.isSyncingPage || state.isDragging).toBe(false);
  });
});
