/*
 * Pins how an edit past the limit is cut, by passing an old and a new value to formatEditUpdate
 * and checking the text and caret that come back. The byte cases share one formatter of 11 bytes;
 * the last test builds its own, which counts 3 user-perceived characters.
 */
import { describe, expect, test } from 'vitest';
import type { TextEditingValue } from '#lib_ui';
import { MaxLengthTextFormatter } from './max_length_text_formatter.ts';

/**
 * Without a start the caret sits behind the text; a start alone gives a collapsed selection there.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('MaxLengthTextFormatter', () => {
  const bytes11 = new MaxLengthTextFormatter(11, true);

  test.each([
    ['a twelfth digit is refused', '12345678901', '123456789012', '12345678901', 11],
    ['two pasted letters keep the first', '0123456789', '0123456789ab', '0123456789a', 11],
    ['a pasted 3-byte character keeps nothing', '0123456789', '0123456789中', '0123456789', 10],
    ['a 4-byte character is never split', '012345678', '012345678😀', '012345678', 9],
  ])('%s', (_name, old, typed, expected, caret) => {
    const result = bytes11.formatEditUpdate(value(old), value(typed));
    expect(result.text).toBe(expected);
    expect(result.selection.start).toBe(caret);
  });

  test('a text already over the limit can still be shortened', () => {
    const over = value('0123456789012345');
    const shorter = value('012345678901234');
    // toBe compares identity: 15 bytes are still over 11, yet the new value itself comes back
    // because it is shorter than the old 16.
    expect(bytes11.formatEditUpdate(over, shorter)).toBe(shorter);
  });

  test('a selected range does not count, and the caret ends behind the kept insertion', () => {
    // "34567" selected in an 11-digit text; the paste replaces it and is cut to the room left.
    const old = value('01234567890', 3, 8);
    // Outside the selection 012 and 890 stay, so 11 - 6 = 5 of the ten pasted letters fit, and the
    // caret lands at 3 + 5 = 8.
    const pasted = value('012abcdefghij890');
    const result = bytes11.formatEditUpdate(old, pasted);
    expect(result.text).toBe('012abcde890');
    expect(result.selection).toEqual({ start: 8, end: 8 });
  });

  test('grapheme mode counts an emoji with modifiers as one', () => {
    const chars3 = new MaxLengthTextFormatter(3, false);
    const family = '👩🏽‍💻';
    const result = chars3.formatEditUpdate(value('ab'), value(`ab${family}${family}`));
    expect(result.text).toBe(`ab${family}`);
    // The caret counts UTF-16 units: the emoji is 1 towards the limit but moves the caret by 7, to
    // 9.
    expect(result.selection.start).toBe(2 + family.length);
  });
});
