import { action, makeObservable, observable } from 'mobx';

export const factoryResetPageCount = 2;
export const nudgeIdleMs = 5000;
export const sweepMs = 1800;

export interface MotionTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The factory-reset tutorial's motion: the description sweep of the card shown, and a nudge of
 * the idle first card hinting at the second. Nothing moves while the page is not seen, under
 * reduced motion, or while a finger is on the page.
 */
export class _FactoryResetTutorialPageState {
  currentPage = 0;
  /** Bumped each time the shown card's sweep plays from the start. */
  sweepRun = 0;
  sweeping = false;
  /** Bumped each time the first card nudges. */
  nudgeRun = 0;
  nudging = false;
  /** The app is in front; the idle nudge plays only then. */
  isForeground = true;
  private _visible = true;
  private _reduceMotion = false;
  private _dragging = false;
  private readonly _pointers = new Set<number>();
  private _idle: unknown = null;

  constructor(
    private readonly _timers: MotionTimers,
    private readonly _haptic: () => void,
  ) {
    makeObservable<_FactoryResetTutorialPageState, '_stop'>(this, {
      currentPage: observable,
      sweepRun: observable,
      sweeping: observable,
      nudgeRun: observable,
      nudging: observable,
      isForeground: observable,
      startLifecycle: action,
      onAppLifecycleChanged: action,
      start: action,
      setVisible: action,
      setReduceMotion: action,
      onPageChanged: action,
      onPointerDown: action,
      onScrollStart: action,
      endNudge: action,
      endSweep: action,
      _stop: action,
    });
  }

  get reduceMotion(): boolean {
    return this._reduceMotion;
  }

  get motionAllowed(): boolean {
    return this.isForeground && this._visible && !this._reduceMotion;
  }

  /** The app's state as the page starts: one not yet reported counts as in front. */
  startLifecycle(state: string | null): void {
    this.isForeground = state === null || state === 'resumed';
  }

  onAppLifecycleChanged(state: string): void {
    this.isForeground = state === 'resumed';
    // Behind another app the nudge rests and the sweep shows its end.
    if (!this.isForeground) this._stop();
    this.scheduleSwipeHint();
  }

  /** The first frame: the first card's sweep plays. */
  start(): void {
    if (this.motionAllowed && this.currentPage < factoryResetPageCount) this._sweep();
    this.scheduleSwipeHint();
  }

  setVisible(visible: boolean): void {
    this._visible = visible;
    if (!this.motionAllowed) this._stop();
    this.scheduleSwipeHint();
  }

  setReduceMotion(reduce: boolean): void {
    this._reduceMotion = reduce;
    if (!this.motionAllowed) this._stop();
    this.scheduleSwipeHint();
  }

  scheduleSwipeHint(): void {
    this._cancelIdle();
    if (!this._mayNudge()) return;
    this._idle = this._timers.setTimeout(
      action(() => {
        this._idle = null;
        if (!this._mayNudge()) return;
        this.nudgeRun += 1;
        this.nudging = true;
      }),
      nudgeIdleMs,
    );
  }

  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    if (this._visible && this.isForeground) this._haptic();
    if (this.motionAllowed && page < factoryResetPageCount) this._sweep();
    else this.sweeping = false;
  }

  /** The page to show for a request, or null when it is out of range; the nudge stops. */
  goTo(target: number): number | null {
    if (target < 0 || target >= factoryResetPageCount) return null;
    this.endNudge();
    return target;
  }

  onPointerDown(id: number): void {
    this._pointers.add(id);
    this._cancelIdle();
    this.nudging = false;
    this.sweeping = false;
  }

  onPointerUp(id: number): void {
    this._pointers.delete(id);
    this.scheduleSwipeHint();
  }

  onScrollStart(): void {
    this._dragging = true;
    this._cancelIdle();
    this.nudging = false;
    this.sweeping = false;
  }

  onScrollEnd(): void {
    this._dragging = false;
    this.scheduleSwipeHint();
  }

  endNudge(): void {
    this.nudging = false;
  }

  endSweep(): void {
    this.sweeping = false;
  }

  dispose(): void {
    this._cancelIdle();
  }

  private _mayNudge(): boolean {
    return (
      this.motionAllowed &&
      this.currentPage < factoryResetPageCount - 1 &&
      !this._dragging &&
      this._pointers.size === 0
    );
  }

  private _sweep(): void {
    this.sweepRun += 1;
    this.sweeping = true;
  }

  private _stop(): void {
    this._cancelIdle();
    this.nudging = false;
    this.sweeping = false;
  }

  private _cancelIdle(): void {
    if (this._idle !== null) this._timers.clearTimeout(this._idle);
    this._idle = null;
  }
}
