/*
 * Pins the rules for counting, limiting and linking text with inputs small enough to work out by
 * hand. The formatter tests pass an old and a new value directly, with no field rendered, so the
 * selection in the old value has to describe the edit being simulated.
 */
import { describe, expect, test, vi } from 'vitest';
import { countWords, isValidEmail } from './count_words.ts';
import {
  CharacterLimitFormatter,
  LengthLimitFormatter,
  type TextEditingValue,
} from './input_formatters.ts';
import { findLinkRanges } from './link_ranges.ts';

/**
 * With the text alone the caret sits at its end; one number places the caret, two select a range,
 * so `at('hello', 1, 4)` selects `ell`.
 */
const at = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

test.each([
  ['', 0],
  ['hello world', 2],
  ['你好世界', 4],
  ['ab你好', 3],
  ['hi ❤️ there', 3],
  ['👨‍👩‍👧', 1],
  ['🇯🇵ab', 2],
  ['🇯\uFE0F🇵', 1],
  ['🇯🇵🇰', 2],
  ['a\u3000b', 2],
  ['well-known', 1],
  ['  spaced   out  ', 2],
  ['👍🏽👍', 2],
  ['日本語テキスト', 7],
  ['1️⃣2', 1],
])('countWords(%j) is %i', (text, words) => {
  // The flag with a variation selector between its halves is still 1, because the selector is
  // skipped before the pair is matched. The keycap row gives 1 because a digit starts no emoji, so
  // its marks and the following 2 stay in one ordinary word.
  expect(countWords(text)).toBe(words);
});

describe('LengthLimitFormatter', () => {
  test('a third word is refused and reported; deleting above the limit is accepted', () => {
    const onExceeded = vi.fn();
    const f = new LengthLimitFormatter(2, onExceeded);
    expect(f.formatEditUpdate(at('one two'), at('one two three'))).toEqual(at('one two'));
    expect(onExceeded).toHaveBeenCalledOnce();
    // Still four words against a cap of two, but shorter than before, so it passes.
    expect(f.formatEditUpdate(at('one two three four'), at('one two three fou'))).toEqual(
      at('one two three fou'),
    );
    // The trailing space opens no third word, so a user at the cap can still type it.
    expect(f.formatEditUpdate(at('one'), at('one two '))).toEqual(at('one two '));
  });
});

describe('CharacterLimitFormatter', () => {
  test('weighted 11: twelve pasted letters keep the first eleven, caret after them', () => {
    const f = new CharacterLimitFormatter(11, true);
    // Weighted length counts UTF-8 bytes, and each of these letters takes one.
    expect(f.formatEditUpdate(at(''), at('abcdefghijkl'))).toEqual({
      text: 'abcdefghijk',
      selection: { start: 11, end: 11 },
      composing: null,
    });
  });

  test('weighted 11: a 3-byte ideograph after ten letters is refused', () => {
    const f = new CharacterLimitFormatter(11, true);
    // Ten bytes are used and one is free; the ideograph needs three, so the cut is empty and the
    // old value returns.
    expect(f.formatEditUpdate(at('abcdefghij'), at('abcdefghij中'))).toEqual(at('abcdefghij'));
  });

  test('a paste into the middle keeps what fits there and the text after it', () => {
    const f = new CharacterLimitFormatter(6, false);
    // `ab` and `ef` use 4 of 6, so 2 of the 4 pasted characters stay.
    const result = f.formatEditUpdate(at('abef', 2), at('ab1234ef', 6));
    expect(result.text).toBe('ab12ef');
    expect(result.selection).toEqual({ start: 4, end: 4 });
  });

  test('a replaced selection makes room for its replacement', () => {
    const f = new CharacterLimitFormatter(5, false);
    // Without the selected `ell` only `h` and `o` count, leaving room for 3 of the 4 new letters.
    expect(f.formatEditUpdate(at('hello', 1, 4), at('hXYZWo', 5)).text).toBe('hXYZo');
  });

  test('not weighted, an emoji of several code points counts as one character', () => {
    const f = new CharacterLimitFormatter(3, false);
    expect(f.formatEditUpdate(at('ab'), at('ab👨‍👩‍👧')).text).toBe('ab👨‍👩‍👧');
    expect(f.count('👨‍👩‍👧')).toBe(1);
    // At the cap there is no room at all, so the insertion is refused before any cutting.
    expect(f.formatEditUpdate(at('abc'), at('abc👍'))).toEqual(at('abc'));
  });
});

test.each([
  ['first.last+tag@my-mail.io', true],
  ['a@b.c', false],
  ['user@localhost', false],
  [' user@mail.com', false],
  ['user@mail.com ', false],
  ['User@Mail.COM', true],
])('isValidEmail(%j) is %s', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

describe('findLinkRanges', () => {
  test.each([
    [
      'the same start: the first link wins',
      'Read the Terms of Use',
      ['Terms', 'Terms of Use'],
      [
        { start: 9, end: 14, index: 0 },
        { start: 14, end: 21, index: 1 },
      ],
    ],
    [
      'an earlier start wins over an earlier link',
      'Terms of Use',
      ['of Use', 'Terms of'],
      [
        { start: 0, end: 8, index: 1 },
        { start: 8, end: 12, index: 0 },
      ],
    ],
  ])('shared characters: %s', (_label, text, links, expected) => {
    // In the first row `Terms` owns 9 to 14, so the longer phrase keeps only ` of Use`. In the
    // second, `Terms of` starts earlier and takes 0 to 8, leaving ` Use` to the other link.
    expect(findLinkRanges(text, links)).toEqual(expected);
  });

  test('repeated and adjacent occurrences, empty phrases ignored', () => {
    // The hits at 0 and 2 touch and share an index, so they merge into 0 to 4; the one at 7 stays
    // apart.
    expect(findLinkRanges('abab x ab', ['ab', ''])).toEqual([
      { start: 0, end: 4, index: 0 },
      { start: 7, end: 9, index: 0 },
    ]);
    expect(findLinkRanges('nothing here', ['zzz'])).toEqual([]);
  });
});
