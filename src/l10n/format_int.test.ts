import { describe, expect, test } from 'vitest';
import { formatInt } from './format_int.ts';

describe('formatInt', () => {
  test.each([
    [1000, '1000'],
    [1234567, '1234567'],
    [-3, '-3'],
    [0, '0'],
    [-0, '0'],
    [12.7, '12'],
    [-12.7, '-12'],
    [1e21, '1000000000000000000000'],
  ])('%d -> %s', (value, want) => {
    expect(formatInt(value)).toBe(want);
  });
});
