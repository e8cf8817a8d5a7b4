/*
 * Checks both sides of the closing limit: of 844 with no inset, 422 stays open and 423 closes.
 */
import { expect, test } from 'vitest';
import { contactSheetCloses } from './contact_sheet_drag.ts';

test.each([
  [422, 844, 0, false],
  [423, 844, 0, true],
  [400, 844, 47, true],
  [398, 844, 47, false],
])('let go %i down on a %i screen under a %i status bar: closes %s', (offset, h, top, closes) =>
  expect(contactSheetCloses(offset, h, top)).toBe(closes),
);
