/*
 * Tests the follow button in two layers. The first feeds single events to the pure transition
 * function and compares the whole step it returns. The second drives a real FollowToggle against a
 * cloud on a manual clock, so taps can land while a call is still waiting. Together they check
 * that calls go out one at a time, that the last tap decides the outcome, and that a refusal
 * returns to the last accepted word.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiResult } from '#net';
import { ManualClock } from '#platform/testing';
import { type FollowEvent, type FollowStatus, nextFollowStatus } from './follow_status.ts';
import { FollowToggle } from './follow_toggle.ts';

const idle = (confirmed: string | null): FollowStatus => ({ kind: 'idle', confirmed });
/**
 * Unless given, the wish equals the call in flight, which is the state right after a first tap.
 */
const sending = (confirmed: string | null, send: boolean, wanted = send): FollowStatus => ({
  kind: 'sending',
  confirmed,
  sending: send,
  wanted,
});
const tap = (follow: boolean): FollowEvent => ({ type: 'tap', follow });
const accepted: FollowEvent = { type: 'accepted' };
const refused: FollowEvent = { type: 'refused' };

describe('the follow button’s transitions', () => {
  it.each([
    ['a follow tap on nobody sends a follow', idle(null), tap(true), sending(null, true), true],
    [
      'a follow tap on a follower sends it',
      idle('followed_by'),
      tap(true),
      sending('followed_by', true),
      true,
    ],
    [
      'a tap for what already stands sends nothing',
      idle('friends'),
      tap(true),
      idle('friends'),
      null,
    ],
    [
      'an unfollow tap on a friend sends it',
      idle('friends'),
      tap(false),
      sending('friends', false),
      false,
    ],
    [
      'a tap during a call only changes the wish',
      sending(null, true),
      tap(false),
      sending(null, true, false),
      null,
    ],
    [
      'an accepted follow of a follower reads following until the cloud says friends',
      sending('followed_by', true),
      accepted,
      idle('following'),
      null,
    ],
    [
      'an accepted unfollow of a friend reads as no relationship',
      sending('friends', false),
      accepted,
      idle(null),
      null,
    ],
    [
      'a newer wish goes out once the call ends',
      sending(null, true, false),
      accepted,
      sending('following', false),
      false,
    ],
    [
      'a refusal puts the cloud’s word back',
      sending('following', false),
      refused,
      idle('following'),
      null,
    ],
    [
      'an answer with no call in flight changes nothing',
      idle('following'),
      accepted,
      idle('following'),
      null,
    ],
  ] as const)('%s', (_, status, event, after, send) => {
    const next = nextFollowStatus(status, event);
    expect(next.status).toEqual(after);
    expect(next.send).toBe(send);
    // Worked out from the inputs instead of a table column: a put-back belongs to a refusal that
    // ends a running call.
    expect(next.putBack).toBe(event.type === 'refused' && status.kind === 'sending');
  });
});

/** A cloud whose answers come 300 ms after each call, on the test's clock. */
function slowCloud(clock: ManualClock, refuse: (follow: boolean, n: number) => string | null) {
  const calls: string[] = [];
  const answer = (follow: boolean) =>
    new Promise<ApiResult<unknown>>((resolve) => {
      // Recorded when the call starts, not when it is answered, so a test can see what is in
      // flight.
      calls.push(follow ? 'follow' : 'unfollow');
      // The call's position counted from 1, fixed now because the list may have grown by the time
      // the answer comes.
      const n = calls.length;
      clock.after(300, () => {
        const message = refuse(follow, n);
        resolve(
          message === null
            ? ApiResult.success({})
            : ApiResult.failure(new ApiError({ code: 429, message })),
        );
      });
    });
  return { calls, follow: () => answer(true), unfollow: () => answer(false) };
}

/**
 * Advancing the clock resolves a promise, but the code awaiting it runs in later microtasks; five
 * turns give that chain room to finish.
 */
const answersArrive = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Lets 300 ms pass until no answer is outstanding. */
async function settle(clock: ManualClock) {
  // A loop, because an answer can start the next call and with it a new timer: a follow and then
  // an unfollow take two rounds.
  while (clock.pendingCount > 0) {
    clock.advance(300);
    await answersArrive();
  }
}

