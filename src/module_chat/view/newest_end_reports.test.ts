/*
 * Checks when a report from the list may change the at-bottom flag, which decides whether the
 * button to the newest end shows. A helper joins a plain flag, a movable box geometry and the
 * reports under test; the tests then send reports in the order a list would. The first group
 * covers single reports at various positions, the second the glide that followOutput starts.
 */
import { describe, expect, test } from 'vitest';
import { newestEndReports, type ScrollGeometry } from './newest_end_reports.ts';

function reportsOn(box: ScrollGeometry) {
  // Starts at the bottom, so a report that is held back shows as an unchanged true.
  const flag = { atBottom: true, setAtBottom: (atBottom: boolean) => (flag.atBottom = atBottom) };
  // A copy, so that moveTo leaves the caller's box as it was.
  const geometry = { ...box };
  const reports = newestEndReports(flag, () => geometry);
  const moveTo = (scrollTop: number) => {
    geometry.scrollTop = scrollTop;
  };
  return { flag, reports, moveTo };
}

/**
 * The end lies at scrollHeight minus clientHeight: 1500 - 768 = 732 for the long lists below, and
 * 4 for a height of 772.
 */
const at = (scrollTop: number, scrollHeight: number, clientHeight = 768) => ({
  scrollTop,
  scrollHeight,
  clientHeight,
});

describe('a report that the list has left its newest end', () => {
  // With the end at 732, a box at 731.1 is 0.9 short and still counts as the end, while 731 is a
  // full pixel short and counts as left. At the top, the same box gives either answer, depending
  // on whether the user moved it.
  test.each([
    { box: at(0, 768), moved: false, left: false, where: 'rows that all fit' },
    { box: at(0, 772), moved: false, left: false, where: 'the top, rows guessed a little long' },
    { box: at(4, 772), moved: false, left: false, where: 'the end, before the list took it in' },
    { box: at(300, 1500), moved: false, left: true, where: 'between top and end' },
    { box: at(731.1, 1500), moved: true, left: false, where: 'the end, short by a fraction' },
    { box: at(731, 1500), moved: true, left: true, where: 'a whole pixel short of the end' },
    { box: at(0, 1500), moved: false, left: false, where: 'the top, never moved by the user' },
    { box: at(0, 1500), moved: true, left: true, where: 'the top, reached by the user' },
  ])('of a box at $where shows the button: $left', ({ box, moved, left }) => {
    const { flag, reports } = reportsOn(box);
    if (moved) reports.userMoved();
    reports.atBottomStateChange(false);
    expect(flag.atBottom).toBe(!left);
    // A report of being at the end sets the flag again in every one of these cases.
    reports.atBottomStateChange(true);
    expect(flag.atBottom).toBe(true);
  });

  test('kept back at the top, counts once the list comes to rest below it', () => {
    const { flag, reports, moveTo } = reportsOn(at(0, 1500));
    reports.atBottomStateChange(false);
    expect(flag.atBottom).toBe(true);
    // Only the geometry changes here; the flag follows when scrolling stops, without a second
    // report from the list.
    moveTo(300);
    reports.isScrolling(true);
    reports.isScrolling(false);
    expect(flag.atBottom).toBe(false);
  });
});

describe('the glide to rows that came while the list showed its newest end', () => {
  test('hides the button on the way; a glide that stops short shows it once at rest', () => {
    const { flag, reports } = reportsOn(at(300, 1500));
    expect(reports.followOutput(true)).toBe('smooth');
    // The list says again that it is at rest before the glide has begun.
    reports.isScrolling(false);
    // Only a rest after this start ends the glide, so the report of leaving the end is held back
    // until then.
    reports.isScrolling(true);
    reports.atBottomStateChange(false);
    expect(flag.atBottom).toBe(true);
    reports.isScrolling(false);
    expect(flag.atBottom).toBe(false);
  });

  test('ends when the list reaches its end, or when the user takes the list', () => {
    const { flag, reports } = reportsOn(at(300, 1500));
    reports.followOutput(true);
    reports.atBottomStateChange(true);
    reports.atBottomStateChange(false);
    expect(flag.atBottom).toBe(false);
    // Back at the end, a second glide starts, this time to be cut off by the user.
    reports.atBottomStateChange(true);
    reports.followOutput(true);
    reports.userMoved();
    reports.atBottomStateChange(false);
    expect(flag.atBottom).toBe(false);
  });

  test('is not asked of a list away from its end', () => {
    const { flag, reports } = reportsOn(at(300, 1500));
    expect(reports.followOutput(false)).toBe(false);
    reports.atBottomStateChange(false);
    expect(flag.atBottom).toBe(false);
  });
});
