/*
 * Runs `errorText` over errors, plain values and one object that refuses to become text.
 */
import { expect, test } from 'vitest';
import { errorText } from './error_text.ts';

/**
 * `String()` calls this `toString`, so its throw leads `errorText` into the catch branch.
 */
const unprintable = {
  toString(): string {
    throw new Error('no text');
  },
};

test.each([
  ['an error gives its message', new TypeError('bad input'), 'bad input'],
  ['a string stays as it is', 'plain', 'plain'],
  ['a number gives its digits', 42, '42'],
  ['nothing gives its name', undefined, 'undefined'],
  ['a value whose text form throws gives its tag', unprintable, '[object Object]'],
])('%s', (_, error, text) => {
  expect(errorText(error)).toBe(text);
});
