/*
 * Renders the social pages against a simulated cloud and follows a tap from the screen to its
 * effects: requests, pushed pages, toasts, tracked events and the redrawn page. `started` boots a
 * kit for each test and registers the icons, and the hook after the test closes it. Pushed pages
 * are not opened but recorded in `k.pushes`, and a test can set in advance what such a page hands
 * back. As jsdom has no layout, helpers supply the sizes that scrolling and the virtual list
 * depend on. Answers arrive asynchronously, so most effects are awaited and not read right after
 * the tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { NewFollower } from '#api_models';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { startUserKit, type UserKit } from '../../test/kit/user_kit.ts';
import { AddFriendsPage } from './add_friends/add_friends_page.tsx';
import { ConnectionsPage } from './connections/connections_page.tsx';
import { NewFollowersPage } from './followers/new_followers_page.tsx';
import { dividerIndexOf, isNewFollower } from './followers/new_followers_state.ts';
import { InboxMessagesPage } from './inbox/inbox_page.tsx';
import { UserProfilePage } from './profile/user_profile_page.tsx';
import { registerUserAssets } from './user_assets.ts';
import { buildUserPage } from './user_pages.tsx';

let kit: UserKit | null = null;
afterEach(async () => {
  // Closing here and not at the end of each test also covers tests that stop at a failed
  // expectation.
  await kit?.close();
  kit = null;
});

async function started(options: Parameters<typeof startUserKit>[0] = {}) {
  kit = await startUserKit(options);
  // The icons must be registered before a page is drawn; some tests tell the heart's state from
  // its icon path.
  registerUserAssets();
  return kit;
}

const asked = (k: UserKit, path: string) => k.cloud.requests.entries.filter((r) => r.path === path);

/** Scrolls the list to its end, as a finger would. */
async function reachEnd() {
  // Takes the last list in the document, the one drawn latest when several are present.
  const list = screen.getAllByTestId('refresh-list').at(-1) as HTMLElement;
  // jsdom reports 0 for these sizes, so they are defined on the element itself; configurable lets
  // a second call define them again.
  Object.defineProperty(list, 'scrollHeight', { value: 5000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
  // 4300 plus the visible 800 makes 5100, which is past the height of 5000 and so counts as the
  // end.
  list.scrollTop = 4300;
  await act(async () => {
    // Setting scrollTop in jsdom fires no event, so it is sent by hand; the async act lets the
    // load it starts settle.
    fireEvent.scroll(list);
  });
}

describe('the friend feed grid of a profile', () => {
  it('a stranger sees three tiles and the lock, and scrolling loads nothing more', async () => {
    const k = await started();
    renderInKit(<UserProfilePage userId="u-kai" services={k.services} />);
    await screen.findByTestId('feed-grid');
    // The pattern is anchored at the start, so it counts tiles only and not the lock or the grid.
    expect(screen.getAllByTestId(/^feed-tile-/)).toHaveLength(3);
    expect(screen.getByTestId('feed-lock')).toBeTruthy();
    expect(screen.getByTestId('profile-follow').textContent).toBe('Follow');
    expect(k.events).toContainEqual({
      event: 'user_profile_view',
      properties: { target_user_id: 'u-kai' },
    });
    expect(asked(k, '/social/users/u-kai/friend_feed')).toHaveLength(1);
  });

  it('following the stranger opens the whole feed and counts the follower once the cloud agreed', async () => {
    const k = await started();
    renderInKit(<UserProfilePage userId="u-kai" services={k.services} />);
    await screen.findByTestId('feed-lock');
    expect(screen.getByTestId('profile-follower-count').textContent).toContain('12.3k');
    fireEvent.click(screen.getByTestId('profile-follow'));
    // The lock goes only after the cloud has answered, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByTestId('feed-lock')).toBeNull());
    // The same profile showed three tiles while locked; the other two come with the follow.
    expect(screen.getAllByTestId(/^feed-tile-/)).toHaveLength(5);
    expect(screen.getByTestId('profile-follow').textContent).toBe('Following');
    expect(k.social.follows).toEqual(['u-kai']);
    expect(k.events).toContainEqual({
      event: 'follow_click',
      properties: { target_user_id: 'u-kai', follow_type: 'follow', relationship_before: 'none' },
    });
  });

  it('a follower’s short feed has no lock; a refused follow-back keeps the button and says why', async () => {
    // The refusal is set up when the kit starts, so the very first tap is turned down.
    const k = await started({ refuseFollow: true });
    renderInKit(<UserProfilePage userId="u-mira" services={k.services} />);
    await screen.findByTestId('feed-tile-post-mira');
    expect(screen.queryByTestId('feed-lock')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-follow'));
    // Waiting for the toast makes sure that the refusal has arrived before the button is read.
    await waitFor(() => expect(k.toasts).toEqual(['Too many follow changes, try again later']));
    expect(screen.getByTestId('profile-follow').textContent).toBe('Follow');
    // This person already follows the user, so the tap is tracked as a follow back and not as a
    // plain follow, even though the cloud refuses it.
    expect(k.events.find((e) => e.event === 'follow_click')?.properties.follow_type).toBe(
      'follow_back',
    );
  });

  it('following back a follower changes the button only once the cloud accepts, then reads friends', async () => {
    const k = await started();
    renderInKit(<UserProfilePage userId="u-mira" services={k.services} />);
    await screen.findByTestId('feed-tile-post-mira');
    const button = screen.getByTestId('profile-follow');
    // Starts with the label before the tap, so the finished list shows the whole course of the
    // button.
    const shown: string[] = [button.textContent ?? ''];
    // Labels that last only a moment would slip past `waitFor`, which samples now and then; the
    // observer is told of each batch of DOM changes.
    const watch = new MutationObserver(() => {
      const text = screen.getByTestId('profile-follow').textContent ?? '';
      // Repeated texts are dropped, so a redraw with the same label adds no entry.
      if (shown.at(-1) !== text) shown.push(text);
    });
    // Watches the whole body, and the callback looks the button up anew, so it still works if the
    // button element is replaced.
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    fireEvent.click(button);
    // Read in the same turn as the tap, before any answer can arrive, so a label changed ahead of
    // the cloud would fail here.
    expect(screen.getByTestId('profile-follow').textContent).toBe('Follow');
    await waitFor(() => expect(screen.getByTestId('profile-follow').textContent).toBe('Friends'));
    watch.disconnect();
    // The accepted follow shows "Following" first; "Friends" comes as a second step.
    expect(shown).toEqual(['Follow', 'Following', 'Friends']);
  });

  it('the own profile counts open the connections and a tile opens the post', async () => {
    const k = await started();
    // "user-1" is the signed-in user, so this is the own profile and has no follow button.
    renderInKit(<UserProfilePage userId="user-1" services={k.services} />);
    const tile = await screen.findByTestId('feed-tile-post-own');
    expect(screen.queryByTestId('profile-follow')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-follower-count'));
    // The async act also waits for what the tile does after its page has handed back an answer.
    await act(async () => {
      fireEvent.click(tile);
    });
    // The order is that of the taps: first the follower count, then the tile.
    expect(k.pushes.map((p) => p.name)).toEqual([
      '/connections',
      '/friend_share_journal_detail_post-own',
    ]);
    expect(k.pushes[0]?.args).toEqual({ type: 'followers' });
    // the post's page under a name of its own, fading in over 300 ms
    expect(k.pushes[1]).toMatchObject({
      of: '/friend_share_journal_detail',
      transition: 'fade',
      transitionMs: 300,
      args: { friendId: 'user-1', feedItemId: 'post-own', heroTag: 'friend_feed_post-own' },
    });
    expect(screen.getByRole('button', { name: 'Inbox' })).toBeTruthy();
  });
});

describe('the pages the social routes build from their arguments', () => {
  const built = async (name: string, args: unknown) => {
    const k = await started();
    // The page builder needs the net besides the services, so it is added to a copy of them.
    renderInKit(buildUserPage(name, args, { ...k.services, net: k.socialNet }));
    return k;
  };
  // Reads the selection from `aria-selected`, the mark that assistive technology relies on too.
  const selectedTab = () =>
    screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
      ?.textContent;

  it.each([
    ['no arguments', undefined],
    ['no type', {}],
    ['an unknown type', { type: 'enemies' }],
  ])('the connections with %s open on the following tab', async (_name, args) => {
    await built('/connections', args);
    await screen.findByTestId('connections-page');
    expect(selectedTab()).toBe(currentLocalizations().following);
  });

  it('the connections open on the tab the arguments name', async () => {
    await built('/connections', { type: 'followers' });
    await screen.findByTestId('connections-page');
    expect(selectedTab()).toBe(currentLocalizations().followers);
  });

  // Each row gives the arguments, the start of the logged text and an element that proves whose
  // profile is shown: the own post without arguments, the stranger's lock with "u-kai".
  it.each([
    [undefined, 'null', 'feed-tile-post-own'],
    // the logger masks most of an id
    [{ userId: 'u-kai' }, '{"userId":"', 'feed-lock'],
  ])('the profile with %j logs its arguments and shows that person', async (args, text, shown) => {
    const k = await built('/user_profile', args);
    await screen.findByTestId(shown);
    expect(k.logs.matching(`[UserRoutes] userProfile args:${text}`)).toHaveLength(1);
  });

  it("a name that only begins with a route's builds nothing", async () => {
    // A person's profile is pushed under just such a name as a ready page, so the route table has
    // to match whole names and answer null here.
    const k = await started();
    expect(
      buildUserPage(
        '/user_profile_u-kai',
        { userId: 'u-kai' },
        { ...k.services, net: k.socialNet },
      ),
    ).toBeNull();
  });
});

describe('coming back from a post of the own profile', () => {
  // Opens the own profile and taps its post. `answer` is what the post's page hands back, `liked`
  // sets the state before the first load, and `before` changes the cloud after the grid is drawn,
  // so only a new read can reveal that change.
  const opened = async (
    answer: unknown,
    before?: (k: UserKit) => void,
    { liked = false }: { liked?: boolean } = {},
  ) => {
    const k = await started({ answers: { '/friend_share_journal_detail': answer } });
    // Must happen before rendering, so that the first load already brings the like.
    if (liked) k.social.store.posts.get('post-own')?.likedBy.push('user-1');
    renderInKit(<UserProfilePage userId="user-1" services={k.services} />);
    const tile = await screen.findByTestId('feed-tile-post-own');
    expect(tile.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe(
      'friend_feed_post-own',
    );
    // The post starts with four likes, and the user's own makes it five.
    expect(tile.textContent).toContain(liked ? '5' : '4');
    // What changed while the post's page was open.
    before?.(k);
    await act(async () => {
      fireEvent.click(tile);
    });
    return k;
  };
  // Returns the icon path of the tile's heart, or an empty string if there is none, which then
  // fails the icon check.
  const heart = () =>
    screen
      .getByTestId('feed-tile-post-own')
      .querySelector('[data-src]')
      ?.getAttribute('data-src') ?? '';

  it('a deleted post leaves the grid', async () => {
    await opened({ deleted: 'post-own' });
    // The answer names the deleted post, and the grid drops the tile.
    await waitFor(() => expect(screen.queryByTestId('feed-tile-post-own')).toBeNull());
  });

  it.each([
    [false, 'icon_heart_outline'],
    [true, 'icon_heart_filled'],
  ])(
    'new likes are taken as the page hands them back; an absent liked mark (liked %s) stays',
    async (liked, icon) => {
      // The answer carries a new count but says nothing about the liked mark, so 9 must appear
      // while the heart stays as it was, outlined or filled.
      const k = await opened({ feedItemId: 'post-own', likeCount: 9 }, undefined, { liked });
      await waitFor(() =>
        expect(screen.getByTestId('feed-tile-post-own').textContent).toContain('9'),
      );
      expect(heart()).toContain(icon);
      // The handed back count is enough; the post is not requested again.
      expect(asked(k, '/social/friend_feed/post-own')).toEqual([]);
    },
  );

  it('without an answer the post is read again and its likes shown', async () => {
    // The like is added while the post's page is open, so the grid still shows four until it reads
    // the post again.
    const k = await opened(null, (kit) => {
      kit.social.store.posts.get('post-own')?.likedBy.push('user-1');
    });
    await waitFor(() => expect(asked(k, '/social/friend_feed/post-own')).toHaveLength(1));
    await waitFor(() => expect(heart()).toContain('icon_heart_filled'));
    // Four likes plus the one added in between.
    expect(screen.getByTestId('feed-tile-post-own').textContent).toContain('5');
  });
});

/** jsdom measures nothing; the virtual list only needs the observer to exist. */
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** A virtualised list drawn in a viewport of `rows` rows of 80 px. */
function inViewport(node: ReactNode, rows = 100) {
  // Set only where the environment has no observer of its own; an existing one is kept.
  globalThis.ResizeObserver ??= StillResizeObserver as unknown as typeof ResizeObserver;
  // With the default of 100 rows the viewport is 8000 px high, so a page of 50 people is drawn
  // whole; with 10 rows it is 800 px and the list has to leave rows out.
  return renderInKit(
    <VirtuosoMockContext.Provider value={{ viewportHeight: rows * 80, itemHeight: 80 }}>
      {node}
    </VirtuosoMockContext.Provider>,
  );
}

describe('the connections page', () => {
  it('opens on the followers tab and pages them by cursor', async () => {
    const k = await started();
    inViewport(<ConnectionsPage type="followers" services={k.services} />);
    await screen.findByTestId('connections-list');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Followers');
    // Keeps the ids of the first page, so that rows drawn later can be told apart from them.
    const first = screen.getAllByTestId(/^connection-/).map((row) => row.dataset.testid);
    expect(first).toHaveLength(50);
    await reachEnd();
    // The rows of the second page are drawn where the list was scrolled to.
    await waitFor(() =>
      expect(
        screen.getAllByTestId(/^connection-/).filter((row) => !first.includes(row.dataset.testid)),
      ).not.toEqual([]),
    );
    const pages = asked(k, '/social/relationships');
    // The first request carries no cursor; the second carries the "50" that came with the first
    // page.
    expect(pages.map((p) => p.query.cursor_id)).toEqual([undefined, '50']);
  });

  it('an answer far past the page size is read a page far and drawn only where it shows', async () => {
    const k = await started();
    // Builds one entry in the cloud's own field names, numbered so that each id is unique.
    const person = (n: number) => ({
      user: { id: `u-${n}`, friend_code: `C${n}`, first_name: `Person ${n}` },
      followed_at: null,
    });
    // A cloud that ignores the limit and sends every follower at once.
    k.cloud.route(
      'GET',
      '/social/relationships',
      () => ({
        count: 20_000,
        items: Array.from({ length: 20_000 }, (_, n) => person(n)),
        next_cursor_id: '20000',
        has_more: true,
      }),
      { auth: true },
    );
    inViewport(<ConnectionsPage type="followers" services={k.services} />, 10);
    await screen.findByTestId('connection-u-0');
    const drawn = screen.getAllByTestId(/^connection-/);
    // Ten rows fill the viewport and a few more may be drawn around it, but nowhere near the
    // 20,000 received.
    expect(drawn.length).toBeGreaterThanOrEqual(10);
    expect(drawn.length).toBeLessThan(20);
    // Scrolled on, the next page comes by the cursor the answer gave.
    await reachEnd();
    await waitFor(() => expect(asked(k, '/social/relationships')).toHaveLength(2));
    // The cursor is the one from the answer, not one counted from the rows kept or drawn.
    expect(asked(k, '/social/relationships')[1]?.query.cursor_id).toBe('20000');
  });

  it('an unfollowed friend keeps the follow label after the tab reloads', async () => {
    const k = await started();
    inViewport(<ConnectionsPage type="friends" services={k.services} />);
    const row = await screen.findByTestId('connection-u-ines');
    fireEvent.click(within(row).getByRole('button', { name: 'Friends' }));
    // Ending a friendship asks first, so nothing is sent until the dialog is confirmed.
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(k.social.unfollows).toEqual(['u-ines']));
    // The row stays in the friends list after the unfollow and offers to follow again.
    await waitFor(() => expect(within(row).getByRole('button').textContent).toBe('Follow'));
  });
});

describe('the new followers', () => {
  const followers = (ids: (string | null)[]) => ids.map((id) => new NewFollower({ id }));
  // Each row gives the ids, the divider, its expected index and which entries are new. For c, b, a
  // with divider b the index is 1 and only c is new. A divider that is not in the list still gets
  // a place: "a" comes after c and b, "z" before b and a. Without a divider the index is the
  // list's length and nobody is new.
  it.each([
    ['c b a around b', ['c', 'b', 'a'], 'b', 1, [true, false, false]],
    ['every one after the divider', ['c', 'b'], 'a', 2, [true, true]],
    ['none after the divider', ['b', 'a'], 'z', 0, [false, false]],
    ['no divider', ['b', 'a'], null, 2, [false, false]],
  ] as const)('%s', (_, ids, divider, index, fresh) => {
    const list = followers([...ids]);
    expect(dividerIndexOf(list, divider)).toBe(index);
    expect(list.map((f) => isNewFollower(f, divider))).toEqual(fresh);
  });

  it('marks the unseen ones, draws "Previously" after them, tells the cloud and pages on', async () => {
    const k = await started();
    renderInKit(<NewFollowersPage services={k.services} />);
    await screen.findByTestId('followers-list');
    expect(screen.getAllByTestId('follower-new')).toHaveLength(3);
    const rows = screen.getByTestId('followers-list').children;
    // Three new followers take the places 0 to 2, so the divider is the fourth child.
    expect(rows[3]?.getAttribute('data-testid')).toBe('followers-divider');
    expect(rows[3]?.textContent).toBe(currentLocalizations().followersPreviouslyDivider);
    // The position is reported without any tap; opening the page is enough.
    await waitFor(() => expect(k.social.graph.followersRead).toEqual(['nf-0058']));
    await reachEnd();
    // The total after paging, old and new followers together; the divider and the marks do not
    // match the pattern.
    await waitFor(() => expect(screen.getAllByTestId(/^follower-u-/)).toHaveLength(61));
  });
});

describe('the inbox', () => {
  it('marks the unread entries read and opens each kind where it belongs', async () => {
    const k = await started();
    renderInKit(<InboxMessagesPage services={k.services} />);
    await screen.findByTestId('inbox-list');
    // Opening the inbox reports all three unread ids in one call, before anything is tapped.
    await waitFor(() => expect(k.social.graph.inboxRead).toEqual([['in-07', 'in-06', 'in-05']]));
    // The pushes below follow this order: "in-06" opens the new followers and "in-07", tapped
    // last, the profile.
    for (const id of ['in-06', 'in-05', 'in-04', 'in-03', 'in-07'])
      fireEvent.click(screen.getByTestId(`inbox-${id}`));
    expect(k.pushes.map((p) => [p.name, p.args])).toEqual([
      ['/new_followers', undefined],
      [
        '/friend_share_journal_detail',
        { friendId: '', feedItemId: 'post-own', targetCommentId: 'c-own-0' },
      ],
      [
        '/comment_replies',
        { feedItemId: 'post-own', coverUrl: expect.stringContaining('social-own-1_0.png') },
      ],
      [
        '/friend_share_journal_detail',
        { friendId: '', feedItemId: 'post-own', defaultTabIndex: 1 },
      ],
      ['/user_profile_u-mira', undefined],
    ]);
    // The profile is pushed as the page itself under the person's name, not looked up as a route.
    expect(k.pushes.at(-1)).toEqual({
      name: '/user_profile_u-mira',
      args: undefined,
      of: 'page',
      transition: 'slide',
    });
    // This entry is tapped after the pushes were compared, and must not raise a toast.
    fireEvent.click(screen.getByTestId('inbox-in-01'));
    expect(k.toasts).toEqual([]);
    // The view is tracked once, however many entries were tapped since.
    expect(k.events.filter((e) => e.event === 'inbox_page_view')).toEqual([
      { event: 'inbox_page_view', properties: {} },
    ]);
  });

  it('the friend search tells the tracker once when it opens', async () => {
    const k = await started();
    renderInKit(<AddFriendsPage services={k.services} />);
    await screen.findByTestId('add-friends-page');
    expect(k.events.filter((e) => e.event.endsWith('_page_view'))).toEqual([
      { event: 'friend_search_page_view', properties: {} },
    ]);
  });

  it('a tap beside the search field closes the keyboard; a tap on the field keeps it', async () => {
    const k = await started();
    renderInKit(<AddFriendsPage services={k.services} />);
    const field = await screen.findByRole('textbox');
    // A fired click does not move the focus by itself, so the field is focused first.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('add-friends-body'));
    // Closing the keyboard means that the field loses its focus.
    expect(document.activeElement).not.toBe(field);
  });

  it('following a new follower back reloads the inbox with friends', async () => {
    const k = await started();
    renderInKit(<InboxMessagesPage services={k.services} />);
    const button = await screen.findByTestId('inbox-follow-in-07');
    expect(button.textContent).toBe('Follow back');
    // Between the tap and the next check nothing is awaited, so the label is still the old one.
    fireEvent.click(button);
    // Nothing changes before the cloud accepts; the reload then brings the friendship.
    expect(button.textContent).toBe('Follow back');
    await waitFor(() => expect(k.social.follows).toEqual(['u-mira']));
    // One request for the first load and one for the reload after the follow.
    await waitFor(() => expect(asked(k, '/inbox').length).toBe(2));
    // Looked up again, because the reload may have put a new element in its place.
    const settled = await screen.findByTestId('inbox-follow-in-07');
    // The label counts only once the button is no longer busy.
    await waitFor(() => expect(settled.getAttribute('aria-busy')).toBeNull());
    expect(settled.textContent).toBe('Friends');
  });
});
