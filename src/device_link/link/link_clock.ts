import { type Clock, systemClock } from '#platform';

/** The app's clock with every wait lasting `factor` of its nominal time, for tests over real sockets. */
export function scaledLinkClock(factor: number): Clock {
  const scaled = (ms: number): number => ms * factor;
  return {
    nowMs: () => systemClock.nowMs(),
    after: (ms, run) => systemClock.after(scaled(ms), run),
    every: (ms, run) => systemClock.every(Math.max(1, scaled(ms)), run),
    sleep: (ms, signal) => systemClock.sleep(scaled(ms), signal),
  };
}
