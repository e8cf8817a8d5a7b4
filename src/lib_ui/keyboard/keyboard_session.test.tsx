/*
 * Tests the keyboard session in two ways: alone, where the generation counters are compared with
 * exact numbers, and mounted in pages, where real focus and route changes drive it. A fresh
 * session has both counters at 0, which the expected values build on. Sessions made by hand are
 * collected and disposed after each test, because they register in a registry shared by the whole
 * module.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { KeyboardSession } from './keyboard_session.ts';
import { KeyboardSessionScope, useKeyboardSession } from './keyboard_session_scope.tsx';

const sessions: KeyboardSession[] = [];
function newSession() {
  const s = new KeyboardSession();
  sessions.push(s);
  return s;
}
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so no session is carried over to
  // the next test.
  for (const s of sessions.splice(0)) s.dispose();
});

describe('KeyboardSession generations', () => {
  // The fake timers also take over `requestAnimationFrame`, which lets a test step to the next
  // frame by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a request after the frame followed by a dismiss in the same frame does not focus', () => {
    const s = newSession();
    const node = { focus: vi.fn() };
    // This request carries generation 0. The dismiss moves the session to 1, so the frame callback
    // finds its number outdated and skips the focus. The second request below carries 1 and goes
    // through.
    s.requestAfterFrame(node);
    s.dismiss();
    vi.advanceTimersToNextFrame();
    expect(node.focus).not.toHaveBeenCalled();
    s.requestAfterFrame(node);
    vi.advanceTimersToNextFrame();
    expect(node.focus).toHaveBeenCalledOnce();
  });

  test('after the route completes nothing releases again and no generation is current', () => {
    const s = newSession();
    s.releaseOnRouteComplete();
    // Parking has moved both counters to 1; the three calls that follow must return before
    // touching them.
    const snapshot = [s.inputGeneration, s.releaseGeneration];
    s.release('x');
    s.dismiss();
    s.releaseIfNotReason('voiceMode');
    expect([s.inputGeneration, s.releaseGeneration]).toEqual(snapshot);
    // Tries 0, 1 and 2: the past generation, the present one and the next. Parking rules out even
    // the matching number.
    for (let g = 0; g <= snapshot[0]! + 1; g++) expect(s.isCurrent(g)).toBe(false);
  });

  test('holding the same reason twice moves the generations once', () => {
    const s = newSession();
    s.releaseIfNotReason('voiceMode');
    // The reason is already in the held set, so this call returns early.
    s.releaseIfNotReason('voiceMode');
    expect([s.inputGeneration, s.releaseGeneration]).toEqual([1, 1]);
    expect(s.canRequest).toBe(false);
    expect(s.heldReasons).toEqual(new Set(['voiceMode']));
  });

  test('ending a hold lets the session request again, but never a parked one', () => {
    const held = newSession();
    held.releaseIfNotReason('voiceMode');
    held.releaseIfNotReason('readOnly');
    // `readOnly` is still held, and a single remaining reason is enough to block requests.
    held.removeReason('voiceMode');
    expect(held.canRequest).toBe(false);
    held.removeReason('readOnly');
    expect(held.canRequest).toBe(true);
    // Ending a hold leaves the counters alone, so the number reached during the holds is the valid
    // one.
    expect(held.isCurrent(held.inputGeneration)).toBe(true);

    const parked = newSession();
    parked.releaseIfNotReason('voiceMode');
    parked.releaseOnRouteComplete();
    // A parked session ignores the removal, which is why the reason is still listed afterwards.
    parked.removeReason('voiceMode');
    expect(parked.heldReasons).toEqual(new Set(['voiceMode']));
    expect(parked.canRequest).toBe(false);
  });

  test('dispose twice has the effect of one', () => {
    const s = newSession();
    s.dispose();
    s.dispose();
    // The second call returns at once; otherwise both counters would read 2.
    expect([s.inputGeneration, s.releaseGeneration, s.disposed]).toEqual([1, 1, true]);
  });

  test('a plain release keeps the session able to request, with a new generation', () => {
    const s = newSession();
    const before = s.inputGeneration;
    s.release('background');
    expect(s.canRequest).toBe(true);
    expect(s.isCurrent(before)).toBe(false);
    expect(s.isCurrent(s.inputGeneration)).toBe(true);
    // A plain release moves only the input counter, from 0 to 1; the release counter is reserved
    // for parking, holding, being superseded and disposal.
    expect(s.releaseGeneration).toBe(0);
  });
});

/**
 * Hands its session out during render, so a test can question the same object the page uses.
 */
