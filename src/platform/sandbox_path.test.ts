/*
 * Checks that over-long file names are cut to 255 bytes of UTF-8 while staying distinct,
 * repeatable and well formed, with their suffix intact.
 */
import { expect, test } from 'vitest';
import { fitFileName } from './sandbox_path.ts';

const bytes = (text: string) => new TextEncoder().encode(text).length;
const suffix = '_compressed.jpg';
/**
 * With the 15-byte suffix and a 9-byte mark, 231 bytes remain for the stem, so both names keep the
 * same 231 letters and differ only by mark.
 */
const shared = 'a'.repeat(240);

test.each([
  [
    'two names alike in their first 240 bytes',
    `${shared}${'x'.repeat(20)}`,
    `${shared}${'y'.repeat(20)}`,
  ],
  ['two names alike but for their last letter', `${'b'.repeat(299)}1`, `${'b'.repeat(299)}2`],
  ['two names of 80 CJK characters and more', '山'.repeat(81), `${'山'.repeat(80)}川`],
])('%s get two names, each within 255 bytes', (_, one, other) => {
  const [a, b] = [fitFileName(one, suffix), fitFileName(other, suffix)];
  expect(a).not.toBe(b);
  expect(Math.max(bytes(a), bytes(b))).toBeLessThanOrEqual(255);
  expect([a.endsWith(suffix), b.endsWith(suffix)]).toEqual([true, true]);
  expect(fitFileName(one, suffix)).toBe(a);
});

test.each([
  ['a letter under 300 accents', `e${'\u0301'.repeat(300)}`, 'e\u0301'],
  ['a flag sequence of 70 tag characters', `🏴${'\u{E0067}'.repeat(70)}`, '🏴\u{E0067}'],
])('a name of one character too long to fit (%s) keeps what fits of it', (_, name, start) => {
  const fitted = fitFileName(name, suffix);
  expect(fitted.startsWith(start)).toBe(true);
  expect(bytes(fitted)).toBeLessThanOrEqual(255);
  // The accented letter fills all 255 bytes (1 + 115 × 2 + 24); the flag stops at 252, as its code
  // points take 4 bytes each.
  expect(bytes(fitted)).toBeGreaterThan(250);
  // No half of a surrogate pair: the name survives a round trip through UTF-8.
  expect(new TextDecoder().decode(new TextEncoder().encode(fitted))).toBe(fitted);
});

test('a name that fits is kept as it is', () => {
  // Exactly at the limit: 80 × 3 + 15 = 255 bytes, so no mark is added.
  expect(fitFileName('山'.repeat(80), suffix)).toBe(`${'山'.repeat(80)}${suffix}`);
});
