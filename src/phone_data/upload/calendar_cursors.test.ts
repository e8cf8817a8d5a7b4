/*
 * Checks that a cursor's storage key is its prefix plus a digest of the user id, cut to one byte
 * per UTF-16 unit.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { expect, test } from 'vitest';
import { CalendarCursorStore } from './calendar_cursors.ts';

const digestOf = (bytes: number[]) => bytesToHex(sha256(Uint8Array.from(bytes)));

// The emoji is the units D83D and DE00, whose low bytes are 3d and 00.
test.each([
  ['an ASCII id', 'u1', [0x75, 0x31]],
  ['a Latin-1 letter, one byte and not its UTF-8 pair', 'é', [0xe9]],
  ['a character outside the basic plane, one byte per UTF-16 unit', '😀', [0x3d, 0x00]],
  ['no user', null, [...'anonymous'].map((c) => c.charCodeAt(0))],
])('the key of %s ends with the digest of its low bytes', (_, id, bytes) => {
  const store = new CalendarCursorStore(() => id);
  expect(store.key('lastAttempt')).toBe(`calendar_last_attempt_at_ms_${digestOf(bytes)}`);
});