function Page({ name, onSession }: { name: string; onSession: (s: KeyboardSession) => void }) {
  const session = useKeyboardSession();
  onSession(session);
  return (
    <KeyboardSessionScope session={session}>
      <input aria-label={`${name} field`} />
      <button type="button">{`${name} button`}</button>
    </KeyboardSessionScope>
  );
}

describe('KeyboardSession with pages', () => {
  test('focus moving to page B’s field makes B current and A’s pending requests stale', () => {
    let a!: KeyboardSession;
    let b!: KeyboardSession;
    renderInKit(
      <>
        <Page name="A" onSession={(s) => (a = s)} />
        <Page name="B" onSession={(s) => (b = s)} />
      </>,
    );
    act(() => screen.getByLabelText('A field').focus());
    expect(a.ownsInput()).toBe(true);
    const pending = a.inputGeneration;
    // A button is not a text input, but it lies inside A's scope, so A stays the owner and its
    // pending generation stays valid.
    act(() => screen.getByRole('button', { name: 'A button' }).focus());
    expect(a.ownsInput()).toBe(true);
    expect(a.isCurrent(pending)).toBe(true);
    // A text field in another scope changes the owner; the registry supersedes A, which outdates
    // the number taken above.
    act(() => screen.getByLabelText('B field').focus());
    expect(b.ownsInput()).toBe(true);
    expect(a.isCurrent(pending)).toBe(false);
  });

  test('a session whose route is covered is not current; popping its route parks it', async () => {
    let s!: KeyboardSession;
    const { host } = renderInKit(null);
    act(() => {
      host.push({ kind: 'page', build: () => <Page name="P" onSession={(x) => (s = x)} /> });
    });
    expect(s.isCurrent(s.inputGeneration)).toBe(true);
    act(() => {
      host.push({ kind: 'dialog', build: () => <p>over</p> });
    });
    // The counters have not moved here: the session fails only because its route is no longer the
    // top one, so uncovering it makes the same generation valid again.
    expect(s.isCurrent(s.inputGeneration)).toBe(false);
    act(() => {
      host.pop();
    });
    expect(s.isCurrent(s.inputGeneration)).toBe(true);
    act(() => screen.getByLabelText('P field').focus());
    act(() => {
      host.pop();
    });
    expect(s.parked).toBe(true);
  });

  // These sessions are bound to their routes by hand, without a scope component, so only the
  // module's own page-route listener can park them.
  test('a page route that completes parks the sessions bound to it; a dialog route does not', () => {
    const { host } = renderInKit(null);
    const pageSession = newSession();
    const dialogSession = newSession();
    act(() => {
      void host.push({ kind: 'page', build: () => <p>page</p> });
      // Right after the push, `host.current` is the route just added.
      pageSession.route = host.current;
    });
    act(() => {
      void host.push({ kind: 'dialog', build: () => <p>dialog</p> });
      dialogSession.route = host.current;
    });
    act(() => {
      host.pop();
    });
    expect(dialogSession.parked).toBe(false);
    act(() => {
      host.pop();
    });
    expect(pageSession.parked).toBe(true);
  });

  test('a parked session sends arriving focus away', () => {
    let s!: KeyboardSession;
    renderInKit(<Page name="Q" onSession={(x) => (s = x)} />);
    s.releaseOnRouteComplete();
    const field = screen.getByLabelText('Q field');
    act(() => {
      fireEvent.focus(field);
      // This moves the real focus; the scope's capture handler sees the parked session and blurs
      // the field again.
      field.focus();
    });
    expect(document.activeElement).not.toBe(field);
  });
});
