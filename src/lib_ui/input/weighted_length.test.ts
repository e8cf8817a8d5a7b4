/*
 * Pins the byte weights, the cut at a byte budget and the limit the formatter builds from them.
 * The cases concentrate on characters of several bytes, where counting UTF-16 units would give
 * other results.
 */
import { describe, expect, test } from 'vitest';
import { CharacterLimitFormatter } from './input_formatters.ts';
import { calculateLength, cutToWeightedLength } from './weighted_length.ts';

describe('the weighted length of a text', () => {
  // A lone surrogate has no UTF-8 form; the encoder writes the replacement character U+FFFD for
  // it, which takes 3 bytes.
  test.each([
    ['abc', 3],
    ['十个中文字符正好三十', 30],
    ['é', 2],
    ['😀', 4],
    ['\ud800', 3],
    ['', 0],
  ])('%j weighs %i', (text, weight) => {
    expect(calculateLength(text)).toBe(weight);
  });

  // With a budget of 7, two CJK characters use 6 and a third would reach 9, so the cut stops at 6
  // and leaves one byte unused.
  test.each([
    ['a fitting text whole', 'abc', 3, 'abc'],
    ['no emoji half at a budget of 3', '😀', 3, ''],
    ['the emoji whole at a budget of 4', '😀b', 4, '😀'],
    ['CJK by whole characters', '中文字', 7, '中文'],
    ['nothing at a budget of 0', 'abc', 0, ''],
    ['nothing at a negative budget', 'abc', -2, ''],
    ['a lone surrogate as a weight of 3', 'a\udc00b', 4, 'a\udc00'],
  ])('a cut keeps %s', (_name, text, budget, kept) => {
    expect(cutToWeightedLength(text, budget)).toBe(kept);
  });

  test('a weighted limit of 30 admits ten CJK characters or thirty letters', () => {
    const limit = new CharacterLimitFormatter(30, true);
    const edit = (text: string) =>
      limit.formatEditUpdate(
        { text: '', selection: { start: 0, end: 0 }, composing: null },
        { text, selection: { start: text.length, end: text.length }, composing: null },
      ).text;
    // Twelve characters weigh 36 bytes; the first ten fill the 30 exactly.
    expect(edit('一二三四五六七八九十十一')).toBe('一二三四五六七八九十');
    expect(edit('x'.repeat(31))).toBe('x'.repeat(30));
  });
});
