const riseSeconds = 0.065;
const fallSeconds = 0.25;

/** The level the wave follows: none, or a non-finite one, means silence. */
export function targetLevel(level: number | null): number {
  if (level === null || !Number.isFinite(level)) return 0;
  return Math.min(1, Math.max(0, level));
}

/** One step of the level's smoothing: quick to rise, slow to fall. */
export function smoothLevel(smoothed: number, target: number, dtSeconds: number): number {
  const tau = target > smoothed ? riseSeconds : fallSeconds;
  return smoothed + (target - smoothed) * (1 - Math.exp(-dtSeconds / tau));
}

/** The wave's time and smoothed level, moved on by each display frame. */
export class SiriWaveClock {
  time = 0;
  level = 0;
  private _lastMs: number | null = null;

  /** A frame at `elapsedMs`; the first after a (re)start only takes the time. */
  tick(elapsedMs: number, level: number | null): void {
    const previous = this._lastMs;
    this._lastMs = elapsedMs;
    if (previous === null) return;
    const dt = (elapsedMs - previous) / 1000;
    this.level = smoothLevel(this.level, targetLevel(level), dt);
    this.time += dt;
  }

  /** The ticker stopped: the next frame starts a new measure. */
  pause(): void {
    this._lastMs = null;
  }

  /** A new shader starts its time at 0; the level carries on. */
  restartTime(): void {
    this.time = 0;
  }
}

/** The nine floats the wave's shader reads, in its declared order. */
export function siriWaveUniforms(input: {
  width: number;
  height: number;
  clock: Pick<SiriWaveClock, 'time' | 'level'>;
  levelPresent: boolean;
  light: boolean;
  rgb: readonly [number, number, number];
}): Float32Array {
  const { width, height, clock, levelPresent, light, rgb } = input;
  return Float32Array.from([
    width,
    height,
    clock.time,
    clock.level,
    levelPresent ? 1 : 0,
    light ? 1 : 0,
    rgb[0] / 255,
    rgb[1] / 255,
    rgb[2] / 255,
  ]);
}
