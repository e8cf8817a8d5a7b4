import { GlobalController, tryFindDependency } from '#module_common';
import { type NetClock, NetLib, systemNetClock } from '#net';
import { serviceSlot } from '#platform';

/** What the journal controllers reach outside themselves; tests hand in a stand-in and a clock. */
export interface JournalServices {
  net: () => NetLib;
  clock: NetClock;
  /** The signed-in user's id, or none. */
  currentUserId: () => string | null;
}

const slot = serviceSlot<JournalServices>(() => ({
  net: () => NetLib.instance,
  clock: systemNetClock,
  currentUserId: () => tryFindDependency(GlobalController)?.sessionUser?.userId ?? null,
}));

export const journalServices = slot.get;

export function configureJournalServices(given: Partial<JournalServices>): void {
  slot.configure(given);
}

/** A one-shot timer on the journal clock; the answer cancels it. */
export function startJournalTimer(ms: number, fire: () => void): () => void {
  const stop = new AbortController();
  void journalServices()
    .clock.sleep(Math.max(0, ms), stop.signal)
    .then(() => {
      if (!stop.signal.aborted) fire();
    });
  return () => stop.abort();
}
