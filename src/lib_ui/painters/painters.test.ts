/*
 * Checks the mapping of a picture rectangle with plain numbers, then the face box through a fake
 * canvas that logs calls instead of drawing.
 */
import { describe, expect, test } from 'vitest';
import { paintFaceBox } from './face_box_painter.ts';
import { fitContainRect } from './fit_contain_rect.ts';

describe('fitContainRect', () => {
  test('a target of the same shape is filled exactly, without offsets', () => {
    expect(
      fitContainRect(
        { width: 100, height: 50 },
        { width: 200, height: 100 },
        { left: 10, top: 5, right: 100, bottom: 50 },
      ),
    ).toEqual({ left: 20, top: 10, right: 200, bottom: 100 });
  });

  // The scale is min(50/100, 80/100) = 0.5, so the picture is 50 high and the spare 30 is split
  // into 15 above and 15 below.
  test('a taller target centres the picture vertically', () => {
    expect(
      fitContainRect(
        { width: 100, height: 100 },
        { width: 50, height: 80 },
        { left: 0, top: 0, right: 100, bottom: 100 },
      ),
    ).toEqual({ left: 0, top: 15, right: 50, bottom: 65 });
  });
});

function recordingCanvas() {
  const calls: unknown[][] = [];
  const ctx = {
    strokeStyle: '' as string,
    lineWidth: 0,
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    rect: (...a: number[]) => calls.push(['rect', ...a]),
    clip: () => calls.push(['clip']),
    strokeRect: (...a: number[]) => calls.push(['strokeRect', ...a]),
    moveTo: (...a: number[]) => calls.push(['moveTo', ...a]),
    lineTo: (...a: number[]) => calls.push(['lineTo', ...a]),
    // Logs the style and width in force at the stroke, since a later assignment would overwrite
    // them.
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth]),
  };
  return { ctx, calls };
}

test('the face box strokes the mapped face 2 wide in light blue, and nothing without one', () => {
  const { ctx, calls } = recordingCanvas();
  paintFaceBox(ctx, { width: 200, height: 100 }, { width: 100, height: 50 }, null);
  expect(calls).toEqual([]);
  paintFaceBox(
    ctx,
    { width: 200, height: 100 },
    { width: 100, height: 50 },
    { left: 10, top: 10, right: 30, bottom: 40 },
  );
  // Scale 2 without offsets: the corner 10, 10 moves to 20, 20 and the 20 by 30 face grows to 40
  // by 60.
  expect(calls).toContainEqual(['strokeRect', 20, 20, 40, 60]);
  // The fake restore just logs, so the styles set while painting can still be read here.
  expect([ctx.strokeStyle, ctx.lineWidth]).toEqual(['rgba(64, 196, 255, 1)', 2]);
});
