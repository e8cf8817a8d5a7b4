import { expect, test } from 'vitest';
import { dragCloses } from './sheet_drag.ts';

test.each([
  ['201 px down, slowly', 1 - 201 / 800, 400, 10, true],
  ['150 px down, slowly', 1 - 150 / 800, 400, 10, false],
  ['a 20 px flick at 800 px/s', 1 - 20 / 800, 400, 800, true],
  ['not measured: half the screen is the sheet', 1 - 250 / 800, null, 0, true],
])(
  'a 400 px sheet on an 800 px screen released after %s closes: %s',
  (_, value, sheet, velocity, closes) => {
    expect(dragCloses({ value, screenHeight: 800, sheetHeight: sheet, velocity })).toBe(closes);
  },
);
