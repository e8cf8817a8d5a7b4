/*
 * Drives a list position and a real sheet state together, without a DOM, to check how a drag is
 * split between them. A test starts a drag at a scroll offset, feeds finger movements and reads
 * back what is left for the list. A release then goes through the position to the sheet, which
 * closes or springs back.
 */
import { describe, expect, it } from 'vitest';
import { PullDownScrollController, PullDownSheetState } from './pull_down_scroll.ts';

function sheet(height = 1000) {
  const closed: number[] = [];
  // The callback reads `state` when the sheet closes, by which time it is assigned; `closed` thus
  // holds the offset at each close.
  const state = new PullDownSheetState(
    () => height,
    () => closed.push(state.offset),
    () => {},
  );
  const scroll = new PullDownScrollController({
    sheetOffset: () => state.offset,
    onSheetDrag: (change) => state.drag(change),
    onSheetRelease: () => state.release(),
  }).createScrollPosition();
  return { state, scroll, closed };
}

describe('pulling a sheet down by its list', () => {
  it('a list away from its top scrolls and the sheet stays', () => {
    const { state, scroll } = sheet();
    scroll.dragStart(120);
    expect(scroll.move(30, false)).toBe(30);
    expect(state.offset).toBe(0);
  });

  it('at the top the sheet follows the finger exactly; back up, the sheet returns before the list scrolls', () => {
    const { state, scroll } = sheet();
    scroll.dragStart(0);
    expect(scroll.move(40, true)).toBe(0);
    expect(state.offset).toBe(40);
    expect(state.dragging).toBe(true);
    // Of the 50 upwards, 40 bring the sheet from 40 to 0 and the remaining 10 go to the list.
    expect(scroll.move(-50, true)).toBe(-10);
    expect(state.offset).toBe(0);
  });

  it('a drag that begins upwards never moves the sheet, even reversed', () => {
    const { state, scroll } = sheet();
    scroll.dragStart(0);
    // The first movement settles the whole drag, so the later 30 down goes to the list although it
    // is at its top.
    expect(scroll.move(-5, true)).toBe(-5);
    expect(scroll.move(30, true)).toBe(30);
    expect(state.offset).toBe(0);
  });

  it.each([
    [90, false],
    [100, true],
  ])('released at %d of 1000 the sheet closes: %s', (pulled, closes) => {
    const { state, scroll, closed } = sheet();
    scroll.dragStart(0);
    scroll.move(pulled, true);
    // The fast upward speed changes nothing: the default rule compares the offset alone with a
    // tenth of 1000, and exactly 100 already closes.
    expect(scroll.release(-3000)).toBe(true);
    expect(closed).toEqual(closes ? [pulled] : []);
    expect(state.offset).toBe(closes ? pulled : 0);
    expect(state.dragging).toBe(closes);
  });

  it('a second release while closing is ignored', () => {
    const { state, scroll, closed } = sheet();
    scroll.dragStart(0);
    scroll.move(300, true);
    scroll.release(0);
    // The offset is still 300 here, so the `closing` flag alone prevents a second close.
    state.release();
    expect(closed).toHaveLength(1);
  });

  it('a release ends the drag: the next one starts undecided, and may pull again', () => {
    const { state, scroll } = sheet();
    scroll.dragStart(0);
    scroll.move(-5, true);
    expect([scroll.pullMode, scroll.directionDecided]).toEqual([false, true]);
    scroll.release(0);
    expect([scroll.pullMode, scroll.directionDecided]).toEqual([false, false]);
    scroll.dragStart(0);
    expect(scroll.move(20, true)).toBe(0);
    expect(state.offset).toBe(20);
  });

  it('a release with the sheet at rest leaves the list its own fling', () => {
    const { scroll, closed } = sheet();
    scroll.dragStart(50);
    scroll.move(10, false);
    expect(scroll.release(800)).toBe(false);
    expect(closed).toEqual([]);
  });
});
