import { cubic } from '#lib_ui';

const easeOut = cubic(0.215, 0.61, 0.355, 1);
const easeInOut = cubic(0.445, 0.05, 0.55, 0.95);
const sizeCurve = { forward: cubic(0, 0, 0.58, 1), reverse: cubic(0.25, 0.1, 0.25, 1) };
const fadeCurve = cubic(0.42, 0, 1, 1);

const interval = (t: number, begin: number, end: number) =>
  t <= begin ? 0 : t >= end ? 1 : (t - begin) / (end - begin);

export interface GroupLayer {
  /** Scale about the bottom centre. */
  scale: number;
  /** The share of the scaled card's height that shows, from its bottom. */
  heightFactor: number;
  /** Space above the layer. */
  gap: number;
  coverOpacity: number;
  titleOpacity: number;
  /** Whether the shade over a peeking card shows. */
  shade: boolean;
}

/**
 * Child j (1-based after the first card) of a group at expansion value v: later layers start and
 * finish a little later; the two behind the first card peek out as slivers while collapsed.
 */
export function groupLayer(j: number, value: number, reversing: boolean): GroupLayer {
  const k = Math.min(Math.max(j - 1, 0), 2);
  const t = interval(value, 0.08 * k, 0.08 * k + 0.84);
  const e = reversing ? t : easeOut(t);
  const fade = reversing ? easeInOut : easeOut;
  const collapsedScale = j === 1 ? 0.9 : 0.8;
  const collapsedHeight = j === 1 ? 8 / 72 : j === 2 ? 6 / 72 : 0;
  return {
    scale: collapsedScale + (1 - collapsedScale) * e,
    heightFactor: collapsedHeight + (1 - collapsedHeight) * e,
    gap: 10 * e + 2,
    coverOpacity: fade(interval(t, 0.34, 0.68)),
    titleOpacity: fade(interval(t, 0.42, 0.76)),
    shade: (j === 1 || j === 2) && e <= 0.2,
  };
}

/** The count badge fades and shrinks away over the first 35 % of an expansion. */
export function groupBadge(value: number): { scale: number; opacity: number } {
  const x = easeOut(interval(value, 0, 0.35));
  return { scale: (1 - x) * 0.18 + 0.82, opacity: 1 - x };
}

/** The collapse button's area: it grows in from nothing (and back on its own curve) and fades in. */
export function groupCloseArea(
  value: number,
  reversing: boolean,
): { size: number; opacity: number } {
  return {
    size: (reversing ? sizeCurve.reverse : sizeCurve.forward)(value),
    opacity: fadeCurve(value),
  };
}
