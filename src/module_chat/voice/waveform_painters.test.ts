/*
 * Checks the geometry, smoothing and drawing of the waveform painters without a browser canvas.
 * The pure functions are tested by their numbers, and the painters by the calls and properties
 * they leave on a recording context.
 */
import { describe, expect, test } from 'vitest';
import {
  barLines,
  easeInOut,
  glowIntensity,
  glowShape,
  glowTarget,
  type PaintContext,
  smoothLevel,
  WaveformBarsPainter,
  WaveformGlowPainter,
} from './waveform_painters.ts';

/** A 2D context that keeps the calls made on it. */
function recordingContext(): PaintContext & { calls: string[] } {
  const calls: string[] = [];
  // Numbers are rounded to two decimals, so expected calls can be written as short strings.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(
        `${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(2) : a)).join(',')})`,
      );
  return {
    calls,
    clearRect: record('clearRect'),
    beginPath: record('beginPath'),
    ellipse: record('ellipse'),
    fill: record('fill'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    stroke: record('stroke'),
    save: record('save'),
    restore: record('restore'),
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    globalAlpha: 1,
    filter: 'none',
  };
}

describe('the level bars', () => {
  // 244 / 4.5 gives 54 whole bars. They span 54 * 4.5 - 2.5 = 240.5, which leaves 1.75 on each
  // side.
  test('a 244-wide canvas draws 54 bars, centred, each at least 4 high', () => {
    const lines = barLines(244, 20, 0, 0);
    expect(lines).toHaveLength(54);
    // x is the centre of a stroke 2 wide, so the bar's edge lies 1 further out.
    const left = lines[0]!.x - 1;
    const right = 244 - (lines.at(-1)!.x + 1);
    expect(left).toBeCloseTo(right, 6);
    expect(lines.every((l) => l.bottom - l.top >= 4)).toBe(true);
  });

  test('a canvas narrower than 4.5 still draws one bar', () => {
    // 3 / 4.5 rounds down to 0, which the function lifts to 1.
    expect(barLines(3, 20, 1, 0.3)).toHaveLength(1);
  });

  test('a loud level reaches the full height, never beyond it', () => {
    const heights = barLines(244, 20, 1, 0.7).map((l) => l.bottom - l.top);
    expect(Math.max(...heights)).toBeLessThanOrEqual(20);
    expect(Math.max(...heights)).toBeGreaterThan(10);
  });

  test('painting strokes one round-capped line per bar', () => {
    const ctx = recordingContext();
    new WaveformBarsPainter(0, 0, 'white').paint(ctx, 9, 20);
    // 9 / 4.5 is exactly 2 bars, and each begins with one moveTo.
    expect(ctx.calls.filter((c) => c.startsWith('moveTo'))).toHaveLength(2);
    expect(ctx.lineCap).toBe('round');
    expect(ctx.lineWidth).toBe(2);
  });

  test('smoothing moves towards the square root of the newest level', () => {
    expect(smoothLevel(0, [], 1 / 60)).toBe(0);
    const once = smoothLevel(0, [0.25], 1 / 60);
    // One frame covers about 13% of the way to 0.5, so the result is near 0.065.
    expect(once).toBeGreaterThan(0);
    expect(once).toBeLessThan(0.5);
    // After 10 s the remaining share, exp(-10 / 0.12), is practically nothing.
    expect(smoothLevel(0, [0.25], 10)).toBeCloseTo(0.5, 6);
  });
});

describe('the glow', () => {
  test('at level 0 it is 134 high and still visible at opacity 0.85', () => {
    const glow = glowShape(390, 240, 0);
    expect(glow.height).toBe(134);
    expect(glow.opacity).toBe(0.85);
    expect(glow.width).toBeCloseTo(2 * 390 * 0.9427480916030534, 9);
    // The centre lies 18 above the bottom edge: 240 - 18 = 222.
    expect(glow).toMatchObject({ cx: 195, cy: 222, blurSigma: 50 });
  });

  test('at full level it swells and sharpens its opacity', () => {
    const glow = glowShape(390, 240, 1);
    expect(glow.height).toBeCloseTo(134 * 1.55, 9);
    expect(glow.opacity).toBe(1);
    // 50 * 1.15 = 57.5, as full level adds 15% to the blur.
    expect(glow.blurSigma).toBeCloseTo(57.5, 9);
  });

  test('painting fills one blurred ellipse', () => {
    const ctx = recordingContext();
    new WaveformGlowPainter('orange', 0).paint(ctx, 390, 240);
    // The ellipse takes radii, so these are half of the width 735.34 and of the height 134.
    expect(ctx.calls).toContain('ellipse(195,222,367.67,67,0,0,6.28)');
    // Still readable after painting because this context's restore only records the call; a real
    // one would bring the old filter back.
    expect(ctx.filter).toBe('blur(50px)');
  });

  test('the target takes the loudest of the last four levels', () => {
    expect(glowTarget([])).toBe(0);
    // The 0.81 is fifth from the end and no longer counts: sqrt(0.04) * 1.3 = 0.26. In the next
    // case it is fourth, and 0.9 * 1.3 = 1.17 is clamped to 1.
    expect(glowTarget([0.81, 0, 0, 0, 0.04])).toBeCloseTo(0.26, 6);
    expect(glowTarget([0.81, 0, 0, 0.04])).toBe(1);
  });

  test('breathing keeps the glow between 0.16 and 0.5 when silent', () => {
    expect(glowIntensity(0, 0)).toBeCloseTo(0.16, 6);
    expect(glowIntensity(0, 1)).toBeCloseTo(0.5, 6);
    // At half a breath the floor is about 0.33, so the louder voice level passes through
    // unchanged.
    expect(glowIntensity(0.9, 0.5)).toBe(0.9);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
  });
});
