import { action, makeObservable, observable } from 'mobx';

/** A finger that lifts less than this far from where it went down made a tap. */
const tapSlop = 20;
/** A second tap within this time and distance of the first makes a double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 40;

export interface ZoomGestureOptions {
  /** A single tap, told once no second tap can follow it. */
  onTap?: () => void;
  now: () => number;
  /** Runs `run` after `ms`; answers how to cancel it. */
  later: (run: () => void, ms: number) => () => void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * The zoom of a picture fitted into its view: two fingers or the wheel scale it between the
 * fitted size and `maxScale`, one finger moves a zoomed picture within its edges, and a double
 * tap zooms in on the tapped point (to fill the view, at least twice the fitted size) or back
 * out. Positions are relative to the view's centre; the picture is drawn translated by
 * (`x`, `y`) and scaled by `scale` about its centre.
 */
export class ZoomGesture {
  scale = 1;
  x = 0;
  y = 0;
  /** True while fingers move the picture, so the view follows without easing. */
  tracking = false;
  maxScale = 2;
  private _view = { w: 0, h: 0 };
  private _picture = { w: 0, h: 0 };
  private readonly _pointers = new Map<number, Point>();
  private _spread: number | null = null;
  private _start: (Point & { multi: boolean }) | null = null;
  private _lastTap: (Point & { at: number }) | null = null;
  // A single tap waiting for a second one: cancelled by a double tap, told by another tap.
  private _pendingTap: { cancel: () => void; tell: () => void } | null = null;

  constructor(private readonly _options: ZoomGestureOptions) {
    makeObservable(this, {
      scale: observable,
      x: observable,
      y: observable,
      tracking: observable,
      maxScale: observable,
      layout: action,
      down: action,
      move: action,
      up: action,
      wheel: action,
    });
  }

  /** The view's size and the picture's natural size, once it has loaded. */
  layout(view: { w: number; h: number }, natural: { w: number; h: number }): void {
    this._view = view;
    if (!(view.w > 0 && view.h > 0 && natural.w > 0 && natural.h > 0)) return;
    const fit = Math.min(view.w / natural.w, view.h / natural.h);
    const cover = Math.max(view.w / natural.w, view.h / natural.h);
    this._picture = { w: natural.w * fit, h: natural.h * fit };
    // Twice the scale at which the picture covers the view.
    this.maxScale = (2 * cover) / fit;
    this._zoomTo(Math.min(this.scale, this.maxScale), this.x, this.y);
  }

  get zoomed(): boolean {
    return this.scale > 1.001;
  }

  down(id: number, at: Point): void {
    this._pointers.set(id, at);
    if (this._pointers.size === 1) this._start = { ...at, multi: false };
    else if (this._start) this._start.multi = true;
    this._spread = this._distance();
  }

  move(id: number, at: Point): void {
    const before = this._pointers.get(id);
    if (!before) return;
    this._pointers.set(id, at);
    const spread = this._distance();
    if (spread !== null && this._spread !== null && this._spread > 0) {
      this.tracking = true;
      const centre = this._centre();
      this._zoomAbout(this.scale * (spread / this._spread), centre);
    } else if (this._pointers.size === 1 && this.zoomed) {
      this.tracking = true;
      this._zoomTo(this.scale, this.x + at.x - before.x, this.y + at.y - before.y);
    }
    this._spread = spread;
  }

  up(id: number, at: Point): void {
    if (!this._pointers.delete(id)) return;
    this._spread = this._distance();
    if (this._pointers.size > 0) return;
    this.tracking = false;
    const start = this._start;
    this._start = null;
    if (!start || start.multi || Math.hypot(at.x - start.x, at.y - start.y) >= tapSlop) return;
    this._tapped(at);
  }

  /** A finger taken away by the browser: no tap comes of it. */
  cancel(id: number): void {
    this._pointers.delete(id);
    this._spread = this._distance();
    if (this._pointers.size === 0) {
      this.tracking = false;
      this._start = null;
    }
  }

  wheel(deltaY: number, at: Point): void {
    this._zoomAbout(this.scale * (deltaY < 0 ? 1.1 : 1 / 1.1), at);
  }

  dispose(): void {
    this._pendingTap?.cancel();
    this._pendingTap = null;
  }

  private _tapped(at: Point): void {
    const now = this._options.now();
    const last = this._lastTap;
    if (
      last !== null &&
      now - last.at <= doubleTapMs &&
      Math.hypot(at.x - last.x, at.y - last.y) < doubleTapSlop
    ) {
      this._lastTap = null;
      this.dispose();
      this.toggleZoom(at);
      return;
    }
    this._lastTap = { ...at, at: now };
    // A tap still waiting for a second one that did not come is told first.
    this._pendingTap?.tell();
    const onTap = this._options.onTap;
    if (!onTap) return;
    const cancel = this._options.later(() => {
      this._pendingTap = null;
      onTap();
    }, doubleTapMs);
    this._pendingTap = {
      cancel,
      tell: () => {
        cancel();
        this._pendingTap = null;
        onTap();
      },
    };
  }

  /** Zooms in on `at`, or back to the fitted picture when it is zoomed. */
  toggleZoom(at: Point): void {
    if (this.zoomed) {
      this._zoomTo(1, 0, 0);
      return;
    }
    const { w, h } = this._view;
    const fills =
      this._picture.w > 0 && this._picture.h > 0
        ? Math.max(w / this._picture.w, h / this._picture.h)
        : 2;
    this._zoomAbout(Math.min(this.maxScale, Math.max(2, fills)), at);
  }

  /** Scales to `scale`, keeping the picture's point under `at` where it is. */
  private _zoomAbout(scale: number, at: Point): void {
    const next = Math.min(this.maxScale, Math.max(1, scale));
    const ratio = next / this.scale;
    this._zoomTo(next, at.x - (at.x - this.x) * ratio, at.y - (at.y - this.y) * ratio);
  }

  /** Sets the zoom, keeping the picture over the view wherever it is larger than the view. */
  private _zoomTo(scale: number, x: number, y: number): void {
    const reach = (picture: number, view: number) => Math.max(0, (picture * scale - view) / 2);
    const rx = reach(this._picture.w, this._view.w);
    const ry = reach(this._picture.h, this._view.h);
    this.scale = scale;
    // "+ 0" keeps a centred picture at 0, never -0.
    this.x = Math.min(rx, Math.max(-rx, x)) + 0;
    this.y = Math.min(ry, Math.max(-ry, y)) + 0;
  }

  private _distance(): number | null {
    const [a, b] = [...this._pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  }

  private _centre(): Point {
    const [a, b] = [...this._pointers.values()];
    return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : { x: 0, y: 0 };
  }
}
