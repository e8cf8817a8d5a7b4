import { type Clock, systemClock } from '#platform';

/**
 * @deprecated Take `Clock` from `#platform`. Kept only while the chat and the camera's media
 * browser still read `now()`; it goes once they take the app's one clock.
 */
export interface NetClock {
  now(): number;
  sleep(ms: number, signal?: AbortSignal): Promise<void>;
}

/** @deprecated Use `systemClock` from `#platform`; this is the same clock with `now()` beside. */
export const systemNetClock: Clock & NetClock = { ...systemClock, now: () => systemClock.nowMs() };
