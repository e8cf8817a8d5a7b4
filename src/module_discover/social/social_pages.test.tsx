/*
 * Drives the friend post page and the gallery day page through what a user sees and taps. The post
 * tests run against a simulated cloud whose social store they can read, change or make fail. The
 * day tests hand the page a group directly, and some add a small repository whose answers the test
 * releases by hand. Both read the shared `services`, so `startStandIn` has to run before a page is
 * opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JournalTimelineGroup, Moment } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { registerSocialRoutes, type SocialRoutes } from '../../../sim/cloud/index.ts';
import { type JournalKit, startJournalKit } from '../../../test/kit/journal_kit.ts';
import type { JournalServices } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { DiscoverDayDetailPage } from './day_detail_page.tsx';
import type { DayDetailRepository } from './day_detail_state.ts';
import { friendPostArgs } from './friend_post_args.ts';
import { FriendJournalDetailPage } from './friend_post_page.tsx';

let kit: JournalKit | null = null;
let social: SocialRoutes;
let services: JournalServices;
afterEach(async () => {
  // The close is awaited before the next test starts its own kit, and clearing the variable keeps
  // a kit from being closed twice.
  await kit?.close();
  kit = null;
});

async function startStandIn() {
  kit = await startJournalKit();
  // The clock is looked up when the routes ask for the time, so the social data follows the kit's
  // clock and not the machine's.
  social = registerSocialRoutes(kit.cloud, { now: () => kit!.clock.nowMs() });
  // Navigation resolves to null, as if the opened page had closed without a result.
  services = kit.servicesWith({ capture: () => {}, pushNamedRoute: async () => null });
  return kit;
}

/**
 * The raw route arguments go through `friendPostArgs`, so these tests cover the parsing of a route
 * together with the page.
 */
const openPost = (args: Record<string, unknown>) =>
  renderInKit(
    withJournalServices(services, <FriendJournalDetailPage args={friendPostArgs(args)} />),
  );

