/*
 * Checks the orb in two halves: the painter's geometry and timing as plain numbers, then the
 * mounted spinner against a fake 2D context. The fake counts arcs and keeps the first centre,
 * while a stubbed requestAnimationFrame records each request, so one still drawing can be told
 * from a running loop. These records start afresh before each test.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { orbValueAt, particleOrbDots, stillOrbValue } from './particle_orb_painter.ts';
import { ParticleOrbSpinner } from './particle_orb_spinner.tsx';

describe('the orb painter', () => {
  test('484 dots, the farthest first', () => {
    const dots = particleOrbDots(76, 0.3);
    expect(dots).toHaveLength(11 * 44);
    // Later dots are painted over earlier ones, so ascending z is what puts the near dots on top.
    for (let i = 1; i < dots.length; i++) {
      expect(dots[i]?.z).toBeGreaterThanOrEqual(dots[i - 1]?.z ?? -Infinity);
    }
  });

  test('at one depth the middle ring is largest and most opaque; the outer rings a quarter smaller', () => {
    // The same depth g on different rings: compare the depth-free factors.
    const dots = particleOrbDots(300, 0);
    const byRing = (j: number) => dots.filter((d) => d.ring === j);
    const factor = (j: number) => {
      const d = byRing(j)[0];
      if (!d) throw new Error('no dot');
      // Undoes the painter's radius formula: at width 300 its d0 is 150 * 0.78 and its scale is 1,
      // which leaves 1 - 0.25 * d. Ring 5 has d = 0 and gives 1; rings 0 and 10 have d = 1 and
      // give 0.75.
      const g = (d.z / (150 * 0.78) + 1) / 2;
      return d.radius / (1.0516 + 1.6252 * g);
    };
    expect(factor(5)).toBeCloseTo(1);
    expect(factor(0)).toBeCloseTo(0.75);
    expect(factor(10)).toBeCloseTo(0.75);
  });

  test('the animation value repeats; a period of zero is refused', () => {
    expect(orbValueAt(19_393 * 2.5, 19_393)).toBeCloseTo(0.5);
    expect(() => orbValueAt(1, 0)).toThrow('duration: must be greater than zero');
  });
});

describe('the spinner', () => {
  let frames: number[];
  let arcs: number;
  let firstArc: number[] | null;
  beforeEach(() => {
    frames = [];
    arcs = 0;
    firstArc = null;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          setTransform: () => undefined,
          clearRect: () => undefined,
          beginPath: () => undefined,
          arc: (x: number, y: number) => {
            arcs++;
            firstArc ??= [x, y];
          },
          fill: () => undefined,
          fillStyle: '',
        }) as unknown as CanvasRenderingContext2D,
    );
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
      frames.push(1);
      // The timer's id stands in for the frame id, so the cancel stub can clear it.
      return setTimeout(() => fn(performance.now()), 16) as unknown as number;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    // Unmount while the frame stub is still in place, so the spinner cancels its pending frame
    // instead of a late timer calling a frame function that is gone.
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  test('with animations disabled it is drawn once, still, and no frame loop runs', () => {
    renderInKit(<ParticleOrbSpinner color={0xff333333} />, {
      services: { disableAnimations: () => true },
    });
    expect(arcs).toBe(484);
    expect(frames).toEqual([]);
    // 76 is the spinner's default size, and the farthest dot is the first one painted.
    const farthest = particleOrbDots(76, stillOrbValue)[0];
    expect(firstArc).toEqual([farthest?.x, farthest?.y]);
  });

  test('switching animations back on starts the repeating animation', async () => {
    let still = true;
    const view = renderInKit(<ParticleOrbSpinner color={0xff333333} />, {
      services: { disableAnimations: () => still },
    });
    expect(frames).toEqual([]);
    // The flag is read during render, so the change takes effect only with the rerender below.
    still = false;
    view.rerender(<ParticleOrbSpinner color={0xff333333} />);
    // A frame that asks for the next one is the loop running, however late the frames come.
    await waitFor(() => expect(frames.length).toBeGreaterThan(1));
  });
});
