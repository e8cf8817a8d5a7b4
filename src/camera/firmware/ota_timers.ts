import type { Clock } from '#platform';

export interface OtaTimer {
  cancel(): void;
}

/** A timer on the clock's sleeps, so tests drive it with a manual clock. */
export function startOtaTimer(
  clock: Clock,
  ms: number,
  run: () => void,
  periodic = false,
): OtaTimer {
  const stop = new AbortController();
  void (async () => {
    do {
      await clock.sleep(ms, stop.signal);
      if (stop.signal.aborted) return;
      run();
    } while (periodic && !stop.signal.aborted);
  })();
  return { cancel: () => stop.abort() };
}