describe('the friend post page', () => {
  it('draws the post, its comments, and a like that counts at once', async () => {
    await startStandIn();
    openPost({ feedItemId: 'post-ines', friendId: 'u-ines' });
    expect(await screen.findByText('What a light!')).toBeTruthy();
    expect(screen.getByText(/Sunday/).textContent).toBe('Sunday\nmarket');
    const like = screen.getByTestId('post-like');
    expect(like.textContent).toBe('2');
    fireEvent.click(like);
    // Read straight after the click with no wait between, so the 3 has to come from the page
    // itself and not from the cloud's answer. The wait that follows then checks that the like also
    // reached the store.
    expect(like.textContent).toBe('3');
    await waitFor(() => expect(social.store.posts.get('post-ines')?.likedBy).toContain('user-1'));
    // Someone else's post has no likes tab.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Comments']);
  });

  it('without profile pages in the app no avatar or liker takes a tap', async () => {
    await startStandIn();
    const { unmount } = openPost({ feedItemId: 'post-ines' });
    await screen.findByText('What a light!');
    // A DIV, not a button, is what shows that the avatar takes no tap.
    expect(screen.getByTestId('post-author-avatar').tagName).toBe('DIV');
    const avatars = await screen.findAllByTestId('comment-avatar');
    expect(avatars.every((avatar) => avatar.closest('button') === null)).toBe(true);
    // The first page has to go before the second is drawn, or queries by test id could match
    // elements of both.
    unmount();
    openPost({ feedItemId: 'post-own', defaultTabIndex: 1 });
    const liker = await screen.findByTestId('like-u-ines');
    expect(
      within(liker)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).not.toContain(expect.stringContaining('Ines'));
  });

  it('shows a reply with the name it answers and loads the rest of the thread', async () => {
    await startStandIn();
    openPost({ feedItemId: 'post-ines' });
    const row = await screen.findByTestId('view-replies-c-root');
    expect(row.textContent).toBe('View 1 replies');
    // This reply is on screen before the thread is expanded; the row counts the one that is still
    // to load.
    const nested = screen.getByTestId('comment-c-r2');
    expect(within(nested).getByText('Ines')).toBeTruthy();
    fireEvent.click(row);
    expect(await screen.findByText('Where is it?')).toBeTruthy();
    // With the whole thread loaded, the row that offered more has to disappear.
    expect(screen.queryByTestId('view-replies-c-root')).toBeNull();
  });

  // The second route gives no `friendId`, so the mark must be found from the post's own author.
  it.each([
    ['the route names the author', { friendId: 'u-ines' }],
    ['the post alone names the author', {}],
  ])('the post author alone carries the author mark: %s', async (_name, route) => {
    await startStandIn();
    openPost({ feedItemId: 'post-ines', ...route });
    const badge = ` · ${currentLocalizations().discoverAuthorLabel}`;
    // The match is on part of the class name, because CSS modules may add a generated prefix or
    // suffix to it.
    const name = (id: string) =>
      screen.getByTestId(id).querySelector('[class*=commentName]')?.textContent;
    // The comments arrive later than the first draw; once this one is in, the others are read
    // without waiting.
    await screen.findByTestId('comment-c-r1');
    expect(name('comment-c-r1')).toBe(`Ines${badge}`);
    expect(name('comment-c-root')).not.toContain(badge);
    expect(name('comment-c-second')).not.toContain(badge);
  });

  it('a comment the cloud refuses stays in its open sheet and goes on the second send', async () => {
    const standIn = await startStandIn();
    openPost({ feedItemId: 'post-ines' });
    await screen.findByText('What a light!');
    fireEvent.click(screen.getByText('Say Something...', { selector: 'span' }));
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: 'Lovely colours' } });
    // `times: 1` spends the fault on the first send, so the second press of the same button gets
    // through with the same text.
    standIn.cloud.faults.set('POST', '/social/friend_feed/:id/comments', {
      kind: 'code',
      code: 42_201,
      detail: 'Comments are paused',
      times: 1,
    });
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().commonSendButton }));
    expect(await screen.findByText('Comments are paused')).toBeTruthy();
    // The refused text has to stay in the field, or the user would need to type it again.
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Lovely colours');
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().commonSendButton }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // Exactly one match shows that the refused attempt left no second copy in the list and that
    // the sent text is no longer in a field.
    expect(screen.getAllByText('Lovely colours')).toHaveLength(1);
    expect(screen.getByTestId('post-comments').textContent).toBe('6');
  });

  // Tab index 1 means likes, but another person's post offers no such tab. The page therefore
  // starts on a view that no tab stands for, and the tap on Comments is the way out of it.
  it('a viewer opened on the likes tab of another post sees its skeleton until taking the comments', async () => {
    await startStandIn();
    openPost({ feedItemId: 'post-ines', defaultTabIndex: 1 });
    expect(await screen.findByText(/Sunday/)).toBeTruthy();
    // Long enough for the likes to arrive on loopback had they been asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('like-skeletons')).toBeTruthy();
    expect(screen.queryByTestId('like-u-kai')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Comments' }));
    expect(await screen.findByText('What a light!')).toBeTruthy();
    expect(screen.queryByTestId('like-skeletons')).toBeNull();
  });

  it('the viewer own post offers the likes tab and the empty comment state on another post', async () => {
    await startStandIn();
    // Empties the store's array in place, before the page asks for its comments.
    social.store.comments.splice(0);
    openPost({ feedItemId: 'post-own' });
    expect(await screen.findByTestId('empty-comments')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Comments', 'Likes']);
    fireEvent.click(tabs[1]!);
    expect(await screen.findByTestId('like-u-ines')).toBeTruthy();
  });
});

const day = '2024-06-12';
/**
 * The recording times fall by one per entry, 100 for the first id and 99 for the second, so the
 * entries run from newest to oldest.
 */
const dayGroup = (...ids: string[]) =>
  new JournalTimelineGroup(
    day,
    null,
    ids.map((id, i) =>
      fakeJournal({ id, on_date: day, type: 'DIARY', title: `Entry ${id}`, recorded_at: 100 - i }),
    ),
    null,
  );

