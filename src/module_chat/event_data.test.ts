/*
 * Checks that a metadata event's chat id comes back as exact decimal text even past 2^53, and as
 * null when quoted or malformed.
 */
import { expect, test } from 'vitest';
import { readChatId } from './event_data.ts';

test.each([
  ['a 64-bit id of 2^63 − 1, exactly', '{"chat_id":9223372036854775807}', '9223372036854775807'],
  ['a small id', '{"chat_id":42}', '42'],
  ['an id given as text, none', '{"chat_id":"42"}', null],
  ['malformed data, none', '{"chat_id":', null],
])('the chat id of a metadata event: %s', (_name, data, wanted) => {
  expect(readChatId({ event: 'metadata', data })).toBe(wanted);
});
