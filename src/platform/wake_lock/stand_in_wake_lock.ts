import type { ScreenWakeLock } from './screen_wake_lock.ts';

/** The wake lock stood in: it keeps whether the screen is held on and every request, in order. */
export class StandInWakeLock implements ScreenWakeLock {
  held = false;
  readonly requests: Array<'enable' | 'disable'> = [];

  async enable(): Promise<boolean> {
    this.requests.push('enable');
    this.held = true;
    return true;
  }

  async disable(): Promise<boolean> {
    this.requests.push('disable');
    this.held = false;
    return false;
  }
}
