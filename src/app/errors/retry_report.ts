import { logError } from '#net';

export type Sleep = (ms: number) => Promise<void>;

export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const delaysMs = [1000, 2000];

/** Runs `action` up to three times, 1 s and then 2 s apart; the third failure is logged and rethrown. */
export async function retryReport(
  action: () => Promise<void>,
  sleep: Sleep = realSleep,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await action();
      return;
    } catch (e) {
      const delay = delaysMs[attempt];
      if (delay === undefined) {
        logError(`Operation failed after 3 attempts: ${e}`);
        throw e;
      }
      await sleep(delay);
    }
  }
}
