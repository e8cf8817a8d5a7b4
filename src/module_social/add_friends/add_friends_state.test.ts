import { afterEach, describe, expect, it } from 'vitest';
import { failure } from '../../../sim/cloud/index.ts';
import { startUserKit, type UserKit } from '../../../test/kit/user_kit.ts';
import { AddFriendsPageState } from './add_friends_state.ts';

/**
 * Kept outside the helper so that afterEach can close the kit even when a test fails midway.
 */
let kit: UserKit | null = null;
afterEach(async () => {
  await kit?.close();
  kit = null;
});

/** The stand-in's search answering `answer` for every text. */
async function searchingWith(answer: (query: string) => unknown) {
  kit = await startUserKit();
  kit.cloud.route('GET', '/social/users/search', (context) =>
    answer(context.request.query.query ?? ''),
  );
  return { k: kit, state: new AddFriendsPageState(kit.services) };
}

/**
 * With a null code the friend_code field is left out of the answer, not sent as null.
 */
const person = (id: string, code: string | null) => ({
  user: { id, first_name: `Name ${id}`, ...(code === null ? {} : { friend_code: code }) },
  relationship: 'following',
});
const searches = (k: UserKit) =>
  k.cloud.requests.entries.filter((r) => r.path === '/social/users/search');
const results = (k: UserKit) => k.events.filter((e) => e.event === 'friend_search_result');

describe('searching for a friend code', () => {
  it('text of spaces alone asks nothing and tells the tracker nothing', async () => {
    const { k, state } = await searchingWith(() => ({ count: 0, items: [] }));
    state.setText('   ');
    await state.search();
    // Spaces alone stop the search before the request and before the submit event, and noResult
    // stays false.
    expect(searches(k)).toEqual([]);
    expect(k.events).toEqual([]);
    expect([state.searching, state.noResult, state.results]).toEqual([false, false, []]);
  });

  // An empty list and a refused call look the same on the page; only the event tells them apart,
  // as not_found and network_error. Neither carries a target user.
  it.each([
    ['an empty list', () => ({ count: 0, items: [] }), 'not_found', undefined],
    ['a refused call', () => failure(400, 'Bad code'), 'network_error', undefined],
    [
      'items that all lack a user',
      () => ({ count: 2, items: [{ user: null }, { user: null }] }),
      'success_found',
      '',
    ],
  ])('%s shows that no one was found and reports it', async (_name, answer, status, target) => {
    const { k, state } = await searchingWith(answer);
    state.setText(' KAI123 ');
    await state.search();
    expect(state.noResult).toBe(true);
    expect(state.results).toEqual([]);
    // The spaces around the typed ' KAI123 ' are cut off before it is sent.
    expect(searches(k)[0]?.query).toEqual({ query: 'KAI123' });
    const [event] = results(k);
    expect(event?.properties.result_status).toBe(status);
    expect(event?.properties.target_user_id).toBe(target);
    expect(typeof event?.properties.latency_ms).toBe('number');
  });

  it('a person without a friend code shows the text searched for', async () => {
    const { k, state } = await searchingWith(() => ({ count: 1, items: [person('u-kai', null)] }));
    state.setText('KAI123');
    await state.search();
    // The answer has no code for this person, so the row falls back to the query, KAI123.
    expect(state.results.map((r) => [r.id, r.friendCode, r.relation])).toEqual([
      ['u-kai', 'KAI123', 'following'],
    ]);
    expect(results(k)[0]?.properties).toMatchObject({
      result_status: 'success_found',
      target_user_id: 'u-kai',
    });
    expect(k.events[0]).toEqual({
      event: 'friend_search_submit',
      properties: { id_length: 6, is_valid_format: true },
    });
  });

  it('one’s own code is no valid search, finds oneself and offers no follow', async () => {
    const { k } = await searchingWith(() => ({ count: 1, items: [person('user-1', 'SELF01')] }));
    // Only self is replaced, so that the signed-in user matches the person the search returns.
    const state = new AddFriendsPageState({
      ...k.services,
      self: () => ({
        id: 'user-1',
        friendCode: 'SELF01',
        firstName: 'Sample',
        lastName: 'User',
        avatarUrl: null,
      }),
    });
    state.setText('SELF01');
    await state.search();
    // The code has the same length of 6 as a valid one; being the user's own is what makes the
    // format count as invalid.
    expect(k.events[0]?.properties).toEqual({ id_length: 6, is_valid_format: false });
    expect(results(k)[0]?.properties.result_status).toBe('self_account');
    expect(state.results.map((r) => state.isOwn(r))).toEqual([true]);
  });

  it('an answer of more than a page is read no further than a page', async () => {
    const many = Array.from({ length: 70 }, (_, n) => person(`u-${n}`, `C${n}`));
    const { state } = await searchingWith(() => ({ count: 70, items: many }));
    state.setText('C1');
    await state.search();
    // Of the 70 people sent, u-0 to u-49 are kept, so the cut is at the end and the order stays.
    expect(state.results).toHaveLength(50);
    expect(state.results.at(-1)?.id).toBe('u-49');
  });

  it('a newer search replaces the rows of an older one that answers later', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const { k, state } = await searchingWith(async (query) => {
      // Only the older query is held back, which makes its answer arrive after the newer one.
      if (query === 'OLD') await firstHeld;
      return { count: 1, items: [person(query === 'OLD' ? 'u-old' : 'u-new', query)] };
    });
    state.setText('OLD');
    const older = state.search();
    await expect.poll(() => searches(k).length).toBe(1);
    state.setText('NEW');
    await state.search();
    releaseFirst();
    // The late answer has to be fully handled before the checks; otherwise they would pass without
    // it having had a chance to overwrite the rows.
    await older;
    expect(state.results.map((r) => r.id)).toEqual(['u-new']);
    expect(state.searching).toBe(false);
    // The overtaken search reports no result event either.
    expect(results(k).map((e) => e.properties.target_user_id)).toEqual(['u-new']);
  });
});

