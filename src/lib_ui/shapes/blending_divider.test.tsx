/*
 * Checks the divider in two steps. The matrix is first applied to sample pixels by a small model
 * of the SVG colour filter, and then the rendered lines are inspected to see that the blended one
 * refers to a filter carrying that same matrix.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { BlendingDivider, blendingDividerMatrix } from './blending_divider.tsx';

/** A backdrop pixel (0 to 255 a channel) through the matrix, clamped as the filter clamps. */
function through(matrix: number[], rgba: [number, number, number, number]): number[] {
  const unit = rgba.map((c) => c / 255);
  return [0, 1, 2, 3].map((row) => {
    // A row holds four channel weights and then a constant offset, which seeds the sum on the next
    // line.
    const r = matrix.slice(row * 5, row * 5 + 5);
    const v = unit.reduce((sum, c, i) => sum + (r[i] ?? 0) * c, r[4] ?? 0);
    return Math.min(255, Math.max(0, v * 255));
  });
}

// For mid grey, 0x80 is 128, so the offset is 128/255 − 1 and takes 127 off a channel: 200 becomes
// 73, while 60 would go below zero and is clamped to 0.
test.each([
  ['white leaves the backdrop unchanged', 0xffffffff, [200, 90, 10, 255], [200, 90, 10, 255]],
  ['black blackens it whatever lies behind', 0xff000000, [255, 255, 255, 128], [0, 0, 0, 128]],
  [
    'mid grey darkens each channel by 127.5',
    0xff808080,
    [200, 100, 60, 255],
    [200 - 127, 100 - 127, 0, 255],
  ],
  ['the colour’s opacity plays no part', 0x00ffffff, [12, 34, 56, 255], [12, 34, 56, 255]],
])('blended, %s', (_, color, backdrop, expected) => {
  const out = through(blendingDividerMatrix(color), backdrop as [number, number, number, number]);
  // Zero digits of precision allows a difference of under half a channel step, which absorbs
  // floating-point error.
  for (const [i, v] of out.entries()) expect(v).toBeCloseTo(Math.max(0, expected[i] ?? 0), 0);
});

test('painted, the line is the colour; blended, it filters its backdrop with the matrix', () => {
  const { container } = renderInKit(
    <div>
      <BlendingDivider color={0xff808080} />
      <BlendingDivider color={0xff000000} blend />
    </div>,
  );
  const [painted, blended] = screen.getAllByRole('separator') as [HTMLElement, HTMLElement];
  expect(painted.style.background).toBe('rgb(128, 128, 128)');
  const matrix = container.querySelector('feColorMatrix')?.getAttribute('values');
  expect(matrix).toBe(blendingDividerMatrix(0xff000000).join(' '));
  const filterId = container.querySelector('filter')?.id;
  // The id is generated per divider, so it is read from the rendered filter instead of being
  // written out.
  expect(blended.style.backdropFilter).toBe(`url("#${filterId}")`);
});
