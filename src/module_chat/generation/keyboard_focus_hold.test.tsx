/*
 * Follows the document's active element while holdKeyboardFocus is in force and after its release.
 */
import { afterEach, expect, test } from 'vitest';
import { holdKeyboardFocus } from './keyboard_focus_hold.ts';

afterEach(() => {
  document.body.replaceChildren();
});

test('the held field loses the focus and cannot take it again until released', () => {
  const field = document.createElement('textarea');
  const other = document.createElement('input');
  document.body.append(field, other);
  field.focus();

  const release = holdKeyboardFocus();
  expect(document.activeElement).not.toBe(field);
  field.focus();
  expect(document.activeElement).not.toBe(field);
  // The hold binds just the element focused when it began, so another field can still take the
  // focus.
  other.focus();
  expect(document.activeElement).toBe(other);

  release();
  field.focus();
  expect(document.activeElement).toBe(field);
});
