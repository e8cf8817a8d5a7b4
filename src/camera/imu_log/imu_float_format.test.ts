/*
 * Checks the float texts against fixed examples, then checks the round trip over a spread of bit
 * patterns.
 */
import { describe, expect, test } from 'vitest';
import { formatImuFloat } from './imu_float_format.ts';

describe('formatImuFloat', () => {
  // The first precision that reads back wins: 1000 already matches with one digit, which
  // toPrecision writes as "1e+3".
  test.each([
    [0.1, '0.1'],
    [1 / 3, '0.33333334'],
    [1e-7, '1e-7'],
    [0, '0'],
    [-0, '0'],
    [-0.25, '-0.25'],
    [9.81, '9.81'],
    [1000, '1e+3'],
    [1500, '1.5e+3'],
    [16777217, '16777216'],
    [123456.789, '123456.79'],
    [1e21, '1e+21'],
    [3.4028234663852886e38, '3.4028235e+38'],
    [1.401298464324817e-45, '1e-45'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('%s as a 32-bit float is written %s', (value, text) => {
    expect(formatImuFloat(Math.fround(value))).toBe(text);
  });

  test('every text reads back as the same 32-bit float', () => {
    const view = new DataView(new ArrayBuffer(4));
    for (let i = 0; i < 2000; i++) {
      // The largest product, about 5.3e12, is still an exact double before it is cut to 32 bits.
      view.setUint32(0, (i * 2654435761) >>> 0);
      const v = view.getFloat32(0);
      if (Number.isNaN(v)) continue;
      expect(Math.fround(Number(formatImuFloat(v)))).toBe(v);
    }
  });
});
