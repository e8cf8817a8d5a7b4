import { ManualClock } from '#platform/testing';
import type { NetClock } from '../client/net_clock.ts';

/**
 * @deprecated Use `ManualClock` from `#platform/testing` (`now()` is `nowMs()`, `sleeps` is
 * `waits`, `runNextSleep()` is `runNext()`). Kept only while the chat's tests still use it.
 */
export class ManualNetClock extends ManualClock implements NetClock {
  now(): number {
    return this.nowMs();
  }

  get sleeps(): number[] {
    return this.waits;
  }

  runNextSleep(maxTurns?: number): Promise<number> {
    return this.runNext(maxTurns);
  }
}
