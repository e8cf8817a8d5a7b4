import { liftOffVelocity } from '#lib_ui';

/**
 * One vertical drag of a sheet: how far below its resting place the finger has pulled it, and
 * how fast the finger moved down when it lifted (points a second).
 */
export class SheetDragTrack {
  offset = 0;
  private lastY: number;
  private lastT: number;
  private velocity = 0;

  constructor(y: number, t: number) {
    this.lastY = y;
    this.lastT = t;
  }

  /** Follows the finger to `y` at `t` ms; the sheet never rises above its resting place. */
  move(y: number, t: number): number {
    const delta = y - this.lastY;
    if (delta === 0) return this.offset;
    this.velocity = (delta / Math.max(1, t - this.lastT)) * 1000;
    this.offset = Math.max(0, this.offset + delta);
    this.lastY = y;
    this.lastT = t;
    return this.offset;
  }

  /** The downward speed at release: none when the finger had stopped before it lifted. */
  releaseVelocity(y: number, t: number): number {
    this.move(y, t);
    return liftOffVelocity(this.velocity, t - this.lastT);
  }
}
