import { type Clock, systemClock } from '#platform';
import { logInfo } from '../log/log_calls.ts';

const minimumLifecycleIntervalMs = 1000;
const foregroundCheckDelayMs = 800;

export interface LifecycleGateHooks {
  /** Whether a connection attempt is under way. */
  connecting(): boolean;
  /** The reconnect check, run 800 ms after the app returns to the foreground. */
  reconnectCheck(): void;
  /** The client's step when the app goes to the background. */
  background(): void;
}

const tag = '[File Preview] [SFTP Client]';

/**
 * The camera file client's reaction to the app's life cycle: a repeat of one state within a
 * second is ignored, a resume schedules one reconnect check, a pause runs the background step.
 */
export class LifecycleGate {
  backgrounded = false;
  private _lastState: string | null = null;
  private _lastTime = 0;
  private _cancelCheck: (() => void) | null = null;

  constructor(
    private readonly _hooks: LifecycleGateHooks,
    private readonly _clock: Clock = systemClock,
  ) {}

  handle(state: string): void {
    const now = this._clock.nowMs();
    const interval = now - this._lastTime;
    if (state === this._lastState && interval < minimumLifecycleIntervalMs) {
      logInfo(
        `${tag} Same lifecycle state changes too frequently, skip: ${state} (interval: ${interval}ms < ${minimumLifecycleIntervalMs}ms)`,
      );
      return;
    }
    this._lastState = state;
    this._lastTime = now;
    logInfo(`${tag} App lifecycle state changed: ${state}; handling as needed`);
    if (state === 'resumed') this._resume();
    else if (state === 'paused') {
      this.backgrounded = true;
      this._hooks.background();
    }
  }

  dispose(): void {
    this._cancelCheck?.();
    this._cancelCheck = null;
  }

  private _resume(): void {
    logInfo(`${tag} App resumed to foreground`);
    this.backgrounded = false;
    if (this._hooks.connecting()) {
      logInfo(`${tag} Detected ongoing connection, skip foreground reconnect check`);
      return;
    }
    this.dispose();
    this._cancelCheck = this._clock.after(foregroundCheckDelayMs, () => {
      this._cancelCheck = null;
      this._hooks.reconnectCheck();
    });
  }
}
