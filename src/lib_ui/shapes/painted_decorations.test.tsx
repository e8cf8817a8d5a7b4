/*
 * Checks the geometry and opacity that the painted decorations write into their markup, including
 * the dashed box, whose frame follows the same inset rule as the gradient outline. Expected shapes
 * are built with the corner path helper, so the shadow is compared with a real outline and not a
 * copied string.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { DashedBorderBox } from './decorations.tsx';
import { BlendModeLayer, GradientOutlinePainter, SmoothShadow } from './painted_decorations.tsx';
import { smoothBorderRadius, smoothCornerPath } from './smooth_border_radius.ts';

test('SmoothShadow blurs the shape 8 below and cuts the shape itself out', () => {
  render(<SmoothShadow width={100} height={100} color="rgba(65,63,62,0.12)" />);
  const svg = screen.getByTestId('smooth-shadow');
  // No radius is passed to the shadow, so this path also pins its default of 32.
  const path = smoothCornerPath(smoothBorderRadius(32), 100, 100);
  const shadow = svg.querySelector('g > path')!;
  expect(shadow.getAttribute('transform')).toBe('translate(0 8)');
  expect(shadow.getAttribute('d')).toBe(path);
  expect(svg.querySelector('feGaussianBlur')?.getAttribute('stdDeviation')).toBe('20');
  // The mask uses the unshifted path, so the cut-out stays on the shape while the shadow moves
  // down by 8.
  expect(svg.querySelector('mask path')?.getAttribute('d')).toBe(path);
});

test.each([
  [0, '0'],
  [0.32, String(Math.round(0.32 * 255) / 255)],
  [1, '1'],
])('BlendModeLayer at amount %f draws at opacity %s', (amount, opacity) => {
  const { container } = render(
    <BlendModeLayer blendMode="darken" amount={amount}>
      <span>art</span>
    </BlendModeLayer>,
  );
  expect((container.firstChild as HTMLElement).style.opacity).toBe(opacity);
});

test('GradientOutlinePainter strokes the rectangle inset by half the stroke', () => {
  const { container } = render(<GradientOutlinePainter strokeWidth={1.25} radius={16} />);
  const rect = container.querySelector('rect')!;
  // Half of 1.25 is 0.625, which keeps the outer half of the stroke inside the box; the corner
  // radius stays 16.
  expect(rect.getAttribute('x')).toBe('0.625');
  expect(rect.getAttribute('rx')).toBe('16');
  expect(container.querySelectorAll('stop')).toHaveLength(4);
});

test('DashedBorderBox runs its 2-on-2-off dashes on the rectangle inset by half the stroke', () => {
  const { container } = render(
    <DashedBorderBox color="gray" strokeWidth={1.25} radius={16}>
      <span>child</span>
    </DashedBorderBox>,
  );
  const rect = container.querySelector('rect')!;
  expect([rect.getAttribute('x'), rect.getAttribute('stroke-dasharray')]).toEqual(['0.625', '2 2']);
});
