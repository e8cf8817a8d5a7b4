/*
 * Exercises the shape helpers, from the pure path and settings functions up to rendered
 * components. The box tests turn on whether an element size is available: one fakes the observer
 * and the offsets to get a clip path, the other renders without a size and sees the CSS radius.
 * The expected clip path is built with the same function the box uses, so that check covers the
 * wiring and not the geometry.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { DashedDivider, GradientMask } from './decorations.tsx';
import { glassSettingsOf, glassStyle } from './glass.ts';
import { smoothBorderRadius, smoothCornerPath } from './smooth_border_radius.ts';
import { SmoothBox } from './smooth_box.tsx';

afterEach(() => vi.unstubAllGlobals());

test('smoothBorderRadius gives every corner the radius and smoothing 0.6; 0 is square', () => {
  expect(smoothBorderRadius(24)).toEqual({
    topLeft: 24,
    topRight: 24,
    bottomRight: 24,
    bottomLeft: 24,
    smoothing: 0.6,
  });
  // A zero radius must leave straight segments only, so no arc (a) or curve (c) command may appear
  // in the path, while a radius of 16 must bring curves in.
  const square = smoothCornerPath(smoothBorderRadius(0), 100, 40);
  expect(square.replace(/\s+/g, ' ')).not.toMatch(/[ac]/i);
  expect(smoothCornerPath(smoothBorderRadius(16), 100, 40)).toMatch(/c/i);
});

test('a measured SmoothBox clips to the squircle path of its size', () => {
  class FakeObserver {
    constructor(private readonly cb: () => void) {}
    /**
     * The box measures in this callback and once more right after observing; both read the mocked
     * offsets.
     */
    observe() {
      this.cb();
    }
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', FakeObserver);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  render(<SmoothBox radius={16} data-testid="box" />);
  const box = screen.getByTestId('box');
  expect(box.style.clipPath).toBe(`path('${smoothCornerPath(smoothBorderRadius(16), 100, 40)}')`);
  // Puts the real offset getters back, which the afterEach above does not do: it only undoes
  // stubbed globals.
  vi.restoreAllMocks();
});

test('unmeasured, a SmoothBox falls back to plain rounded corners', () => {
  render(<SmoothBox radius={12} data-testid="box" />);
  expect(screen.getByTestId('box').style.borderRadius).toBe('12px 12px 12px 12px');
});

test('glassSettingsOf derives the effect settings; the two overrides win', () => {
  const s = glassSettingsOf(glassStyle(-45, 40, 56, 100, 100, 5, 24), {
    thickness: 30,
    aberration: 0.3,
  });
  expect(s).toMatchObject({
    thickness: 30,
    blur: 5,
    chromaticAberration: 0.3,
    lightIntensity: 0.4,
  });
  expect(s.refractiveIndex).toBeCloseTo(1.112);
  expect(glassSettingsOf(glassStyle(-45, 80, 80, 20, 50, 4, 0)).chromaticAberration).toBe(2);
});

test.each([
  ['button', '--app-primary'],
  ['title', '--app-text-primary'],
] as const)('GradientMask %s tints its child with %s', (type, variable) => {
  const { container } = renderInKit(
    <GradientMask type={type}>
      <span>text</span>
    </GradientMask>,
  );
  expect((container.querySelector('[data-mask]') as HTMLElement).style.color).toBe(
    `var(${variable})`,
  );
});

test('DashedDivider draws dashes of 2 every 4 px', () => {
  renderInKit(<DashedDivider />);
  expect(screen.getByRole('separator').style.backgroundImage).toMatch(/0 2px, transparent 2px 4px/);
});
