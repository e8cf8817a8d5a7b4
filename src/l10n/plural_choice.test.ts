import { describe, expect, test } from 'vitest';
import { type PluralForms, pluralChoice } from './plural_choice.ts';

const all: PluralForms = {
  zero: 'zero',
  one: 'one',
  two: 'two',
  few: 'few',
  many: 'many',
  other: 'other',
};
const ru: PluralForms = { one: 'one', few: 'few', many: 'many', other: 'other' };

describe('pluralChoice', () => {
  test.each([
    // exact cases win over the locale's category
    ['en', 0, all, 'zero'],
    ['en', 2, all, 'two'],
    ['ja', 1, { one: 'one', other: 'other' }, 'one'],
    // without a zero form English 0 is other, French 0 is one
    ['en', 0, { one: 'one', other: 'other' }, 'other'],
    ['fr', 0, { one: 'one', other: 'other' }, 'one'],
    ['fr', 1, { one: 'one', other: 'other' }, 'one'],
    ['fr', 2, { one: 'one', other: 'other' }, 'other'],
    ['ru', 21, ru, 'one'],
    ['ru', 22, ru, 'few'],
    ['ru', 25, ru, 'many'],
    ['ru', 11, ru, 'many'],
    ['ru', 0, ru, 'many'],
    ['ru', 1.5, ru, 'other'],
    ['pl', 22, ru, 'few'],
    ['pl', 12, ru, 'many'],
    ['cs', 3, { one: 'one', few: 'few', other: 'other' }, 'few'],
    ['cs', 5, { one: 'one', few: 'few', other: 'other' }, 'other'],
    // category zero (Latvian 10) falls back to other without a zero form
    ['lv', 10, all, 'zero'],
    ['lv', 10, { one: 'one', other: 'other' }, 'other'],
    // category two without a two form takes few, then other (Welsh 2)
    ['cy', 2, { one: 'one', few: 'few', other: 'other' }, 'few'],
    ['cy', 2, { one: 'one', other: 'other' }, 'other'],
    ['cy', 3, { one: 'one', other: 'other' }, 'other'],
    // a single form answers every count
    ['zh_TW', 1, { other: 'other' }, 'other'],
    ['ko', 0, { other: 'other' }, 'other'],
  ])('%s %d chooses %o -> %s', (locale, count, forms, want) => {
    expect(pluralChoice(count, locale, forms)).toBe(want);
  });

  test.each([
    ['fr', 0, 'other'],
    ['pt', 0, 'other'],
    ['fr', 1, 'one'],
    ['en', -1, 'other'],
    ['en', 1, 'one'],
  ])('a fixed "1" one form fits only exactly 1: %s %d -> %s', (locale, count, want) => {
    expect(pluralChoice(count, locale, { one: 'one', other: 'other' }, true)).toBe(want);
  });

  test('a whole number held as a real counts as that integer', () => {
    expect(pluralChoice(1.0, 'de', { one: 'one', other: 'other' }, true)).toBe('one');
    expect(pluralChoice(21.0, 'ru', ru)).toBe('one');
  });
});
