import { expect, test } from 'vitest';
import { isExpectedRange, parseContentRange } from './content_range.ts';

test.each([
  ['bytes 0-999/1000', { start: 0, end: 999, total: 1000 }],
  ['bytes 0-999/*', undefined],
  ['Bytes 0-1/2', undefined],
  [' bytes 0-1/2', undefined],
  [null, undefined],
])('parseContentRange(%j)', (header, expected) => {
  expect(parseContentRange(header)).toEqual(expected);
});

const base = {
  start: 0,
  end: 524_287,
  rangeStart: 0,
  rangeEnd: 999,
  total: 1000,
  fileLength: 1000,
};

test.each([
  ['a range capped at the end of the file', {}, true],
  ['the asked end echoed back', { end: 99, rangeEnd: 99, fileLength: 100 }, true],
  ['another start', { rangeStart: 1 }, false],
  ['a short file', { fileLength: 999 }, false],
  ['an unexpected total', { expectedTotal: 999 }, false],
  ['a start past the end', { start: 1000, rangeStart: 1000 }, false],
  ['an empty file', { total: 0 }, false],
])('%s: %s', (_name, overrides, expected) => {
  expect(isExpectedRange({ ...base, ...overrides })).toBe(expected);
});