describe('the follow button of a found person', () => {
  async function found(relationship: string | null) {
    const { k, state } = await searchingWith(() => ({
      count: 1,
      items: [{ user: { id: 'u-tomas', first_name: 'Tomas' }, relationship }],
    }));
    state.setText('TOMAS1');
    await state.search();
    const result = state.results[0];
    if (result === undefined) throw new Error('no row');
    return { k, state, result };
  }

  // With no relation or followed_by, a tap follows at once. With following, it asks first and
  // unfollows only on a yes. With friends or blocked, it does nothing, even though the answer
  // would be yes.
  it.each([
    // relationship, answer to the question, asked, followed, unfollowed, shown after
    [null, true, 0, ['u-tomas'], [], 'following'],
    ['followed_by', true, 0, ['u-tomas'], [], 'following'],
    ['following', true, 1, [], ['u-tomas'], 'none'],
    ['following', false, 1, [], [], 'following'],
    ['friends', true, 0, [], [], 'friends'],
    ['blocked', true, 0, [], [], 'blocked'],
  ] as const)(
    'with %s (confirmed %s) asks %s times, follows %j, unfollows %j, then shows %s',
    async (relationship, confirm, asks, follows, unfollows, after) => {
      const { k, state, result } = await found(relationship);
      let asked = 0;
      await state._onToggleFollow(result, async () => {
        asked++;
        return confirm;
      });
      // Waits for the request to end, so the recorded calls and the relation are final.
      await expect.poll(() => state.follows.busy(result.id)).toBe(false);
      expect(asked).toBe(asks);
      expect(k.social.follows).toEqual(follows);
      expect(k.social.unfollows).toEqual(unfollows);
      expect(state.relationOf(result) ?? 'none').toBe(after);
      const clicks = k.events.filter((e) => e.event === 'follow_click');
      expect(clicks.map((e) => e.properties)).toEqual(
        follows.length === 0
          ? []
          : [{ target_user_id: 'u-tomas', follow_type: 'follow', relationship_before: 'none' }],
      );
      // In the log, null and followed_by are both written as none, just as relationship_before is
      // none in the event.
      const word = relationship === 'followed_by' || relationship === null ? 'none' : relationship;
      expect(
        k.logs.matching(
          `[UserNet] _onToggleFollow user: u-tomas  relation: FriendRelation.${word}`,
        ),
      ).toHaveLength(1);
    },
  );

  it('a refused follow keeps the relation and shows the cloud’s words', async () => {
    const { k, state, result } = await found(null);
    k.social.refuseFollow = true;
    await state._onToggleFollow(result, async () => true);
    // The toast is the sign that the refusal has arrived; before it, an unchanged relation would
    // prove nothing.
    await expect.poll(() => k.toasts.length).toBe(1);
    expect(state.relationOf(result) ?? 'none').toBe('none');
    // The click is reported even though the follow was refused.
    expect(k.events.filter((e) => e.event === 'follow_click')).toHaveLength(1);
  });
});
