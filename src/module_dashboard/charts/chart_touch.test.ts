/*
 * Checks applyChartTouch as a table of single transitions: a touch and the state before it go in,
 * the new selection, pressed state and click come out. No state passes between rows, so each one
 * stands alone.
 */
import { describe, expect, it } from 'vitest';
import { applyChartTouch, type ChartTouch } from './chart_touch.ts';

// Point 3 is a placeholder.
const placeholder = (i: number) => i === 3;

describe('chart touches', () => {
  // After its name a row gives the chart, the touch, the point under the finger, the selection and
  // pressed state before, and the expected selection, pressed state and click. The bar and line
  // charts differ only when a long press starts on the selected point: with 2 on 2, the bar clicks
  // and the line does not. The end of a long press ignores the finger's point and drops the
  // selection only if that is itself a placeholder.
  it.each<
    [
      string,
      'bar' | 'line',
      ChartTouch,
      number | null,
      number | null,
      boolean,
      [number | null, boolean, boolean],
    ]
  >([
    ['a long press selects and clicks', 'bar', 'longPressStart', 2, null, false, [2, true, true]],
    [
      'the bar chart clicks again on the selected bar',
      'bar',
      'longPressStart',
      2,
      2,
      false,
      [2, true, true],
    ],
    [
      'the line chart stays quiet on its selected point',
      'line',
      'longPressStart',
      2,
      2,
      false,
      [2, true, false],
    ],
    [
      'a long press on a placeholder only presses',
      'bar',
      'longPressStart',
      3,
      1,
      false,
      [1, true, false],
    ],
    ['the finger moves to another point', 'line', 'longPressMove', 5, 2, true, [5, true, true]],
    [
      'over a placeholder the selection stays',
      'bar',
      'longPressMove',
      3,
      2,
      true,
      [2, true, false],
    ],
    ['letting go keeps the selection', 'bar', 'longPressEnd', null, 5, true, [5, false, false]],
    [
      'letting go on a placeholder clears it',
      'line',
      'longPressEnd',
      null,
      3,
      true,
      [null, false, false],
    ],
    ['a tap selects another point', 'bar', 'tapUp', 4, 2, false, [4, false, true]],
    ['a tap on the selected point clears it', 'bar', 'tapUp', 4, 4, false, [null, false, false]],
    ['a tap on empty space clears it', 'line', 'tapUp', null, 4, false, [null, false, false]],
    ['a tap on a placeholder clears it', 'bar', 'tapUp', 3, 4, false, [null, false, false]],
  ])('%s', (_, chart, touch, index, selected, touching, [s, t, h]) => {
    // The whole outcome is compared, so a row expecting no click fails if one is reported.
    expect(applyChartTouch(chart, touch, index, placeholder, { selected, touching })).toEqual({
      selected: s,
      touching: t,
      haptic: h,
    });
  });
});
