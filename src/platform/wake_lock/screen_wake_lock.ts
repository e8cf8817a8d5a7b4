export const wakeLockChannel = 'quarn/wake_lock';

/** Keeps the phone's screen on while enabled; each answers whether the screen is now held on. */
export interface ScreenWakeLock {
  enable(): Promise<boolean>;
  disable(): Promise<boolean>;
}
