import type { DeviceLockState } from '#device_link';
import { type LockOption, lockFirmware, nextLockState, shutdownFirmware } from './lock_rules.ts';

/** What the lock sheet asks of the camera, the app's dialogs and its analytics. */
export interface DeviceLockPorts {
  readonly lockState: DeviceLockState;
  isFirmwareAtLeast(version: number): boolean;
  setLockState(state: DeviceLockState): void;
  sendShutdown(): void;
  capture(event: string, properties?: Record<string, unknown>): void;
  /** Shows the firmware-update toast in place of any toast or loading overlay. */
  firmwareTooOld(): void;
  confirmShutdown(): Promise<boolean>;
  close(): void;
}

const lockWireValues: Record<DeviceLockState, number> = {
  unlocked: 0,
  locked: 1,
  touchpadLocked: 2,
  buttonLocked: 3,
};

/**
 * The lock sheet's commands. The sheet never changes the lock state itself: its switches flip
 * when the camera reports its new state.
 */
export class DeviceLockActions {
  constructor(private readonly _p: DeviceLockPorts) {}

  toggle(option: LockOption, on: boolean): void {
    const next = nextLockState(this._p.lockState, option, on);
    if (!this._p.isFirmwareAtLeast(lockFirmware[next])) {
      this._p.firmwareTooOld();
      return;
    }
    this._p.setLockState(next);
    this._p.capture('device_lock_click', { lockState: lockWireValues[next] });
  }

  async shutdown(): Promise<void> {
    if (!(await this._p.confirmShutdown())) return;
    if (this._p.isFirmwareAtLeast(shutdownFirmware)) {
      this._p.sendShutdown();
      this._p.capture('device_shutdown_click');
    } else {
      this._p.firmwareTooOld();
    }
    this._p.close();
  }
}
