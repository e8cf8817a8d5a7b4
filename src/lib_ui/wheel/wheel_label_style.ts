import type { CSSProperties } from 'react';

const mix = (a: string, b: string, t: number) =>
  `color-mix(in srgb, var(${b}) ${Math.round(t * 100)}%, var(${a}))`;

/**
 * A wheel label at `d` rows from the centre: the 16-size medium primary text at the centre,
 * the 15-size secondary text one row off, the 12-size tertiary text from two rows on.
 */
export function wheelLabelStyle(d: number): CSSProperties {
  if (d <= 1) {
    return {
      fontSize: 16 - d,
      fontWeight: Math.round(500 - 100 * d),
      lineHeight: 1.5,
      color: mix('--app-text-primary', '--app-text-secondary', d),
    };
  }
  const t = Math.min(d - 1, 1);
  return {
    fontSize: 15 - 3 * t,
    fontWeight: 400,
    lineHeight: 1.5,
    color: mix('--app-text-secondary', '--app-text-tertiary', t),
  };
}
