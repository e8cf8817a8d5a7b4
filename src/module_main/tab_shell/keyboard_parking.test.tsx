/*
 * Exercises KeyboardParking against the real keyboard session registry and real DOM focus. Each
 * test makes a focused session, reports tab changes by hand and reads which reasons hold the
 * session back.
 */
import { afterEach, expect, test } from 'vitest';
import { KeyboardSession, keyboardSessionRegistry } from '#lib_ui';
import { KeyboardParking, tabChangedReason } from './keyboard_parking.ts';

/**
 * Emptied with splice after each test, so that no cleanup runs twice.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
});

function focusedSession(): { session: KeyboardSession; input: HTMLInputElement } {
  const scope = document.createElement('div');
  const input = document.createElement('input');
  scope.append(input);
  document.body.append(scope);
  const session = new KeyboardSession();
  session.scopeElement = scope;
  // The input has to be in the document and inside the session's scope before it is focused;
  // focusChanged then makes the registry find this session as the current one.
  input.focus();
  keyboardSessionRegistry().focusChanged();
  cleanups.push(() => {
    session.dispose();
    scope.remove();
  });
  return { session, input };
}

test('leaving a tab parks its keyboard; coming back lets the field take focus again', () => {
  const parking = new KeyboardParking();
  const { session, input } = focusedSession();
  expect(keyboardSessionRegistry().current).toBe(session);
  // Parks the session under 'chat', the tab being left, so only a change back to 'chat' releases
  // it.
  parking.tabChanged('chat', 'foryou');
  expect(session.heldReasons.has(tabChangedReason)).toBe(true);
  expect(session.canRequest).toBe(false);
  expect(document.activeElement).not.toBe(input);
  parking.tabChanged('foryou', 'chat');
  expect(session.heldReasons.size).toBe(0);
  expect(session.canRequest).toBe(true);
});

test('a tab change without an active keyboard parks nothing', () => {
  const parking = new KeyboardParking();
  const { session } = focusedSession();
  // A hold for another reason makes canRequest false, so leaving 'chat' parks nothing and coming
  // back must leave 'other' in place.
  session.release('other', { hold: true });
  parking.tabChanged('chat', 'foryou');
  parking.tabChanged('foryou', 'chat');
  expect([...session.heldReasons]).toEqual(['other']);
});
