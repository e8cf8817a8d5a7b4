/*
 * Checks how the Wi-Fi routes read untyped arguments: an unknown popup type falls back to 0, while
 * a missing network name throws.
 */
import { expect, test } from 'vitest';
import { popupTypeOf, wifiNameOf } from './wifi_feature.ts';

test('the popup type from the route: 1 and 2 by number, anything else 0', () => {
  const cases: [unknown, number][] = [
    [undefined, 0],
    [{}, 0],
    [{ popupType: 1 }, 1],
    [{ popupType: 2 }, 2],
    [{ popupType: '2' }, 0],
    [{ popupType: 3 }, 0],
  ];
  expect(cases.map(([args]) => popupTypeOf(args))).toEqual(cases.map(([, type]) => type));
});

test('the password page takes its network by name; without a text name it is not built', () => {
  expect(wifiNameOf({ wifi: 'Home', isFromPair: false })).toBe('Home');
  // A null or a number fails the same string check as an absent key.
  for (const args of [undefined, {}, { wifi: null }, { wifi: 7 }]) {
    expect(() => wifiNameOf(args)).toThrow(TypeError);
  }
});
