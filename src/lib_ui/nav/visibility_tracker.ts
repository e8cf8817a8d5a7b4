import type { AppLifecycleState } from '#platform';

const debounceMs = 300;

/**
 * Decides when a page is really seen: more than 0.9 of it on screen, settled for 300 ms, not
 * under the keyboard, the app in the foreground. Reports onShow and onHide once per change.
 */
export class VisibilityTracker {
  private _fraction = 0;
  private _visible = false;
  private _hiddenReported = false;
  private _keyboardOpen = false;
  private _covered = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(
    private _lifecycle: AppLifecycleState | null,
    private readonly _onShow: (resumedFromInactive: boolean) => void,
    private readonly _onHide: () => void,
  ) {}

  get visible(): boolean {
    return this._visible;
  }

  report(fraction: number): void {
    if (this._disposed || this._covered) return;
    const previous = this._fraction;
    if (Math.abs(fraction - previous) < 0.1) return;
    this._fraction = fraction;
    if (previous > 0.9 && fraction < 0.1) {
      this._cancel();
      this._visible = false;
      this._hide();
      return;
    }
    this._restart();
  }

  /** An open side panel over the page: reports are ignored and a pending decision dropped. */
  setCovered(covered: boolean): void {
    this._covered = covered;
    if (covered) this._cancel();
  }

  /** The side panel began to open: a pending decision is dropped, whichever page it covers. */
  cancelPending(): void {
    this._cancel();
  }

  setKeyboardOpen(open: boolean): void {
    if (open === this._keyboardOpen) return;
    this._keyboardOpen = open;
    this._restart();
  }

  lifecycle(next: AppLifecycleState): void {
    const previous = this._lifecycle;
    this._lifecycle = next;
    if (next === previous) return;
    if (next === 'paused' && this._visible) this._hide();
    if (next === 'resumed' && this._visible) this._show(previous === 'inactive');
  }

  dispose(): void {
    if (this._disposed) return;
    if ((this._visible || this._fraction > 0.9) && !this._hiddenReported) {
      try {
        this._onHide();
      } catch {
        // a page being torn down has nothing left to tell
      }
      this._hiddenReported = true;
    }
    this._disposed = true;
    this._cancel();
  }

  private _restart(): void {
    this._cancel();
    this._timer = setTimeout(() => this._settle(), debounceMs);
  }

  private _settle(): void {
    this._timer = null;
    if (this._disposed || this._covered) return;
    const visible = this._fraction > 0.9;
    if (visible === this._visible) return;
    if (visible) this._show(false);
    else {
      this._visible = false;
      this._hide();
    }
  }

  private _show(resumedFromInactive: boolean): void {
    if (this._keyboardOpen) return;
    this._visible = true;
    this._hiddenReported = false;
    this._onShow(resumedFromInactive);
  }

  private _hide(): void {
    if (this._hiddenReported) return;
    this._hiddenReported = true;
    this._onHide();
  }

  private _cancel(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
