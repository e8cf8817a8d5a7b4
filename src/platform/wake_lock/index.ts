export {
  BrowserWakeLock,
  type WakeLockHost,
} from './browser_wake_lock.ts';
export { HostWakeLock } from './host_wake_lock.ts';
export { type ScreenWakeLock, wakeLockChannel } from './screen_wake_lock.ts';
export { StandInWakeLock } from './stand_in_wake_lock.ts';
