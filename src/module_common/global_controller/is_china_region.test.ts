/*
 * Checks isChinaRegion against a table of user and picker regions.
 */
import { expect, test } from 'vitest';
import { isChinaRegion } from './is_china_region.ts';

// Either value being CN is enough: the third row has a US user yet expects true, because the
// picker is still consulted.
test.each<[string, string | null, string | null, boolean]>([
  ['a CN user', 'CN', null, true],
  ['a CN user while the picker holds another region', 'CN', 'US', true],
  ['a user elsewhere while the picker holds CN', 'US', 'CN', true],
  ['a user elsewhere without the picker', 'US', null, false],
  ['nobody signed in, the picker on CN', null, 'CN', true],
  ['nobody signed in, the picker elsewhere', null, 'DE', false],
  ['nobody signed in, no picker', null, null, false],
])('%s: %s / %s gives %s', (_name, userRegion, picked, china) => {
  expect(isChinaRegion({ userRegion }, picked)).toBe(china);
});
