import { type Dot, frac } from './indicator_paths.ts';

/** The orb's breathing factor `e` milliseconds into its ticker: 0.52 … 1 over 4.3 s. */
export function orbBreath(e: number): number {
  return ((Math.sin(((e % 4300) / 4300) * 2 * Math.PI + 0.55) + 1) / 2) * 0.48 + 0.52;
}

/** The point at `u` (0..1) of the orb's four-petal rose in a `w` × `h` area, breathing `s`. */
export function orbPoint(u: number, s: number, w: number, h: number): { x: number; y: number } {
  const theta = 2 * Math.PI * u;
  const r = (0.6 * s + 9.2) * (0.28 * s + 0.72) * Math.cos(2 * theta);
  return {
    x: ((Math.cos(theta) * r * 3.25 + 50) / 100) * w,
    y: ((Math.sin(theta) * r * 3.25 + 50) / 100) * h,
  };
}

/** The orb's trail at value `t` (0..1): 74 dots, the head largest and opaque, the tail fading. */
export function orbTrail(t: number, s: number, w: number, h: number): Dot[] {
  const dots: Dot[] = [];
  for (let j = 0; j <= 73; j++) {
    const u = frac(t - (j / 73) * 0.3);
    const l = (1 - j / 73) ** 0.56;
    const p = orbPoint(u, s, w, h);
    dots.push({ x: p.x, y: p.y, radius: ((2.7 * l + 0.9) * w) / 100, opacity: 0.96 * l + 0.04 });
  }
  return dots;
}

/** A light spot of the generating glow, as fractions of the card's size. */
export interface GlowSpot {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
}

/** A spot from percentages: x and y place it within the room left beside it. */
function spotOf(w: number, h: number, x: number, y: number): GlowSpot {
  const width = w / 100;
  const height = h / 100;
  return {
    width,
    height,
    x: (x / 100) * (1 - width) + width / 2,
    y: (y / 100) * (1 - height) + height / 2,
  };
}

const lerp = (a: number, b: number, e: number) => a + (b - a) * e;
const lerpSpot = (a: GlowSpot, b: GlowSpot, e: number): GlowSpot => ({
  width: lerp(a.width, b.width, e),
  height: lerp(a.height, b.height, e),
  x: lerp(a.x, b.x, e),
  y: lerp(a.y, b.y, e),
});

/** The drift's keyframes (spot A, spot B); the last equals the first, so the loop is seamless. */
export const glowKeyframes: readonly (readonly [GlowSpot, GlowSpot])[] = [
  [spotOf(65, 60, 5, 10), spotOf(55, 55, 20, 22)],
  [spotOf(60, 70, 95, 5), spotOf(58, 52, 78, 20)],
  [spotOf(72, 58, 92, 92), spotOf(52, 60, 75, 80)],
  [spotOf(62, 68, 4, 90), spotOf(58, 54, 22, 78)],
  [spotOf(65, 60, 5, 10), spotOf(55, 55, 20, 22)],
];

/** The two spots at drift value `t` (0..1), eased between neighbouring keyframes. */
export function glowSpots(t: number): [GlowSpot, GlowSpot] {
  const k = glowKeyframes.length;
  const x = t * (k - 1);
  const d = Math.min(k - 2, Math.max(0, Math.floor(x)));
  const e = 0.5 - 0.5 * Math.cos((x - d) * Math.PI);
  const [a0, b0] = glowKeyframes[d] as readonly [GlowSpot, GlowSpot];
  const [a1, b1] = glowKeyframes[d + 1] as readonly [GlowSpot, GlowSpot];
  return [lerpSpot(a0, a1, e), lerpSpot(b0, b1, e)];
}

/** The light (0..1) of `spot` at (px, py) of a `w` × `h` layer. */
function spotLight(spot: GlowSpot, px: number, py: number, w: number, h: number): number {
  const r = (w * spot.width + h * spot.height) / 4;
  if (r <= 0) return 0;
  const q = Math.hypot(px - w * spot.x, py - h * spot.y) / r;
  return q < 0.6 ? 1 - q / 0.6 : 0;
}

/** The dot grid of a `w` × `h` layer: one dot per 11 px each way, evenly spread. */
export function glowGrid(w: number, h: number): { x: number; y: number }[] {
  const columns = Math.floor(w / 11);
  const rows = Math.floor(h / 11);
  const points: { x: number; y: number }[] = [];
  for (let i = 1; i <= columns; i++) {
    for (let j = 1; j <= rows; j++) {
      points.push({ x: (w / (columns + 1)) * i, y: (h / (rows + 1)) * j });
    }
  }
  return points;
}

/** The lit dots of the moving layer: drift `t`, pulse value `v` (both 0..1). */
export function glowDots(w: number, h: number, t: number, v: number): Dot[] {
  const [a, b] = glowSpots(t);
  const pulse = Math.sin(v * Math.PI) * 0.45 + 0.55;
  const dots: Dot[] = [];
  for (const p of glowGrid(w, h)) {
    const light = Math.max(spotLight(a, p.x, p.y, w, h), spotLight(b, p.x, p.y, w, h));
    if (light < 0.01) continue;
    dots.push({ x: p.x, y: p.y, radius: 1.1, opacity: Math.min(1, Math.max(0, light * pulse)) });
  }
  return dots;
}
