import type { PollScheduler } from '#module_common';
import type { NetClock } from '#net';

/** Time for the chat's timers and polls; tests drive the same manual clock the network uses. */
export interface ChatClock extends PollScheduler {
  now(): number;
}

/** The chat's timers on a network clock, so one manual clock moves both in tests. */
export function chatClockOf(clock: NetClock): ChatClock {
  return {
    now: () => clock.now(),
    delay: (ms) => clock.sleep(ms),
    every(ms, tick) {
      const stop = new AbortController();
      const loop = async (): Promise<void> => {
        for (;;) {
          await clock.sleep(ms, stop.signal);
          if (stop.signal.aborted) return;
          tick();
        }
      };
      void loop();
      return () => stop.abort();
    },
  };
}
