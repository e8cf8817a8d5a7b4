/*
 * Checks that two fingers parting by over 5 % report one spread and that a tap, a smaller spread
 * or a cancelled gesture reports none. Each case replays finger events by hand and counts the
 * callback's runs.
 */
import { describe, expect, it } from 'vitest';
import { MonthTileSpread } from './month_tile_spread.ts';

/** Two fingers 100 apart that part to `apart`, then lift one after the other or are cancelled. */
function spreadTo(apart: number, end: 'up' | 'cancel'): number {
  let spreads = 0;
  const spread = new MonthTileSpread(() => (spreads += 1));
  spread.down(1, { x: 100, y: 100 });
  spread.down(2, { x: 200, y: 100 });
  spread.move(2, { x: 100 + apart, y: 100 });
  if (end === 'up') {
    spread.up(1);
    spread.up(2);
  } else {
    spread.cancel(1);
    spread.cancel(2);
  }
  return spreads;
}

describe('a spread on a month image', () => {
  // The fingers start 100 apart, so 106 gives a ratio of 1.06 and 105 exactly 1.05, which the
  // strict comparison rejects.
  it.each([
    ['to 1.06 times opens its day on the first lift', 106, 'up', 1],
    ['to 1.05 times is not a spread', 105, 'up', 0],
    ['cancelled by the system opens nothing', 106, 'cancel', 0],
  ] as const)('%s', (_name, apart, end, spreads) => {
    expect(spreadTo(apart, end)).toBe(spreads);
  });

  it('counts one finger as a tap, and starts over with the next first finger', () => {
    let spreads = 0;
    const spread = new MonthTileSpread(() => (spreads += 1));
    spread.down(1, { x: 0, y: 0 });
    spread.move(1, { x: 300, y: 0 });
    spread.up(1);
    expect(spreads).toBe(0);
    // The second round fires only because the first finger down clears the fired flag left by
    // round one.
    for (const round of [1, 2]) {
      spread.down(1, { x: 0, y: 0 });
      spread.down(2, { x: 100, y: 0 });
      spread.move(2, { x: 200, y: 0 });
      spread.up(1);
      spread.up(2);
      expect(spreads).toBe(round);
    }
  });
});
