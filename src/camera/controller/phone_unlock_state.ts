/** The wake-time detector's memory of one account. Times are ms since the epoch. */
export interface PhoneUnlockState {
  /**
   * The newest accepted unlock, counted or not; null means no history, and then no candidate can
   * open.
   */
  lastUnlock: number | null;
  candidateStart: number | null;
  /**
   * Set only together with candidateStart, and never earlier than it.
   */
  confirmedAt: number | null;
  /** The counted unlocks since the candidate, increasing, the candidate first. */
  unlocks: number[];
}

/**
 * Goes into both the report and the stored state. A new number must also be accepted in parse, or
 * each state written with it would read as empty.
 */
export const ruleVersion = 4;

/**
 * A function, because the detector changes the state in place and a shared object would carry one
 * account's unlocks into another.
 */
const emptyUnlockState = (): PhoneUnlockState => ({
  lastUnlock: null,
  candidateStart: null,
  confirmedAt: null,
  unlocks: [],
});

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function unlockStateToJson(s: PhoneUnlockState): string {
  return JSON.stringify({
    version: ruleVersion,
    last_unlock: iso(s.lastUnlock),
    candidate_start: iso(s.candidateStart),
    confirmed_at: iso(s.confirmedAt),
    count: s.unlocks.length,
    unlocks: s.unlocks.map((t) => new Date(t).toISOString()),
  });
}

class Invalid extends Error {}

/**
 * A missing field reads as null; any other value that is not a readable date makes the whole state
 * invalid.
 */
function time(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Invalid();
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw new Invalid();
  return ms;
}

function parse(text: string): PhoneUnlockState {
  const o: unknown = JSON.parse(text);
  if (typeof o !== 'object' || o === null || Array.isArray(o)) throw new Invalid();
  const m = o as Record<string, unknown>;
  const version = m.version;
  if (version !== 1 && version !== 2 && version !== 3 && version !== 4) throw new Invalid();
  const count = m.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Invalid();
  const lastUnlock = time(m.last_unlock);
  const candidateStart = time(m.candidate_start);
  let confirmedAt = time(m.confirmed_at);
  // The candidate is itself an unlock, so it cannot be later than the last one or exist without
  // it.
  if (candidateStart !== null && (lastUnlock === null || candidateStart > lastUnlock))
    throw new Invalid();
  if (confirmedAt !== null && (candidateStart === null || confirmedAt < candidateStart))
    throw new Invalid();
  let unlocks: number[];
  // Here the stored list is not used and counting starts over from the last unlock. With that at
  // 6:10, the default rule needs two more unlocks, the later at 6:20 or after.
  if (version <= 2) {
    confirmedAt = null;
    unlocks = candidateStart !== null && lastUnlock !== null ? [lastUnlock] : [];
  } else {
    // The count is stored twice, as a number and as the list's length, and a mismatch rejects the
    // state.
    if (!Array.isArray(m.unlocks) || m.unlocks.length !== count) throw new Invalid();
    unlocks = m.unlocks.map((entry) => {
      const t = time(entry);
      if (t === null) throw new Invalid();
      return t;
    });
    for (const [i, t] of unlocks.entries()) {
      const before = unlocks[i - 1];
      if (candidateStart === null || lastUnlock === null) throw new Invalid();
      // Strictly increasing and within candidate and last unlock, since the detector takes the
      // span from the first and last entries.
      if (t < candidateStart || t > lastUnlock || (before !== undefined && t <= before))
        throw new Invalid();
    }
  }
  return { lastUnlock, candidateStart, confirmedAt, unlocks };
}

/** The stored text as a state; anything malformed, or no text, reads as the empty state. */
export function unlockStateFromJson(text: string | null | undefined): PhoneUnlockState {
  if (!text) return emptyUnlockState();
  try {
    return parse(text);
  } catch {
    return emptyUnlockState();
  }
}
