/*
 * Tables pin which server texts count as HTML and which may be shown to users.
 */
import { expect, test } from 'vitest';
import { isUserFriendlyMessage, looksLikeHtml } from './error_texts.ts';

test.each([
  ['   <html>', true],
  ['a <!DOCTYPE b', true],
  ['plain words', false],
])('looksLikeHtml(%j) is %s', (text, expected) => {
  expect(looksLikeHtml(text)).toBe(expected);
});

// The 200 and 201 character rows fix the limit as inclusive; the technical rows are short enough
// to be rejected by their markers alone.
test.each([
  ['Invalid code', true],
  ['', false],
  ['x'.repeat(200), true],
  ['x'.repeat(201), false],
  ['SocketException: failed', false],
  ['TypeError: at line 3', false],
  ["'int' is not a subtype of 'String'", false],
  ['<p>hi</p>', false],
])('isUserFriendlyMessage(%j) is %s', (text, expected) => {
  expect(isUserFriendlyMessage(text)).toBe(expected);
});
