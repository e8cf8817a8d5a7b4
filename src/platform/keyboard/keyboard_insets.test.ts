/*
 * Drives the keyboard reader with a fake viewport over a fixed 800 px layout, checking single
 * readings first and then the sequence a subscriber sees.
 */
import { describe, expect, test } from 'vitest';
import { VisualViewportKeyboard } from './keyboard_insets.ts';

class FakeViewport extends EventTarget {
  height = 800;
  scale = 1;

  move(height: number, scale = 1): void {
    this.height = height;
    this.scale = scale;
    // The fields are set before the event because the listener reads them while it is dispatched.
    this.dispatchEvent(new Event('resize'));
  }
}

describe('the keyboard read from the visual viewport', () => {
  // Height times scale is what counts as visible: 250 * 2 leaves 300 covered, 400 * 2 leaves none.
  // 499.6 leaves 300.4, rounded to 300, and 810 would give -10, raised to 0.
  test.each([
    ['closed', 800, 1, 0],
    ['open', 500, 1, 300],
    ['a fraction of a pixel', 499.6, 1, 300],
    ['a pinch zoom without a keyboard', 400, 2, 0],
    ['a pinch zoom with the keyboard open', 250, 2, 300],
    ['a viewport taller than the layout (an overscroll)', 810, 1, 0],
  ])('%s', (_name, height, scale, expected) => {
    const viewport = new FakeViewport();
    viewport.height = height;
    viewport.scale = scale;
    expect(new VisualViewportKeyboard(viewport, () => 800).height()).toBe(expected);
  });

  test('reports each new height on resize, not a resize that keeps it, and stops when told', () => {
    const viewport = new FakeViewport();
    const keyboard = new VisualViewportKeyboard(viewport, () => 800);
    const seen: number[] = [];
    const stop = keyboard.subscribe((h) => seen.push(h));
    viewport.move(500);
    viewport.move(500);
    // This zoom shows the full 800 px again, so it reports the 0; the move to 800 after it changes
    // nothing.
    viewport.move(400, 2);
    viewport.move(800);
    stop();
    viewport.move(500);
    expect(seen).toEqual([300, 0]);
  });
});
