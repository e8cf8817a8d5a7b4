import { type Clock, onServicesReset } from '#platform';

interface ThrottleState {
  clock: Pick<Clock, 'nowMs'>;
  lastAllowed: Map<string, number>;
}

let state: ThrottleState | null = null;

function throttleState(): ThrottleState {
  if (!state) {
    // Monotonic by default: a wall clock set back would hold a key shut until it caught up.
    const start = performance.now();
    state = { clock: { nowMs: () => performance.now() - start }, lastAllowed: new Map() };
  }
  return state;
}

/**
 * The keyed tap throttle: true when the key may pass now (and records it), false when the same
 * key passed less than `interval` ms ago. A refused call does not move the key's time.
 */
export function throttleAllows({
  interval = 600,
  key = 'global',
}: {
  interval?: number;
  key?: string;
} = {}): boolean {
  const s = throttleState();
  const now = Math.floor(s.clock.nowMs());
  const last = s.lastAllowed.get(key);
  if (last !== undefined && now - last < interval) return false;
  s.lastAllowed.set(key, now);
  return true;
}

/** Starts the throttle afresh on the given clock (tests). */
export function resetThrottleState(clock?: Pick<Clock, 'nowMs'>): void {
  state = clock ? { clock, lastAllowed: new Map() } : null;
}
onServicesReset(() => resetThrottleState());
