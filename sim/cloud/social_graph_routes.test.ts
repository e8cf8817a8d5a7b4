/*
 * Drives the social routes over real HTTP and checks both the JSON they answer and the arrays in
 * which they record what was sent. Each test starts its own server through standIn, which fixes
 * the clock and returns a call function bound to one account's token; callAs adds further accounts
 * on the same server. The expected ids and counts follow from the seeding code, so a change to the
 * seeds means new numbers here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { friendCodeOf } from './account_json.ts';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { sampleUser } from './cloud_state.ts';
import { registerSocialRoutes } from './social_routes.ts';

/**
 * standIn replaces this on each call and afterEach closes just the latest one, so a test should
 * call standIn exactly once.
 */
let cloud: CloudStandIn;
afterEach(() => cloud.close());

type Data = Record<string, unknown> & { items?: Record<string, unknown>[] };

async function standIn(options: { refuseFollow?: boolean } = {}) {
  cloud = await startCloud();
  // The clock stands still at this millisecond value, so times derived from it come out the same
  // on each run.
  const routes = registerSocialRoutes(cloud, { now: () => 1_750_000_000_000, ...options });
  const callAs = (userId: string) => {
    // The user has to be in the server's state for the token to stand for someone. For
    // sampleUser.id this replaces any entry under that id with one whose nickname is the id.
    cloud.state.users.set(userId, { id: userId, email: `${userId}@x.example`, nickname: userId });
    const token = cloud.state.issueToken(userId);
    return async (method: string, path: string, body?: unknown) => {
      const answer = await fetch(`${cloud.url}${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await answer.json()) as { code: number; detail?: string; data: Data | null };
    };
  };
  return { routes, call: callAs(sampleUser.id), callAs };
}

/**
 * Takes the id of the item's user where there is one and the item's own id otherwise; an answer
 * without data gives an empty list.
 */
const ids = (data: Data | null) =>
  (data?.items ?? []).map((item) => (item.user as { id: string } | undefined)?.id ?? item.id);

describe('the social graph of the stand-in', () => {
  it('finds a user by friend code, in any case, and the account itself by its own', async () => {
    const { call } = await standIn();
    const found = await call('GET', '/social/users/search?query=kaiberg1');
    expect(ids(found.data)).toEqual(['u-kai']);
    expect(found.data?.items?.[0]?.relationship).toBe('none');
    const own = await call('GET', `/social/users/search?query=${friendCodeOf(sampleUser.id)}`);
    expect(ids(own.data)).toEqual([sampleUser.id]);
    expect((await call('GET', '/social/users/search?query=NOPE')).data?.count).toBe(0);
  });

  it('pages the followers by cursor and keeps the lists in step with follows', async () => {
    const { call, routes } = await standIn();
    const first = await call('GET', '/social/relationships?relationship=followers&limit=50');
    expect(first.data?.items).toHaveLength(50);
    expect(first.data?.has_more).toBe(true);
    const next = await call(
      'GET',
      `/social/relationships?relationship=followers&limit=50&cursor_id=${first.data?.next_cursor_id}`,
    );
    expect(next.data?.has_more).toBe(false);
    const all = [...ids(first.data), ...ids(next.data)];
    // 62 is the crowd of 60 plus u-mira, who follows, and u-ines, a friend: 50 on the first page
    // and 12 on the second. The set would be smaller if someone appeared on both.
    expect(new Set(all).size).toBe(62);

    // Following a follower back makes a friend; unfollowing a friend leaves a follower.
    await call('POST', '/social/following/u-mira');
    await call('DELETE', '/social/following/u-ines');
    const friends = await call('GET', '/social/relationships?relationship=friends&limit=50');
    expect(ids(friends.data)).toEqual(['u-mira']);
    const following = await call('GET', '/social/relationships?relationship=following&limit=50');
    expect(ids(following.data)).toEqual(['u-tomas', 'u-mira']);
    expect(routes.follows).toEqual(['u-mira']);
    expect(routes.unfollows).toEqual(['u-ines']);
    const profile = await call('GET', '/social/users/u-mira');
    expect(profile.data?.relationship).toBe('friends');
    // Seeded with 3 followers; the viewer's follow makes it 4.
    expect((profile.data?.user as Data | undefined)?.follower_count).toBe(4);
  });

  it('keeps each account’s relationships, new followers and inbox apart', async () => {
    const { call, callAs } = await standIn();
    await call('POST', '/social/following/u-kai');
    const other = callAs('user-2');
    expect((await other('GET', '/social/users/u-kai')).data?.relationship).toBe('none');
    expect((await call('GET', '/social/users/u-kai')).data?.relationship).toBe('following');
    await call('POST', '/inbox/read', { inbox_item_ids: ['in-07', 'in-06', 'in-05'] });
    // These three ids are the items seeded as unread, so this account drops to 0 while user-2
    // keeps its own 3.
    expect((await call('GET', '/inbox/unread_count')).data).toEqual({ unread_count: 0 });
    expect((await other('GET', '/inbox/unread_count')).data).toEqual({ unread_count: 3 });
  });

  it('marks the new followers seen up to the newest', async () => {
    const { call, routes } = await standIn();
    const page = await call('GET', '/social/followers/new?limit=50');
    // Of 61 follows the fourth from the end is nf-0058, which leaves nf-0059 to nf-0061 unseen.
    expect(page.data?.divider_position_id).toBe('nf-0058');
    expect(page.data?.items?.[0]?.id).toBe('nf-0061');
    await call('POST', '/social/followers/new/read', { divider_position_id: 'nf-0058' });
    expect(routes.graph.followersRead).toEqual(['nf-0058']);
    const again = await call('GET', '/social/followers/new?limit=50');
    // The mark has moved to the account's newest follow, not to the id that was posted.
    expect(again.data?.divider_position_id).toBe('nf-0061');
  });

  it('answers a user’s published posts, the replies to the viewer and refuses follows when told', async () => {
    const { call } = await standIn({ refuseFollow: true });
    const feed = await call('GET', '/social/users/u-kai/friend_feed?limit=50');
    // These are post-kai and post-kai-2 to post-kai-5.
    expect(feed.data?.items).toHaveLength(5);
    expect(feed.data?.items?.[0]?.relationship).toBe('none');
    expect((feed.data?.items?.[0]?.user as Data | undefined)?.first_name).toBe('Kai');
    const replies = await call(
      'GET',
      '/social/friend_feed/post-own/comments/replies_to_me?limit=50',
    );
    // The seeded comments on post-own are roots by other users, which count as replies to the
    // owner.
    expect(replies.data?.count).toBe(23);
    const refused = await call('POST', '/social/following/u-kai');
    expect(refused.code).not.toBe(0);
    expect(refused.detail).toBe('Too many follow changes, try again later');
  });
});
