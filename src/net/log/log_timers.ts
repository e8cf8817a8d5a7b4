/** The periodic timers of the log file, injectable so tests can drive them. */
export interface LogTimers {
  every(ms: number, run: () => void): () => void;
  now(): Date;
}

export const systemLogTimers: LogTimers = {
  every(ms, run) {
    const id = setInterval(run, ms);
    // A log file must never keep a process (or a test runner) alive on its own.
    (id as { unref?: () => void }).unref?.();
    return () => clearInterval(id);
  },
  now: () => new Date(),
};
