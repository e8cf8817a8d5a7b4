/** Time for the link: every wait, limit and period goes through here so tests can shorten it. */
export interface LinkClock {
  /** Milliseconds since 1970-01-01 UTC, floored. */
  nowMs(): number;
  delay(ms: number): Promise<void>;
  /** Runs `run` every `ms` until the returned function is called. */
  every(ms: number, run: () => void): () => void;
}

export const systemLinkClock: LinkClock = {
  nowMs: () => Math.floor(performance.timeOrigin + performance.now()),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  every: (ms, run) => {
    const handle = setInterval(run, ms);
    return () => clearInterval(handle);
  },
};

/** A clock whose waits last `factor` of their nominal time, for tests over real sockets. */
export function scaledLinkClock(factor: number): LinkClock {
  return {
    nowMs: systemLinkClock.nowMs,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms * factor)),
    every: (ms, run) => {
      const handle = setInterval(run, Math.max(1, ms * factor));
      return () => clearInterval(handle);
    },
  };
}
