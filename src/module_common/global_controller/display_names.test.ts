/*
 * Pins the order of fallbacks for the first name.
 */
import { expect, test } from 'vitest';
import { UserProfile } from '#api_models';
import { displayFirstNameOf } from './display_names.ts';

// " Ming" splits into "" and "Ming", giving ""; "Ming " splits into "Ming" and "", giving "Ming".
test.each([
  [{ first_name: 'Anna', name: 'x y' }, 'Anna'],
  [{ name: 'li ming' }, 'li'],
  [{ name: 'Ming' }, 'Ming'],
  [{ name: ' Ming' }, ''],
  [{ name: 'Ming ' }, 'Ming'],
  [{}, ''],
])('the first name of %j is %j', (json, expected) => {
  expect(displayFirstNameOf(UserProfile.fromJson({ user_id: 'u', ...json }))).toBe(expected);
});

test('no profile gives the empty name', () => {
  expect(displayFirstNameOf(null)).toBe('');
});
