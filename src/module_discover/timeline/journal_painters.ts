import { cssColor, lerpColor, withOpacity } from '#lib_ui';

/** The heart of the like button, in a 20 × 20 box. */
export const heartPath =
  'M10 17.2s-6.8-4.1-6.8-9.1A3.9 3.9 0 0 1 10 5.6a3.9 3.9 0 0 1 6.8 2.5c0 5-6.8 9.1-6.8 9.1z';

/**
 * The heart's colours at fill progress p: the fill fades in with p while the outline blends from
 * its own colour to the like colour.
 */
export function heartPaint(
  p: number,
  outline: number,
  like: number,
): { stroke: string; fill: string; fillOpacity: number } {
  const t = Math.min(1, Math.max(0, p));
  return { stroke: cssColor(lerpColor(outline, like, t)), fill: cssColor(like), fillOpacity: t };
}

/** The outline colour of an empty heart: the primary text colour at 72 %. */
export function heartOutlineColor(textPrimary: number): number {
  return withOpacity(textPrimary, 0.72);
}

/** The removal's fade (0 → 574 ms) and collapse (514 → 1034 ms) as fractions of the removal. */
export const removalMs = 1034;
export const removalFade = { from: 0, to: 574 / 1034 };
export const removalCollapse = { from: 514 / 1034, to: 1 };

/** The share of an interval [from, to] of a 0…1 animation that has passed at t. */
export function intervalProgress(t: number, interval: { from: number; to: number }): number {
  if (t <= interval.from) return 0;
  if (t >= interval.to) return 1;
  return (t - interval.from) / (interval.to - interval.from);
}
