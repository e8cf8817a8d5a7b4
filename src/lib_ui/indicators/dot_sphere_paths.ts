import type { Dot } from './indicator_paths.ts';

/** The sphere's one set of figures. */
export const dotSphereConfig = {
  rings: 11,
  dotsPerRing: 44,
  baseDotRadius: 1.0516,
  depthDotRadius: 1.6252,
  wobble: 0.368,
  periodMs: 19_393,
} as const;

/** The still picture's place in the turn, drawn while the phone asks for reduced motion. */
export const dotSphereStillValue = 0.06 / (2 * Math.PI);

const tilt = 0.3;

/**
 * The sphere of dots in a `side` × `side` square at `t` periods of its turn, back to front: each
 * ring wobbles as it turns ten times a period, a dot nearer the front is larger and stronger.
 */
export function dotSphereDots(side: number, t: number): Dot[] {
  const { rings, dotsPerRing, baseDotRadius, depthDotRadius, wobble } = dotSphereConfig;
  const phase = t - Math.floor(t);
  const c = phase * 20 * Math.PI;
  const scale = (side / 300) ** 0.6;
  const d = 0.39 * side;
  const mid = Math.floor(rings / 2);
  const dots: (Dot & { z: number })[] = [];
  for (let j = 0; j < rings; j++) {
    const e = j - mid;
    const v = Math.abs(e) / Math.max(1, mid);
    for (let l = 0; l < dotsPerRing; l++) {
      const a = (2 * Math.PI * l) / dotsPerRing;
      const r =
        (d / (1 + 0.23 * 0.85 * wobble)) *
        (1 +
          wobble *
            (0.16 * Math.sin(3 * a - 1.7 * c + 0.22 * j) + 0.07 * Math.sin(5 * a + 1.1 * c)));
      let x = Math.cos(a);
      let y = Math.cos(tilt) * Math.sin(a) + Math.sin(tilt) * 0.075 * e;
      let z = -Math.sin(tilt) * Math.sin(a) + Math.cos(tilt) * 0.075 * e;
      const length = Math.hypot(x, y, z);
      x /= length;
      y /= length;
      z /= length;
      const depth = y * r * Math.sin(tilt) + z * r * Math.cos(tilt);
      const front = (depth / d + 1) / 2;
      const radius = (baseDotRadius + depthDotRadius * front) * (1 - 0.25 * v) * scale;
      const opacity = (0.6 * front + 0.4) * (0.44 * front + 0.48 - 0.18 * v);
      dots.push({
        x: side / 2 + x * r,
        y: side / 2 - (y * r * Math.cos(tilt) - z * r * Math.sin(tilt)),
        radius: Math.max(0.3, radius),
        opacity: Math.min(1, Math.max(0, opacity)),
        z: depth,
      });
    }
  }
  dots.sort((p, q) => p.z - q.z);
  return dots.map(({ x, y, radius, opacity }) => ({ x, y, radius, opacity }));
}
