/**
 * Follows the fingers on one image and calls back once when two of them have parted far enough.
 * Start and current positions are kept per finger id; their distances give a ratio whose peak is
 * remembered, and lifting a finger is what tests it. State is cleared only by the first finger
 * down after none are left.
 */
interface Point {
  x: number;
  y: number;
}

/** Tells a two-finger spread on one month image from a tap: the fingers part by over 5 %. */
export class MonthTileSpread {
  private readonly _starts = new Map<number, Point>();
  private readonly _current = new Map<number, Point>();
  private _spreading = false;
  private _fired = false;
  private _maxRatio = 1;

  constructor(private readonly _onSpread: () => void) {}

  down(id: number, point: Point): void {
    if (this._starts.size === 0) {
      this._current.clear();
      this._spreading = false;
      this._fired = false;
      this._maxRatio = 1;
    }
    this._starts.set(id, point);
    this._current.set(id, point);
    this._update();
  }

  move(id: number, point: Point): void {
    if (!this._current.has(id)) return;
    this._current.set(id, point);
    this._update();
  }

  private _update(): void {
    if (this._starts.size < 2 || this._current.size < 2) return;
    this._spreading = true;
    const [a, b] = [...this._starts.keys()] as [number, number];
    const d0 = dist(this._starts.get(a), this._starts.get(b));
    const d1 = dist(this._current.get(a), this._current.get(b));
    // The peak is kept, so closing the fingers again before lifting still counts. Fingers that
    // start on the same point have no ratio and are skipped.
    if (d0 > 0) this._maxRatio = Math.max(this._maxRatio, d1 / d0);
  }

  up(id: number): void {
    // The first lift fires, and the flag keeps the second lift from firing again.
    if (this._spreading && !this._fired && this._maxRatio > 1.05) {
      this._fired = true;
      this._onSpread();
    }
    this.cancel(id);
  }

  cancel(id: number): void {
    this._starts.delete(id);
    this._current.delete(id);
  }
}

function dist(a: Point | undefined, b: Point | undefined): number {
  return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
}
