export interface ReconnectPolicy {
  initialDelayMs: number;
  maxDelayMs: number;
}

export const defaultReconnectPolicy: ReconnectPolicy = { initialDelayMs: 250, maxDelayMs: 5000 };

/** Doubling back-off after each failed attempt (0 is the first retry), capped. */
export function reconnectDelayMs(attempt: number, policy: ReconnectPolicy): number {
  return Math.min(policy.maxDelayMs, policy.initialDelayMs * 2 ** Math.min(attempt, 30));
}
