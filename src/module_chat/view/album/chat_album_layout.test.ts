/*
 * Checks the album geometry as pure numbers, without rendering. Most cases build a layout through
 * `layoutOf` and ask for positions at expansion 0 (closed), 1 (open) or a point between, where
 * values are interpolated linearly. The shared sizes are a 300 wide bubble and an 80 wide
 * collapsed pill, which leave a stack of 300 - 80 - 40 = 180.
 */
import { describe, expect, test } from 'vitest';
import {
  albumAnimationMs,
  albumBottomMargin,
  albumBuiltCount,
  albumCornerRadius,
  albumHeight,
  albumOpacity,
  albumPhotoRect,
  albumPillBox,
  albumPillWidth,
  albumRotation,
  chatAlbumLayout,
} from './chat_album_layout.ts';

/**
 * The expanded pill is 10 wider than the collapsed one, so a mix-up of the two widths shows in the
 * pill box test.
 */
const layoutOf = (ratios: number[], maxWidth = 300, pill = 80) =>
  chatAlbumLayout({
    aspectRatios: ratios,
    maxWidth,
    collapsedPillWidth: pill,
    expandedPillWidth: pill + 10,
  });

describe('one photo', () => {
  test('stands alone at most 196 wide, shaped by its ratio, with a 12 margin and no fan', () => {
    const layout = layoutOf([2]);
    expect(layout.columnWidth).toBe(196);
    // Height is width over ratio: 196 / 2 = 98.
    expect(albumPhotoRect(layout, 0, 0)).toEqual({ left: 0, top: 0, width: 196, height: 98 });
    expect(albumHeight(layout, 0)).toBe(98 + 12);
    expect(albumHeight(layout, 0.5)).toBe(98 + 12);
    expect(albumBottomMargin(1, 0)).toBe(12);
    expect(albumRotation(1, 0, 0)).toBe(0);
    expect(albumCornerRadius(1, 0, 0.3)).toBe(16);
  });

  test('a narrow bubble gives the photo the width there is', () => {
    expect(layoutOf([1], 150).columnWidth).toBe(150);
  });

  test('a ratio not read yet draws a square; the real one changes the height', () => {
    const before = albumHeight(layoutOf([1]), 1);
    const after = albumHeight(layoutOf([0.5]), 1);
    expect(before).toBe(196 + 12);
    expect(after).toBe(392 + 12);
  });
});

