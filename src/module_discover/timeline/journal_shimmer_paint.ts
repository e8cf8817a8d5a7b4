import { type AppColors, lerpColor, withOpacity } from '#lib_ui';

/** One pass of the shimmer over an area: the base fill and, while animating, the moving band. */
export interface ShimmerPaint {
  base: number;
  band: {
    x0: number;
    y0: number;
    x1: number;
    y1: number;
    colours: [number, number, number];
  } | null;
}

/**
 * The shimmer at t (0…1): the base fill, and while animating on a non-empty area a gradient
 * band centred at w × (3t − 1) that crosses from one width left of the area to one width right.
 */
export function shimmerPaint(
  t: number,
  width: number,
  height: number,
  colours: { base: number; highlight: number },
  animate: boolean,
): ShimmerPaint {
  if (!animate || width <= 0 || height <= 0) return { base: colours.base, band: null };
  const c = width * (3 * t - 1);
  return {
    base: colours.base,
    band: {
      x0: c - width / 2,
      y0: 0,
      x1: c + width / 2,
      y1: height / 4,
      colours: [colours.base, colours.highlight, colours.base],
    },
  };
}

/** An opaque colour: `top` drawn at its own alpha over the opaque `bottom`. */
function alphaBlend(top: number, bottom: number): number {
  const alpha = Math.floor(top / 2 ** 24) / 255;
  return lerpColor(bottom, withOpacity(top, 1), alpha) >>> 0;
}

/**
 * The shimmer's colours from the palette: a faint tertiary-text grey (at 6 %) over the surface,
 * crossed by the translucent background as the highlight.
 */
export function shimmerColours(palette: AppColors): { base: number; highlight: number } {
  return {
    base: alphaBlend(withOpacity(palette.textTertiary, 0.06), palette.surface),
    highlight: palette.backgroundTranslucent,
  };
}
