/** The look of the orb. */
export interface ParticleOrbStyle {
  rings: number;
  dotsPerRing: number;
  dotBase: number;
  dotGain: number;
  wobble: number;
  periodMs: number;
}

export const particleOrbStyle: ParticleOrbStyle = Object.freeze({
  rings: 11,
  dotsPerRing: 44,
  dotBase: 1.0516,
  dotGain: 1.6252,
  wobble: 0.368,
  periodMs: 19_393,
});

/** Where the repeating animation stands after `elapsedMs`, as a fraction of its period. */
export function orbValueAt(elapsedMs: number, periodMs: number): number {
  if (!(periodMs > 0)) throw new RangeError('duration: must be greater than zero');
  return (elapsedMs % periodMs) / periodMs;
}

/** The value a still orb is drawn at. */
export const stillOrbValue = 0.00954929658551372;

export interface OrbDot {
  x: number;
  y: number;
  z: number;
  radius: number;
  /** 0..1, before the colour's own opacity. */
  opacity: number;
  ring: number;
}

const tilt = -0.3;
const view = 0.3;

/** The dots of one frame for a canvas w wide at animation value v, the farthest first. */
export function particleOrbDots(w: number, v: number, style = particleOrbStyle): OrbDot[] {
  const c = (v - Math.floor(v)) * 20 * Math.PI;
  const s = (w / 300) ** 0.6;
  const d0 = (w / 2) * 0.78;
  const mid = (style.rings - 1) / 2;
  const dots: OrbDot[] = [];
  for (let j = 0; j < style.rings; j++) {
    const e = (j - mid) * 0.075;
    const d = Math.abs(j - mid) / Math.max(mid, 1);
    for (let k = 0; k < style.dotsPerRing; k++) {
      const a = (k / style.dotsPerRing) * 2 * Math.PI;
      const r =
        (d0 / (1 + style.wobble * 0.23 * 0.85)) *
        (1 +
          style.wobble *
            (0.16 * Math.sin(3 * a - 1.7 * c + 0.22 * j) + 0.07 * Math.sin(5 * a + 1.1 * c)));
      const x1 = Math.cos(a);
      const y1 = Math.cos(tilt) * Math.sin(a) - Math.sin(tilt) * e;
      const z1 = Math.sin(tilt) * Math.sin(a) + Math.cos(tilt) * e;
      const n = Math.sqrt(x1 * x1 + y1 * y1 + z1 * z1);
      const x = w / 2 + (x1 / n) * r;
      const y = w / 2 - ((y1 / n) * r * Math.cos(view) - (z1 / n) * r * Math.sin(view));
      const z = (y1 / n) * r * Math.sin(view) + (z1 / n) * r * Math.cos(view);
      const g = (z / d0 + 1) / 2;
      dots.push({
        x,
        y,
        z,
        radius: (style.dotBase + style.dotGain * g) * (1 - 0.25 * d) * s,
        opacity: (0.6 * g + 0.4) * (0.44 * g + 0.48 - 0.18 * d),
        ring: j,
      });
    }
  }
  return dots.sort((p, q) => p.z - q.z);
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

type OrbCanvas = Pick<CanvasRenderingContext2D, 'clearRect' | 'beginPath' | 'arc' | 'fill'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
};

/** Draws one frame: each dot a filled circle in the colour (ARGB) at the dot's opacity. */
export function paintParticleOrb(ctx: OrbCanvas, w: number, v: number, argb: number): void {
  const alpha = (Math.floor(argb / 2 ** 24) & 0xff) / 255;
  const rgb = `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
  ctx.clearRect(0, 0, w, w);
  for (const dot of particleOrbDots(w, v)) {
    ctx.fillStyle = `rgba(${rgb}, ${clamp01(alpha * clamp01(dot.opacity))})`;
    ctx.beginPath();
    ctx.arc(dot.x, dot.y, Math.max(0.3, dot.radius), 0, 2 * Math.PI);
    ctx.fill();
  }
}
