import type { ManualUploadController } from '#camera';
import type { UploadRunControl } from '#upload';
/** What the latch resets: the manual upload of the registered camera. */
export type PageExitResetTarget = Pick<
  ManualUploadController,
  'progress' | 'resetAfterMediaPageExit'
>;

/**
 * The media page's exit latch: once the camera's files changed (armed) and the page closed
 * (signalled), the manual upload is reset once, with the run that was current when the latch
 * was armed, so a run the page did not see is left alone.
 */
export class OnceWhenReadyLatch {
  private _target: PageExitResetTarget | null = null;
  private _pendingValue: UploadRunControl | null = null;
  private _armed = false;
  private _signalled = false;
  private _fired = false;

  constructor(private readonly _provider: () => PageExitResetTarget | null) {}

  /** Reads the target now; calling the answer arms the latch with it (the first call only). */
  armCallback(): () => void {
    const target = this._provider();
    const pending = target?.progress?.control ?? null;
    return () => {
      if (this._armed) return;
      this._armed = true;
      this._target = target;
      this._pendingValue = pending;
      this._tryFire();
    };
  }

  arm(): void {
    if (!this._armed) this.armCallback()();
  }

  /** The page closed. */
  signal(): void {
    this._signalled = true;
    this._tryFire();
  }

  private _tryFire(): void {
    if (!this._armed || !this._signalled || this._fired) return;
    this._fired = true;
    this._target?.resetAfterMediaPageExit(this._pendingValue);
  }
}
