import { cssColor, lerpColor, withOpacity } from '#lib_ui';

/** The heart of the like button, in its 20 × 20 design box. */
export const heartPath =
  'M10 17.25C9.5 16.95 2.1 12.15 2.1 7.3C2.1 4.8 3.75 3.1 6.05 3.1C7.75 3.1 9.1 4.05 10 5.35' +
  'C10.9 4.05 12.25 3.1 13.95 3.1C16.25 3.1 17.9 4.8 17.9 7.3C17.9 12.15 10.5 16.95 10 17.25Z';

/** The stops (0, 0.55, 1) of the heart's gradient from its top-left to its bottom-right. */
export const heartStops = [0, 0.55, 1] as const;

/**
 * The heart of the like button: at like progress p its fill, in the fill colour lightened, as is
 * and darkened, fades in with p; its outline turns from the outline colour to those three colours.
 */
export class JournalLikeHeartPainter {
  constructor(
    readonly outlineColour: number,
    readonly fillColour: number,
  ) {}

  paint(p: number): { fill: string[]; stroke: string[]; fillOpacity: number } {
    const t = Math.min(1, Math.max(0, p));
    const like = this.fillColour;
    const three = [lerpColor(like, 0xffffffff, 0.22), like, lerpColor(like, 0xff000000, 0.1)];
    return {
      fill: three.map(cssColor),
      stroke: three.map((colour) => cssColor(lerpColor(this.outlineColour, colour, t))),
      fillOpacity: t,
    };
  }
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
