/** The bars of the level row: 2 wide, 2.5 apart, never shorter than 4. */
const barWidth = 2;
const barGap = 2.5;
const minBarHeight = 4;
const barPitch = barWidth + barGap;

export interface GlowShape {
  cx: number;
  cy: number;
  /** Full width and height of the ellipse. */
  width: number;
  height: number;
  opacity: number;
  blurSigma: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The glow at the bottom edge for a canvas of w x h at intensity e (0..1). */
export function glowShape(w: number, h: number, e: number): GlowShape {
  return {
    cx: w / 2,
    cy: h - 18,
    width: 2 * w * (247 / 262) * (1 + 0.12 * e),
    height: 2 * 67 * (1 + 0.55 * e),
    opacity: clamp(0.85 + 0.15 * e, 0, 1),
    blurSigma: (1 + 0.15 * e) * 50,
  };
}

export interface BarLine {
  x: number;
  top: number;
  bottom: number;
}

/** The level bars for a canvas of w x h at smoothed level `level` and phase `phase` seconds. */
export function barLines(w: number, h: number, level: number, phase: number): BarLine[] {
  const n = Math.max(1, Math.floor(w / barPitch));
  const left = (w - (n * barPitch - barGap)) / 2 + 1;
  const lines: BarLine[] = [];
  for (let j = 0; j < n; j++) {
    const g = Math.min(4, Math.max(0, Math.floor((j * 5) / n)));
    const o = g * 2.3;
    const u = clamp(
      (Math.sin(4 * phase + o) * 0.6 + Math.sin(2.1 * phase + 1.7 * o) * 0.4) * 0.5 + 0.5,
      0,
      1,
    );
    const s = Math.sin(8 * phase + 31 * g + 1.7 * j);
    const v = clamp(level * (0.45 + 0.55 * u) * (0.5 + 0.5 * (0.5 + 0.5 * s)) * h, minBarHeight, h);
    const x = left + j * barPitch;
    lines.push({ x, top: h / 2 - v / 2, bottom: h / 2 + v / 2 });
  }
  return lines;
}

/** The part of a 2D context the painters use. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'ellipse'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'save'
  | 'restore'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  globalAlpha: number;
  filter: string;
};

/** The glow at the bottom edge: one blurred ellipse that swells with the level (0..1). */
export class WaveformGlowPainter {
  constructor(
    readonly colour: string,
    readonly level: number,
  ) {}

  paint(ctx: PaintContext, w: number, h: number): void {
    const glow = glowShape(w, h, this.level);
    ctx.clearRect(0, 0, w, h);
    ctx.save();
    ctx.globalAlpha = glow.opacity;
    ctx.fillStyle = this.colour;
    ctx.filter = `blur(${glow.blurSigma}px)`;
    ctx.beginPath();
    ctx.ellipse(glow.cx, glow.cy, glow.width / 2, glow.height / 2, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }
}

/** The level bars at a smoothed level and a phase in seconds, repainted every frame. */
export class WaveformBarsPainter {
  constructor(
    readonly level: number,
    readonly phase: number,
    readonly colour: string,
  ) {}

  paint(ctx: PaintContext, w: number, h: number): void {
    ctx.clearRect(0, 0, w, h);
    ctx.strokeStyle = this.colour;
    ctx.lineWidth = barWidth;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const line of barLines(w, h, this.level, this.phase)) {
      ctx.moveTo(line.x, line.top);
      ctx.lineTo(line.x, line.bottom);
    }
    ctx.stroke();
  }
}

/** The cubic ease curves of the overlay's motion. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The glow's target for the newest levels: the loudest of the last four, lifted and clamped. */
export function glowTarget(levels: readonly number[]): number {
  const last = levels.slice(-4);
  const highest = last.length === 0 ? 0 : Math.max(...last);
  return clamp(Math.sqrt(highest) * 1.3, 0, 1);
}

/** The glow's intensity: the voice, never below the breathing floor. */
export function glowIntensity(level: number, breath: number): number {
  return Math.max(level, 0.16 + 0.34 * easeInOut(breath));
}

/** One frame of the bars' smoothing towards the square root of the newest level. */
export function smoothLevel(smoothed: number, levels: readonly number[], dt: number): number {
  const current = clamp(levels.at(-1) ?? 0, 0, 1);
  return smoothed + (Math.sqrt(current) - smoothed) * (1 - Math.exp(-dt / 0.12));
}
