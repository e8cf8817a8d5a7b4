/*
 * Runs the social calls against a simulated cloud and checks both sides of them: the result handed
 * back and what the cloud recorded, such as paths, queries, follows and read marks. A test begins
 * with `started`, which boots a new kit and parks it in a shared variable, so that the hook after
 * the test can close it. From then on the test talks to `k.calls`, and reads `k.cloud`,
 * `k.social`, `k.logs` and `k.netToasts` to see what the call caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LoggedRequest, sampleUser } from '../../sim/cloud/index.ts';
import { startUserKit, type UserKit } from '../../test/kit/user_kit.ts';

let kit: UserKit | null = null;
afterEach(async () => {
  // Runs after a failed test too, so a kit does not outlive its test; the `?.` covers a test that
  // ended before its kit was up.
  await kit?.close();
  kit = null;
});

async function started() {
  kit = await startUserKit();
  return kit;
}

/**
 * Matches the path alone, since the query is recorded apart from it, and keeps the order of
 * sending, so the first entry is the first page.
 */
const asked = (k: UserKit, path: string): LoggedRequest[] =>
  k.cloud.requests.entries.filter((r) => r.path === path);

describe('the social calls against the stand-in', () => {
  it('pages a list: no cursor first, then exactly the cursor it was given, limit 50 each time', async () => {
    const k = await started();
    const first = await k.calls.fetchRelationships('followers');
    const cursor = first.data?.data?.nextCursorId ?? null;
    expect(first.data?.data?.items).toHaveLength(50);
    expect(cursor).not.toBeNull();
    const next = await k.calls.fetchRelationships('followers', cursor);
    expect(next.data?.data?.hasMore).toBe(false);
    const [one, two] = asked(k, '/social/relationships');
    expect(one?.query).toEqual({ relationship: 'followers', limit: '50' });
    expect(two?.query).toEqual({ relationship: 'followers', limit: '50', cursor_id: cursor });
    expect(k.logs.matching('[UserNet] getRelationships relationship: followers')).toHaveLength(2);
  });

  it('percent-encodes ids in paths and refuses an empty id before sending', async () => {
    const k = await started();
    // Only requests after this point count, whatever the kit had recorded before.
    const before = k.cloud.requests.entries.length;
    // The awaits in the array literal all finish, one after another, before the loop body first
    // runs.
    for (const result of [
      await k.calls.followUser(''),
      await k.calls.unfollowUser('  '),
      await k.calls.fetchSocialUser(''),
      await k.calls.fetchUserFriendFeed(''),
      await k.calls.fetchCommentRepliesToMe(''),
      await k.calls.fetchFriendFeedItem(''),
    ]) {
      expect(result.isSuccess).toBe(false);
    }
    expect(k.cloud.requests.entries.length).toBe(before);
    // Sent raw, this id would climb out of the following path and end at "/social/users/u-kai";
    // encoded, its slashes stay inside one path segment.
    await k.calls.followUser('../users/u-kai');
    await k.calls.fetchSocialUser('a b/c?d');
    const paths = k.cloud.requests.entries.slice(before).map((r) => r.url);
    expect(paths).toEqual(['/social/following/..%2Fusers%2Fu-kai', '/social/users/a%20b%2Fc%3Fd']);
    // The encoded id names nobody in the simulated cloud, so no follow is recorded.
    expect(k.social.follows).toEqual([]);
  });

  it('follows and unfollows; a refusal carries the cloud’s words', async () => {
    const k = await started();
    expect((await k.calls.followUser('u-kai')).isSuccess).toBe(true);
    expect((await k.calls.fetchSocialUser('u-kai')).data?.data?.relationship).toBe('following');
    expect((await k.calls.unfollowUser('u-kai')).isSuccess).toBe(true);
    k.social.refuseFollow = true;
    const refused = await k.calls.followUser('u-kai');
    expect(refused.error?.message).toBe('Too many follow changes, try again later');
    // a refused follow or unfollow gets the network layer's toast; a missing post does not
    await k.calls.unfollowUser('u-kai');
    // Two toasts: one for the refused follow above and one for this unfollow, which the same
    // switch refuses.
    expect(k.netToasts).toHaveLength(2);
    expect((await k.calls.fetchFriendFeedItem('post-gone')).isSuccess).toBe(false);
    expect(k.netToasts).toHaveLength(2);
  });

  it('reads the unread count and marks the inbox read', async () => {
    const k = await started();
    expect((await k.calls.fetchInboxUnreadCount()).data).toBe(3);
    await k.calls.markInboxRead(['in-07', 'in-06']);
    // Three were unread and two ids were marked, which leaves one.
    expect((await k.calls.fetchInboxUnreadCount()).data).toBe(1);
    expect(k.social.graph.inboxRead).toEqual([['in-07', 'in-06']]);
  });

  it('finds a user by friend code', async () => {
    const k = await started();
    const found = await k.calls.searchUsers('INES2024');
    expect(found.data?.data?.items?.map((item) => item.user?.id)).toEqual(['u-ines']);
    expect(asked(k, '/social/users/search')[0]?.query).toEqual({ query: 'INES2024' });
    expect(sampleUser.id).toBe('user-1');
  });

  it('logs the inbox, replies and post answers in numbered slices, redacted by key', async () => {
    const k = await started();
    await k.calls.fetchInbox();
    await k.calls.fetchCommentRepliesToMe('post-own');
    await k.calls.fetchFriendFeedItem('post-ines');
    const lines = k.logs.matching('originData[');
    for (const name of ['getInbox', 'getFeedItemCommentRepliesToMe', 'getFriendFeedItem']) {
      const own = lines.filter((l) => l.includes(`[UserNet] ${name} originData[`));
      expect(own.length).toBeGreaterThan(0);
      // The position in the filtered list must equal the number in the line, so slices count from
      // 0 without gaps and in order.
      for (const [n, line] of own.entries())
        expect(line).toContain(`[UserNet] ${name} originData[${n}]: `);
    }
    // the whole body is there, slice after slice
    const inbox = lines
      .filter((l) => l.includes('[UserNet] getInbox originData['))
      .map((l) => l.slice(l.indexOf(']: ') + 3))
      .join('');
    // Parsing throws if a slice is lost or out of place, and it also shows that the redacted body
    // is still valid JSON.
    expect(JSON.parse(inbox).data.items.length).toBeGreaterThan(0);
  });
});
