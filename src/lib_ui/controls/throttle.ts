import { onServicesReset } from '#platform';
/** A monotonic millisecond clock; tests replace it to step time by hand. */
export type MillisecondClock = () => number;

interface ThrottleState {
  clock: MillisecondClock;
  lastAllowed: Map<string, number>;
}

let state: ThrottleState | null = null;

function throttleState(): ThrottleState {
  if (!state) {
    const start = performance.now();
    state = { clock: () => performance.now() - start, lastAllowed: new Map() };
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
  const now = Math.floor(s.clock());
  const last = s.lastAllowed.get(key);
  if (last !== undefined && now - last < interval) return false;
  s.lastAllowed.set(key, now);
  return true;
}

/** Starts the throttle afresh on the given clock (tests). */
export function resetThrottleState(clock?: MillisecondClock): void {
  state = clock ? { clock, lastAllowed: new Map() } : null;
}
onServicesReset(() => resetThrottleState());
