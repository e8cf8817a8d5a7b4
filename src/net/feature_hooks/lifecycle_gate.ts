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
  now(): number;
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
  private _checkTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _hooks: LifecycleGateHooks) {}

  handle(state: string): void {
    const now = this._hooks.now();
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
    if (this._checkTimer !== null) clearTimeout(this._checkTimer);
    this._checkTimer = null;
  }

  private _resume(): void {
    logInfo(`${tag} App resumed to foreground`);
    this.backgrounded = false;
    if (this._hooks.connecting()) {
      logInfo(`${tag} Detected ongoing connection, skip foreground reconnect check`);
      return;
    }
    this.dispose();
    this._checkTimer = setTimeout(() => {
      this._checkTimer = null;
      this._hooks.reconnectCheck();
    }, foregroundCheckDelayMs);
  }
}
