/*
 * Checks the name, initial and e-mail texts on small profiles, above all their fallbacks: missing
 * names come from the one-field name, and where nothing is left a name is empty while an initial
 * or e-mail is null.
 */
import { describe, expect, test } from 'vitest';
import {
  displayFirstName,
  displayLastName,
  displayName,
  userEmail,
  userInitial,
} from './profile_display_texts.ts';

/**
 * Fields left out become null, so a case lists only what matters to it.
 */
const user = (u: { name?: string; firstName?: string; lastName?: string }) => ({
  name: u.name ?? null,
  firstName: u.firstName ?? null,
  lastName: u.lastName ?? null,
});

describe('profile display texts', () => {
  // The leading-space case shows the split at work: ' ming' gives '' and 'ming', two parts, so the
  // empty first one is the name and the initial is null.
  test.each([
    ['first name only', user({ firstName: 'Anna' }), 'Anna', '', 'A'],
    ['a two-word name', user({ name: 'li ming' }), 'li', 'li', 'L'],
    ['a one-word name', user({ name: 'Ming' }), 'Ming', 'Ming', 'M'],
    ['no profile', null, '', '', null],
    ['a name starting with a space', user({ name: ' ming' }), '', '', null],
    [
      'both names',
      user({ firstName: 'Ada', lastName: 'Lovelace', name: 'x y' }),
      'Ada',
      'Lovelace',
      'A',
    ],
  ])('%s', (_, u, first, last, initial) => {
    expect(displayFirstName(u)).toBe(first);
    expect(displayLastName(u)).toBe(last);
    expect(userInitial(u)).toBe(initial);
  });

  test.each([
    ['an address', { email: 'ada@example.com' }, 'ada@example.com'],
    ['an empty address', { email: '' }, null],
    ['no address', { email: null }, null],
    ['no profile', null, null],
  ])('the e-mail with %s', (_, u, email) => {
    expect(userEmail(u)).toBe(email);
  });

  test('the China region writes the last name first without a space', () => {
    const wei = user({ firstName: 'Wei', lastName: 'Zhang' });
    expect(displayName(wei, true)).toBe('ZhangWei');
    // Outside China the last name is dropped, not moved.
    expect(displayName(user({ firstName: 'Ada', lastName: 'Lovelace' }), false)).toBe('Ada');
  });
});
