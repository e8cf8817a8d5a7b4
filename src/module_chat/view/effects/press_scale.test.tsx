/*
 * Checks the scale drawn during a held press, with animations on and off, its return after
 * release, and that a wrapped button still gets its click. Frames and the performance clock are
 * faked together, so the test moves the animation by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { PressScale } from './press_scale.tsx';

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

/**
 * An element without a scale in its inline transform counts as 1.
 */
const scaleOf = (el: HTMLElement) => Number(/scale\(([^)]+)\)/.exec(el.style.transform)?.[1] ?? 1);

test.each([
  { still: false, pressed: 0.96 },
  { still: true, pressed: 1.00001 },
])(
  'a held press draws the child at $pressed (animations off: $still)',
  async ({ still, pressed }) => {
    let taps = 0;
    renderInKit(
      <PressScale>
        <button type="button" onClick={() => taps++}>
          Pill
        </button>
      </PressScale>,
      { services: { disableAnimations: () => still } },
    );
    const box = screen.getByTestId('press-scale');
    fireEvent.pointerDown(box, { pointerId: 1, buttons: 1, clientX: 10, clientY: 10 });
    // Ten steps of 16 ms make 160 ms; each has its own act, so React applies one frame's update
    // before the next.
    for (let ms = 0; ms < 160; ms += 16) await act(async () => vi.advanceTimersByTime(16));
    expect(scaleOf(box)).toBeCloseTo(pressed);
    fireEvent.pointerUp(box, { pointerId: 1 });
    for (let ms = 0; ms < 1000; ms += 16) await act(async () => vi.advanceTimersByTime(16));
    // Exact here, while the held check above rounds to two decimals.
    expect(scaleOf(box)).toBe(1.00001);
    // The child keeps its own tap.
    fireEvent.click(screen.getByText('Pill'));
    expect(taps).toBe(1);
  },
);
