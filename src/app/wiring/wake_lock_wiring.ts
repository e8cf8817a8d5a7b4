import { logWarning } from '#net';
import {
  BrowserWakeLock,
  type HostChannelClient,
  HostWakeLock,
  type ScreenWakeLock,
} from '#platform';

/** The browser's own lock when the page is told to use the browser's services and has one. */
export function screenWakeLockFor(
  client: HostChannelClient,
  deviceServices: string,
): ScreenWakeLock {
  return deviceServices === 'browser' && BrowserWakeLock.available()
    ? new BrowserWakeLock()
    : new HostWakeLock(client);
}

/**
 * The screen wake lock the kit's services answer with, for the pages that keep the screen on
 * while they play or save.
 */
export function wireWakeLock(lock: ScreenWakeLock): (on: boolean) => void {
  const setWakeLock = (on: boolean) => {
    void (on ? lock.enable() : lock.disable()).catch((error: unknown) =>
      logWarning(`Wake lock ${on ? 'on' : 'off'} failed: ${String(error)}`),
    );
  };
  return setWakeLock;
}
