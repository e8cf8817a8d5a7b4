/** A double tap is a second tap on the same tab within this window. */
export const doubleTapWindowMs = 300;

export interface TabTapTarget {
  /** The position of the current tab among the visible tabs. */
  currentIndex(): number;
  select(index: number): void;
  doubleTap(index: number): void;
}

/**
 * Tells single taps from double taps on the tab bar: a tap on another tab selects it at once, a
 * single tap on the current tab selects it again once the window has passed, and a second tap
 * within the window is a double tap without that re-selection.
 */
export class TabTapHandler {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _pendingIndex: number | null = null;
  private _secondDownIndex: number | null = null;
  private _wasCurrent = false;

  constructor(private readonly _target: TabTapTarget) {}

  touchDown(index: number): void {
    if (this._pendingIndex !== index || this._timer === null) return;
    this._cancelTimer();
    this._secondDownIndex = index;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._secondDownIndex !== index) return;
      this._secondDownIndex = null;
      this._finishSingleTap(index);
    }, doubleTapWindowMs);
  }

  tap(index: number): void {
    const isCurrent = this._target.currentIndex() === index;
    if (this._secondDownIndex === index || (this._pendingIndex === index && this._timer !== null)) {
      this._cancelTimer();
      this._pendingIndex = null;
      this._secondDownIndex = null;
      this._wasCurrent = false;
      if (!isCurrent) this._target.select(index);
      this._target.doubleTap(index);
      return;
    }
    if (!isCurrent) this._target.select(index);
    this._cancelTimer();
    this._secondDownIndex = null;
    this._pendingIndex = index;
    this._wasCurrent = isCurrent;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._finishSingleTap(index);
    }, doubleTapWindowMs);
  }

  dispose(): void {
    this._cancelTimer();
  }

  private _finishSingleTap(index: number): void {
    if (this._pendingIndex === index) this._pendingIndex = null;
    if (this._wasCurrent) {
      this._wasCurrent = false;
      this._target.select(index);
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
