/*
 * Checks the padding arithmetic with a hand-made element, so no real layout is needed. The log
 * lines are matched by their text as well, and the capture is renewed after each test so that one
 * case's lines cannot count in the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { measureFullPadding } from './measure_full_padding.ts';

/**
 * Offers just the two members the function reads; the casts hide that the rest is absent.
 */
function box(width: number, height: number): HTMLElement {
  return {
    clientWidth: width,
    getBoundingClientRect: () => ({ width, height }) as DOMRect,
  } as HTMLElement;
}

describe('measuring the picker panel', () => {
  let logs = captureLogs();
  afterEach(() => {
    logs.restore();
    logs = captureLogs();
  });

  test.each([
    [400, 90, 310, 'vlog'],
    [90, 90, 0, 'comic'],
    [60, 90, 0, 'vlog'],
  ] as const)('a %i high panel over a %i composer leaves %i (%s)', (height, bar, padding, type) => {
    // 400 less 90 leaves 310, while 60 less 90 would be -30 and is raised to 0.
    expect(measureFullPadding(box(390, height), type, bar)).toBe(padding);
    expect(logs.matching('[Picker] _measureFullPadding: box=')).toEqual([
      expect.stringContaining(`[Picker] _measureFullPadding: box=390x${height}, type=${type}`),
    ]);
    expect(logs.matching('[Picker] _measureFullPadding: type=')).toEqual([
      expect.stringContaining(
        `[Picker] _measureFullPadding: type=${type}, panelHeight=${height}, inputBarHeight=${bar}, padding=${padding}`,
      ),
    ]);
  });

  test('a panel not laid out yet gives no padding and logs only the missing box', () => {
    expect(measureFullPadding(null, 'comic', 90)).toBeNull();
    expect(logs.matching('[Picker] _measureFullPadding: box=null, type=comic')).toHaveLength(1);
    expect(logs.matching('panelHeight=')).toEqual([]);
  });
});
