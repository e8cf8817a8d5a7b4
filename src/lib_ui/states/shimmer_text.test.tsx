import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { cssColor } from '../theme/app_colors.ts';
import { ShimmerText, shimmerWeight } from './shimmer_text.tsx';

const base = 0x80171717;
const highlight = 0xff333333;

test.each([0, 1])('at rest (%i) the whole text is flat in the base colour', (value) => {
  const { container } = render(
    <ShimmerText text="Reset" value={value} baseColor={base} highlightColor={highlight} lift={3} />,
  );
  const chars = Array.from(container.querySelectorAll('[data-lift]')) as HTMLElement[];
  expect(chars).toHaveLength(5);
  for (const c of chars) {
    expect(c.dataset.lift).toBe('0');
    expect(c.style.color).toBe(cssColor(base));
  }
});

test('at 0.5 the band is centred: full lift and weight at 0.5, none at 0.9', () => {
  expect(shimmerWeight(0.5, 0.5)).toBeCloseTo(1);
  expect(shimmerWeight(0.9, 0.5)).toBe(0);
  // the middle of five characters sits at 0.5 of the width
  const { container } = render(
    <ShimmerText text="abcde" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
  );
  const chars = Array.from(container.querySelectorAll('[data-lift]')) as HTMLElement[];
  expect(Number(chars[2]!.dataset.lift)).toBeCloseTo(3);
  expect(chars[2]!.style.color).toBe('rgb(51, 51, 51)');
});

test('spaces never lift; an empty text draws no characters', () => {
  const { container, rerender } = render(
    <ShimmerText text="a b" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
  );
  expect((container.querySelectorAll('[data-lift]')[1] as HTMLElement).dataset.lift).toBe('0');
  rerender(
    <ShimmerText text="" value={0.5} baseColor={base} highlightColor={highlight} lift={3} />,
  );
  expect(container.querySelectorAll('[data-lift]')).toHaveLength(0);
});
