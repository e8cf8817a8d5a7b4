import type { ScreenWakeLock } from './screen_wake_lock.ts';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The parts of the browser's Screen Wake Lock API and page visibility this lock uses. */
export interface WakeLockHost {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  visible(): boolean;
  onVisible(listener: () => void): () => void;
}

/** The browser's own host: the navigator's wake lock and the document's visibility. */
function browserWakeLockHost(): WakeLockHost {
  const nav = globalThis.navigator as { wakeLock?: WakeLockHost['wakeLock'] } | undefined;
  return {
    ...(nav?.wakeLock ? { wakeLock: nav.wakeLock } : {}),
    visible: () => document.visibilityState === 'visible',
    onVisible: (listener) => {
      const handler = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while the
 * app wants the screen on the lock is taken again each time the page shows.
 */
export class BrowserWakeLock implements ScreenWakeLock {
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | null = null;
  private _stopWatch: (() => void) | null = null;
  private _pending: Promise<boolean> | null = null;

  constructor(private readonly _host: WakeLockHost = browserWakeLockHost()) {}

  static available(host: WakeLockHost = browserWakeLockHost()): boolean {
    return typeof host.wakeLock?.request === 'function';
  }

  async enable(): Promise<boolean> {
    this._wanted = true;
    this._stopWatch ??= this._host.onVisible(() => void this._acquire());
    return this._acquire();
  }

  async disable(): Promise<boolean> {
    this._wanted = false;
    this._stopWatch?.();
    this._stopWatch = null;
    const sentinel = this._sentinel;
    this._sentinel = null;
    await sentinel?.release().catch(() => undefined);
    return false;
  }

  private _acquire(): Promise<boolean> {
    if (this._sentinel !== null && !this._sentinel.released) return Promise.resolve(true);
    this._pending ??= this._request().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _request(): Promise<boolean> {
    if (!this._host.wakeLock || !this._host.visible()) return false;
    try {
      const sentinel = await this._host.wakeLock.request('screen');
      if (!this._wanted) {
        await sentinel.release().catch(() => undefined);
        return false;
      }
      this._sentinel = sentinel;
      return true;
    } catch {
      // Refused (battery saver, a hidden page, a permission policy): the screen may turn off.
      return false;
    }
  }
}