function toggleOver(
  relationship: string | null,
  refuse: (follow: boolean, n: number) => string | null = () => null,
) {
  const clock = new ManualClock();
  const cloud = slowCloud(clock, refuse);
  const toasts: string[] = [];
  // Acceptances and settling share one list, so their order can be checked as well as their
  // number.
  const events: string[] = [];
  const toggle = new FollowToggle('u-1', relationship, {
    follow: cloud.follow,
    unfollow: cloud.unfollow,
    toast: (message) => toasts.push(message),
    onAccepted: (follow) => events.push(follow ? 'followed' : 'unfollowed'),
    onSettled: () => events.push('settled'),
  });
  return { clock, cloud, toasts, events, toggle };
}

describe('quick taps on the follow button', () => {
  it('three quick taps end followed, with one call', async () => {
    const { clock, cloud, toggle, events } = toggleOver(null);
    // The first tap sends a follow; the next two only turn the wish to false and back to true. On
    // acceptance the wish matches "following", so no second call is needed.
    toggle.tap(true);
    toggle.tap(false);
    toggle.tap(true);
    // nothing changes before the cloud accepts
    expect(toggle.relationship).toBeNull();
    expect(toggle.busy).toBe(true);
    await settle(clock);
    expect(cloud.calls).toEqual(['follow']);
    expect(toggle.status).toEqual({ kind: 'idle', confirmed: 'following' });
    expect(events).toEqual(['followed', 'settled']);
  });

  it('two quick taps end unfollowed, with the calls in order and never two at once', async () => {
    const { clock, cloud, toggle } = toggleOver('followed_by');
    toggle.tap(true);
    toggle.tap(false);
    expect(cloud.calls).toEqual(['follow']);
    expect(toggle.relationship).toBe('followed_by');
    // Steps by hand instead of settling, to look at the moment between the two calls. The accepted
    // follow makes the word "following", the wish is still false, and the unfollow goes out.
    clock.advance(300);
    await answersArrive();
    expect(cloud.calls).toEqual(['follow', 'unfollow']);
    expect(toggle.relationship).toBe('following');
    await settle(clock);
    expect(toggle.status).toEqual({ kind: 'idle', confirmed: null });
  });

  it('a refusal puts the last accepted state back and shows the cloud’s words', async () => {
    // Call 1, the follow, is accepted; call 2, the unfollow, is refused. The button therefore
    // returns to "following", the word of the first answer, and not to the null it began with.
    const { clock, toggle, toasts, events } = toggleOver(null, (_follow, n) =>
      n === 2 ? 'Too many follow changes' : null,
    );
    toggle.tap(true);
    toggle.tap(false);
    await settle(clock);
    expect(toggle.status).toEqual({ kind: 'idle', confirmed: 'following' });
    expect(toggle.relationship).toBe('following');
    expect(toasts).toEqual(['Too many follow changes']);
    // The refused unfollow adds no event of its own, yet the run still settles once, since its
    // follow was accepted.
    expect(events).toEqual(['followed', 'settled']);
  });

  it('a refused first call leaves the button as it was and settles nothing', async () => {
    const { clock, toggle, toasts, events } = toggleOver('friends', () => 'Not now');
    toggle.tap(false);
    expect(toggle.relationship).toBe('friends');
    await settle(clock);
    expect(toggle.relationship).toBe('friends');
    expect(toasts).toEqual(['Not now']);
    // Here no call was accepted, so neither an acceptance nor a settling is reported; the refusal
    // shows in the toast alone.
    expect(events).toEqual([]);
  });

  it('a newer answer of the page is taken only while no call runs', async () => {
    const { clock, toggle } = toggleOver(null);
    toggle.tap(true);
    toggle.reset('none');
    // Still null and not "none", which shows that the reset during the call was dropped.
    expect(toggle.relationship).toBeNull();
    await settle(clock);
    expect(toggle.relationship).toBe('following');
    // With the call over, the same kind of reset is taken, and this is how "following" can become
    // "friends".
    toggle.reset('friends');
    expect(toggle.relationship).toBe('friends');
  });
});
