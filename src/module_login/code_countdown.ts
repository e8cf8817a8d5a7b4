import { makeAutoObservable } from 'mobx';

/**
 * The resend countdown of a code view: 60 at the start, one down per second, and resend allowed
 * one tick after it reached 0.
 */
export class CodeCountdown {
  seconds = 60;
  counting = false;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<CodeCountdown, '_timer'>(this, { _timer: false });
  }

  start(): void {
    if (this.counting) return;
    this.counting = true;
    this.seconds = 60;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.seconds === 0) {
      this.stop();
      return;
    }
    this.seconds -= 1;
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.counting = false;
  }

  /** "01:00", "00:59", … */
  get clockText(): string {
    const m = Math.floor(this.seconds / 60);
    const s = this.seconds % 60;
    return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  }
}
