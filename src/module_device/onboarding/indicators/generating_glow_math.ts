/** A soft light spot, as fractions of the card: its size and its centre. */
export interface GlowSpot {
  w: number;
  h: number;
  x: number;
  y: number;
}

/** A spot from percentages; x and y place it within the room left beside it. */
export function spotFromPercent(w: number, h: number, x: number, y: number): GlowSpot {
  const wf = w / 100;
  const hf = h / 100;
  return { w: wf, h: hf, x: (x / 100) * (1 - wf) + wf / 2, y: (y / 100) * (1 - hf) + hf / 2 };
}

function lerpSpot(a: GlowSpot, b: GlowSpot, t: number): GlowSpot {
  return {
    w: a.w + (b.w - a.w) * t,
    h: a.h + (b.h - a.h) * t,
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
  };
}

const p = spotFromPercent;
/** The drift's keyframes; the last equals the first so the loop has no seam. */
export const glowKeyframes: readonly (readonly [GlowSpot, GlowSpot])[] = [
  [p(65, 60, 5, 10), p(55, 55, 20, 22)],
  [p(60, 70, 95, 5), p(58, 52, 78, 20)],
  [p(72, 58, 92, 92), p(52, 60, 75, 80)],
  [p(62, 68, 4, 90), p(58, 54, 22, 78)],
  [p(65, 60, 5, 10), p(55, 55, 20, 22)],
];

/** The two spots at drift value t (0..1), eased between keyframes. */
export function glowSpotsAt(t: number): [GlowSpot, GlowSpot] {
  const k = glowKeyframes.length;
  const x = t * (k - 1);
  const d = Math.min(Math.max(Math.floor(x), 0), k - 2);
  const f = x - d;
  const e = 0.5 - 0.5 * Math.cos(f * Math.PI);
  const [a0, b0] = glowKeyframes[d]!;
  const [a1, b1] = glowKeyframes[d + 1]!;
  return [lerpSpot(a0, a1, e), lerpSpot(b0, b1, e)];
}

/** How much a spot lights the point (px, py) of a W × H layer. */
export function spotLight(spot: GlowSpot, px: number, py: number, w: number, h: number): number {
  const r = (w * spot.w + h * spot.h) / 4;
  if (r <= 0) return 0;
  const q = Math.hypot(px - w * spot.x, py - h * spot.y) / r;
  return q < 0.6 ? 1 - q / 0.6 : 0;
}

/** The pulse at its animation value v: between 0.55 and 1. */
export function glowPulse(v: number): number {
  return Math.sin(v * Math.PI) * 0.45 + 0.55;
}

/** The dot grid of a W × H layer: floor(W / 11) columns, floor(H / 11) rows, evenly spread. */
export function glowGrid(w: number, h: number): { x: number; y: number }[] {
  const columns = Math.floor(w / 11);
  const rows = Math.floor(h / 11);
  const dots: { x: number; y: number }[] = [];
  for (let i = 1; i <= columns; i++) {
    for (let j = 1; j <= rows; j++) {
      dots.push({ x: (w / (columns + 1)) * i, y: (h / (rows + 1)) * j });
    }
  }
  return dots;
}