describe('a stack of several', () => {
  const layout = layoutOf([1, 1]);
  // 180 / 160 = 1.125, the factor that scales the fan's design offsets and sides.
  const k = (300 - 80 - 40) / 160;

  test('the stack and the column take the width beside the collapsed pill', () => {
    expect(layout.stackSize).toBe(180);
    expect(layout.columnWidth).toBe(180);
    expect(layout.k).toBeCloseTo(k);
  });

  test('collapsed, the second photo lies behind the first, smaller and turned', () => {
    const first = albumPhotoRect(layout, 0, 0);
    const second = albumPhotoRect(layout, 1, 0);
    expect(first.left).toBe(0);
    expect(first.top).toBeCloseTo(20 * k);
    expect(first.width).toBeCloseTo(160 * k);
    expect(second.left).toBeCloseTo(8 * k);
    expect(second.top).toBeCloseTo(12 * k);
    expect(second.width).toBeCloseTo(144 * k);
    expect(albumRotation(2, 0, 0)).toBe(0);
    expect(albumRotation(2, 1, 0)).toBe(2);
    // The turn is 2 degrees per place and stops growing at the third photo.
    expect(albumRotation(2, 2, 0)).toBe(4);
    expect(albumRotation(2, 1, 1)).toBe(0);
  });

  test('expanded, the photos stand in one column 12 apart', () => {
    // The second photo starts below the first and one gap: 180 + 12 = 192.
    expect(albumPhotoRect(layout, 1, 1)).toEqual({ left: 0, top: 192, width: 180, height: 180 });
    // Two photos, the gap between them and the bottom margin: 384.
    expect(albumHeight(layout, 1)).toBe(180 * 2 + 12 + 12);
  });

  // For the second photo the top goes from 13.5 to 192, so 102.75 half-way, and the width from 162
  // to 180, so 171.
  test('half-way every edge lies half-way', () => {
    const closed = albumPhotoRect(layout, 1, 0);
    const open = albumPhotoRect(layout, 1, 1);
    const mid = albumPhotoRect(layout, 1, 0.5);
    expect(mid.top).toBeCloseTo((closed.top + open.top) / 2);
    expect(mid.width).toBeCloseTo((closed.width + open.width) / 2);
  });

  test('the collapsed height covers the fan and the pill', () => {
    // With k = 1.125 the fan needs 225 and the pill 134.5, so the fan decides and the 8 margin
    // makes 233.
    expect(albumHeight(layout, 0)).toBeCloseTo(Math.max(200 * k, 100 * k + 34 / 2 + 5) + 8);
  });

  test('the pill sits mid-stack collapsed and mid-first-photo expanded', () => {
    const closed = albumPillBox(layout, 0);
    const open = albumPillBox(layout, 1);
    // Left is the stack's 180 plus 20; the height is the 34 pill with 5 of room above and below.
    expect(closed).toMatchObject({ left: 200, width: 80, height: 44 });
    expect(closed.top).toBeCloseTo(100 * k - 17 - 5);
    // Half of the first photo's 180, less half the pill and the 5 of room: 68.
    expect(open).toMatchObject({ left: 200, width: 90, top: 90 - 17 - 5 });
  });

  // The first photo keeps 16 at any t; the others start from 16 when closed and grow to their own
  // radius when open.
  test.each([
    { j: 0, t: 1, radius: 16 },
    { j: 1, t: 1, radius: 17.76 },
    { j: 2, t: 1, radius: 19.972 },
    { j: 4, t: 0, radius: 16 },
  ])('photo $j at t=$t has radius $radius', ({ j, t, radius }) => {
    expect(albumCornerRadius(3, j, t)).toBeCloseTo(radius);
  });

  test('the margin under the photos grows from 8 to 12', () => {
    expect(albumBottomMargin(3, 0)).toBe(8);
    expect(albumBottomMargin(3, 1)).toBe(12);
  });
});

describe('seven photos', () => {
  const layout = layoutOf([1, 1, 1, 1, 1, 1, 1]);

  test('only three exist collapsed; all while opening', () => {
    // Any t above 0 counts as opening, so the remaining tiles exist from the first moving frame.
    expect(albumBuiltCount(7, 0)).toBe(3);
    expect(albumBuiltCount(7, 0.01)).toBe(7);
    expect(albumBuiltCount(2, 0)).toBe(2);
  });

  test('the fourth on start behind the third and fade in', () => {
    // Places past the third reuse its fan position, so photo 5 emerges from behind photo 2.
    expect(albumPhotoRect(layout, 5, 0)).toEqual(albumPhotoRect(layout, 2, 0));
    expect(albumOpacity(5, 0.25)).toBe(0.25);
    expect(albumOpacity(2, 0.25)).toBe(1);
  });
});

describe('narrow bubbles', () => {
  test('column and stack never go below 24', () => {
    // 60 - 50 - 40 would be -30, so the lower bound of 24 applies.
    const layout = layoutOf([1, 1], 60, 50);
    expect(layout.stackSize).toBe(24);
    expect(layout.columnWidth).toBe(24);
  });

  // The label gets 32 of padding: 40 + 32 = 72. The cap is the width less 64, so 300 allows 236,
  // and 50 would allow less than nothing, which becomes 0.
  test.each([
    { text: 40, max: 300, width: 72 },
    { text: 400, max: 300, width: 236 },
    { text: 40, max: 50, width: 0 },
  ])('a label $text wide in $max gives a pill of $width', ({ text, max, width }) => {
    expect(albumPillWidth(text, max)).toBe(width);
  });
});

// The full duration is scaled by the distance left: closing from 0.5 takes 360 * 0.5 = 180,
// opening from 0.25 takes 480 * 0.75 = 360.
test.each([
  { from: 0, target: 1, ms: 480 },
  { from: 1, target: 0, ms: 360 },
  { from: 0.5, target: 0, ms: 180 },
  { from: 0.25, target: 1, ms: 360 },
])('a run from $from to $target takes $ms ms', ({ from, target, ms }) => {
  expect(albumAnimationMs(from, target)).toBe(ms);
});
