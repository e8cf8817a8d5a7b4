import { cubic } from '../states/cubic.ts';

const forwardMs = 360;
const reverseMs = 200;
const overshoot = cubic(0.175, 0.885, 0.32, 1.275);

/**
 * A fan card's appear and leave value, 0 gone, 1 shown: forwards over 360 ms, backwards over
 * 200 ms, each run starting from wherever the last one stood, so a card whose style comes back
 * mid-fade grows again from there.
 */
export class FanCardFade {
  private from: number;
  private to: number;
  private startedAt = 0;
  private runMs = 0;
  private frame: number | null = null;

  constructor(
    value: number,
    private readonly onFrame: (value: number) => void,
    private readonly onDismissed: () => void,
  ) {
    this.from = value;
    this.to = value;
  }

  get value(): number {
    if (this.runMs <= 0) return this.to;
    const t = Math.min(1, (performance.now() - this.startedAt) / this.runMs);
    return this.from + (this.to - this.from) * t;
  }

  /** Runs to 1 (`forwards`) or 0 from the current value; `still` jumps there at once. */
  run(forwards: boolean, still: boolean): void {
    const from = this.value;
    const to = forwards ? 1 : 0;
    this.stop();
    this.from = from;
    this.to = to;
    this.startedAt = performance.now();
    this.runMs = still ? 0 : Math.abs(to - from) * (forwards ? forwardMs : reverseMs);
    if (this.runMs <= 0) {
      this.settle();
      return;
    }
    const tick = () => {
      const v = this.value;
      this.onFrame(v);
      if (v === this.to) this.settle();
      else this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private settle(): void {
    this.frame = null;
    this.runMs = 0;
    this.onFrame(this.to);
    if (this.to === 0) this.onDismissed();
  }
}

/** How a card looks at fade value `v`: it springs in from the right, and shrinks a little leaving. */
export function fanCardLook(
  v: number,
  leaving: boolean,
): { opacity: number; scale: number; shiftX: number } {
  const opacity = Math.min(1, Math.max(0, v));
  if (leaving) return { opacity, scale: 0.92 + 0.08 * v, shiftX: 0 };
  return { opacity, scale: 0.6 + 0.4 * overshoot(v), shiftX: 14 * (1 - v) };
}
