/** 2020-01-01 00:00:00 UTC, the zero of the ids' time part. */
export const clientIdEpochMs = 1577836800000;
const maxSequence = 7;
const timeModulus = 10 ** 12;

/** The millisecond and counter of the last id handed out. */
export class ClientMessageIdState {
  lastTimestamp = -1;
  sequence = 0;
}

// Ids key streams and placeholder rows app-wide, so every generator of the process draws from
// one state: two generators used in the same millisecond can never hand out the same id.
const processState = new ClientMessageIdState();

/**
 * Increasing client message ids of at most 13 digits: the milliseconds since 2020 and a last
 * digit counting ids within one millisecond.
 */
export class ClientMessageIdGenerator {
  constructor(
    private readonly _now: () => number = Date.now,
    private readonly _state: ClientMessageIdState = processState,
  ) {}

  nextId(): number {
    const state = this._state;
    const now = Math.floor(this._now());
    if (now > state.lastTimestamp) {
      state.lastTimestamp = now;
      state.sequence = 0;
    } else {
      // The same millisecond, or a clock that stepped back: go on from the last id's time, and
      // once its eight ids are used take the next millisecond instead of waiting for it.
      state.sequence = (state.sequence + 1) & maxSequence;
      if (state.sequence === 0) state.lastTimestamp += 1;
    }
    const time =
      (((state.lastTimestamp - clientIdEpochMs) % timeModulus) + timeModulus) % timeModulus;
    return time * 10 + state.sequence;
  }
}
