/*
 * Checks the layer maths of the swap as plain numbers, without drawing anything: each row gives
 * one value and what the list and the panel must look like there.
 */
import { describe, expect, test } from 'vitest';
import { panelSwapLayer } from './panel_swap_transition.tsx';

type Look = { shift?: number; opacity: number; offstage: boolean };

describe('the swap between the list and a panel', () => {
  test.each<[number, Look, Look]>([
    // value, list layer, panel layer
    [0, { shift: 0, opacity: 1, offstage: false }, { shift: 28, opacity: 0, offstage: true }],
    [0.3, { opacity: 0.5, offstage: false }, { opacity: 0, offstage: false }],
    [0.6, { shift: -28, opacity: 0, offstage: false }, { opacity: 1 / 3, offstage: false }],
    [1, { shift: -28, opacity: 0, offstage: true }, { shift: 0, opacity: 1, offstage: false }],
  ])('at %s', (v, list, panel) => {
    // At 0.6 the list has used up its fade (0.6 / 0.6 = 1), while the panel is 0.4 from its end: 1
    // - 0.4 / 0.6 = 1/3.
    for (const [got, want] of [
      [panelSwapLayer(v, false), list],
      [panelSwapLayer(v, true), panel],
    ] as const satisfies readonly (readonly [unknown, Look])[]) {
      // At rest the shift comes out as minus zero, which toBe(0) would refuse.
      if (want.shift !== undefined) expect(got.shift).toBeCloseTo(want.shift);
      expect(got.opacity).toBeCloseTo(want.opacity);
      expect(got.offstage).toBe(want.offstage);
    }
  });

  test('values outside 0..1 are held at the ends', () => {
    expect(panelSwapLayer(1.4, true)).toEqual(panelSwapLayer(1, true));
    expect(panelSwapLayer(-0.2, false)).toEqual(panelSwapLayer(0, false));
  });
});