/** A day store whose revalidation the test answers. */
function dayStore(cached: () => JournalTimelineGroup | undefined) {
  // One resolver is kept per `revalidateDay` call, in call order. A test waits for the length to
  // reach 1 and then settles the call through `answers[0]`.
  const answers: ((ok: boolean) => void)[] = [];
  const listeners: (() => void)[] = [];
  let version = 1;
  const store: DayDetailRepository = {
    versionOf: () => version,
    cachedGroup: cached,
    isDayKnownEmpty: () => false,
    hasLocalChange: () => false,
    lastReplacement: null,
    revalidateDay: () =>
      new Promise<boolean>((resolve) =>
        answers.push((ok) => {
          // The version rises before the listeners run, so a listener that compares versions sees
          // a new one. This happens for a failed answer as well as for a good one.
          version++;
          for (const listener of listeners) listener();
          resolve(ok);
        }),
      ),
    addListener: (listener) => {
      listeners.push(listener);
      return () => {};
    },
  };
  return { store, answers };
}

const openDay = (
  group: JournalTimelineGroup,
  repository: DayDetailRepository | null,
  onStructureChanged: (() => void) | null = null,
) =>
  renderInKit(
    withJournalServices(
      services,
      <DiscoverDayDetailPage
        args={{
          group,
          repository,
          revalidateOnOpen: repository !== null,
          onEntryUpdated: null,
          onStructureChanged,
        }}
      />,
    ),
  );

describe('the gallery day page', () => {
  it('an empty day shows the empty state', async () => {
    await startStandIn();
    openDay(dayGroup(), null);
    expect(screen.getByTestId('day-empty').textContent).toContain('A quiet space for now');
  });

  it('shows its copy while the day revalidates, then the newer day', async () => {
    await startStandIn();
    // The store reads this variable through a closure, so a later assignment changes what
    // `cachedGroup` returns.
    let cached: JournalTimelineGroup | undefined;
    const { store, answers } = dayStore(() => cached);
    openDay(dayGroup('a'), store);
    expect(screen.getByTestId(`day-card-${day}|a`)).toBeTruthy();
    await waitFor(() => expect(answers).toHaveLength(1));
    // Has to be set before the answer is released, because the listeners are told inside that call
    // and may read the cached group at once.
    cached = dayGroup('a', 'b');
    await act(async () => answers[0]?.(true));
    expect(await screen.findByTestId(`day-card-${day}|b`)).toBeTruthy();
    // Two cards in total: the newer day replaces the copy and does not add a second card for `a`.
    expect(screen.getAllByTestId(/^day-card-/)).toHaveLength(2);
  });

  it.each([
    ['without moments opens the moments sheet empty', [], 0],
    ['with moments opens them', [Moment.fromJson({ id: 'm1' })], 1],
  ])('a tap on the header of a past day %s', async (_, moments, shown) => {
    await startStandIn();
    const opened: [string, Record<string, unknown>][] = [];
    // Must come before `openDay`, which reads `services` when called. The recorded route answers
    // `hasDeleted: true`, and that result is what should make the page report a structure change.
    services = kit!.servicesWith({
      capture: () => {},
      pushNamedRoute: async (name, args) => {
        opened.push([name, args as Record<string, unknown>]);
        return { hasDeleted: true };
      },
    });
    let changed = 0;
    const past = new JournalTimelineGroup('2024-06-09', null, [], moments);
    openDay(past, null, () => void changed++);
    fireEvent.click(screen.getByTestId('day-header'));
    await waitFor(() => expect(changed).toBe(1));
    // The route opens in both cases, and an empty list is passed on as it is.
    expect(opened).toEqual([
      [
        '/ruzovur_moments_popup',
        { moments, title: currentLocalizations().momentPluralLabel, source: 'calendar' },
      ],
    ]);
    expect(screen.queryAllByTestId('moment-cover-stack')).toHaveLength(shown);
  });

  it('a failed revalidation says so and keeps the day shown', async () => {
    await startStandIn();
    // The cache stays undefined, so after the failure the page has only the group it was opened
    // with, and it must go on showing that one.
    const { store, answers } = dayStore(() => undefined);
    openDay(dayGroup('a'), store);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]?.(false));
    expect(await screen.findByText('Load failed')).toBeTruthy();
    expect(screen.getByTestId(`day-card-${day}|a`)).toBeTruthy();
  });
});
