import type { Clock } from '#platform';

/** Local wall-clock text without offset: milliseconds always. */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export const timeOrNull = (ms: number | null) => (ms === null ? 'null' : localDateTimeText(ms));

/** True when there is no last time, the clock went back past it, or `intervalMs` has passed. */
export function hasElapsed(nowMs: number, lastMs: number | null, intervalMs: number): boolean {
  return lastMs === null || lastMs > nowMs || nowMs - lastMs >= intervalMs;
}

/** Resolves `task`, or rejects with a `TimeoutError` after `ms`. */
export function withTimeLimit<T>(clock: Clock, ms: number, task: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.after(ms, () => reject(new TimeLimitError(ms)));
    task.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error) => {
        cancel();
        reject(error);
      },
    );
  });
}

export class TimeLimitError extends Error {
  override readonly name = 'TimeLimitError';

  constructor(readonly ms: number) {
    super(`No answer within ${ms} ms`);
  }
}

/** Lets other work of this turn run first. */
export const yieldOnce = () => Promise.resolve();
