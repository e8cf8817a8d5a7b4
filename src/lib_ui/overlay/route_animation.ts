import { makeAutoObservable } from 'mobx';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * The animation of a route: where it is heading (value 0 or 1), how long the run takes and its
 * status. Views animate towards `value` over `duration`; the status settles when the run ends.
 */
export class RouteAnimation {
  status: AnimationStatus = 'dismissed';
  value = 0;
  duration = 0;
  /**
   * While a released sheet is flung back open: its start velocity (route values per second);
   * null for an ordinary run along the route's curve.
   */
  flingVelocity: number | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<RouteAnimation, '_timer'>(this, { _timer: false });
  }

  /** An animation standing at 1, for routes shown without transition. */
  static completed(): RouteAnimation {
    const animation = new RouteAnimation();
    animation.status = 'completed';
    animation.value = 1;
    return animation;
  }

  forward(ms: number, onDone?: () => void): void {
    this._run('forward', 1, ms, 'completed', onDone);
  }

  /** Runs to 1 on the fling spring from `velocity`, settling after `ms`. */
  fling(velocity: number, ms: number, onDone?: () => void): void {
    this._run('forward', 1, ms, 'completed', onDone);
    this.flingVelocity = velocity;
  }

  reverse(ms: number, onDone?: () => void): void {
    this._run('reverse', 0, ms, 'dismissed', onDone);
  }

  private _run(
    running: AnimationStatus,
    target: number,
    ms: number,
    settled: AnimationStatus,
    onDone?: () => void,
  ): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this.flingVelocity = null;
    this.value = target;
    this.duration = ms;
    if (ms <= 0) {
      this.status = settled;
      onDone?.();
      return;
    }
    this.status = running;
    this._timer = setTimeout(() => this._settle(settled, onDone), ms);
  }

  private _settle(settled: AnimationStatus, onDone?: () => void): void {
    this._timer = null;
    this.status = settled;
    onDone?.();
  }
}
