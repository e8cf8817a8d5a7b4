/** Calls back once per display frame with the frame's time in ms; returns a cancel. */
export type FrameRequest = (onFrame: (nowMs: number) => void) => () => void;

/**
 * One animated value 0..1 driven frame by frame. A new run or `stop` ends the running one where
 * it is; a run resolves true when it reached its target, false when it was stopped.
 */
export class ProgressTween {
  private _cancel: (() => void) | null = null;
  private _settle: ((done: boolean) => void) | null = null;

  constructor(
    private readonly _frames: FrameRequest,
    private readonly _set: (value: number) => void,
  ) {}

  get running(): boolean {
    return this._cancel !== null;
  }

  run(from: number, to: number, durationMs: number, curve: (t: number) => number = (t) => t) {
    this.stop();
    if (durationMs <= 0 || from === to) {
      this._set(to);
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this._settle = resolve;
      let startMs: number | null = null;
      const frame = (nowMs: number) => {
        startMs ??= nowMs;
        const t = Math.min(1, (nowMs - startMs) / durationMs);
        this._set(from + (to - from) * curve(t));
        if (t >= 1) this._end(true);
        else this._cancel = this._frames(frame);
      };
      this._cancel = this._frames(frame);
    });
  }

  stop(): void {
    this._end(false);
  }

  private _end(done: boolean): void {
    this._cancel?.();
    this._cancel = null;
    const settle = this._settle;
    this._settle = null;
    settle?.(done);
  }
}
