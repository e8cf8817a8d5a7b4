/*
 * Pins the size and response texts of log lines at their edges: empty and non-ASCII bodies, unit
 * changes, the length cap, hidden tokens and bodies that are not JSON objects.
 */
import { expect, test } from 'vitest';
import { formatDataSize, formatResponseForLog } from './log_formats.ts';

// 'héllo' has five characters, but é takes two bytes in UTF-8, hence 6.
test.each([
  [null, '0 bytes'],
  ['héllo', '6 bytes'],
  [new Uint8Array(2048), '2.0 KB'],
  [new Uint8Array(1_048_576), '1.0 MB'],
  [{ a: 1 }, '7 bytes'],
])('formatDataSize(%j) is %s', (body, expected) => {
  expect(formatDataSize(body)).toBe(expected);
});

test('a response text longer than 4000 characters is truncated', () => {
  const text = formatResponseForLog({ detail: 'x'.repeat(5000) });
  expect(text).toHaveLength(4000 + '...[truncated]'.length);
  expect(text.endsWith('...[truncated]')).toBe(true);
});

test.each([
  ['<html>', '[Unstructured response omitted]'],
  [null, 'null'],
  [42, '[Unstructured response omitted]'],
  ['{"token":"t","ok":1}', '{"response":{"token":"***HIDDEN***","ok":1}}'],
])('formatResponseForLog(%j) is %s', (body, expected) => {
  expect(formatResponseForLog(body)).toBe(expected);
});
