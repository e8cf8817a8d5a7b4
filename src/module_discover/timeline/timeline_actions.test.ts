/*
 * Runs the like, open and share flows of the timeline with real controllers against the test kit's
 * cloud. Each test gets a fresh kit with d1 unread and d2 read, and a services object whose route
 * pushes, screens and events land in arrays that the assertions read. The share tests then amend
 * that same object with a share sheet of their own, so they have to do so before they start a
 * share. Results at the cloud are read from the kit's recorded requests and its store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Journal } from '#api_models';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { kitServicesWith, RouteHost, setRootRouteHost } from '#lib_ui';
import { registerRouteList } from '#module_common';
import { amendServices, type JournalKit, startJournalKit } from '../../../test/kit/journal_kit.ts';
import {
  JournalDetailController,
  journalShareLinkWithTheme,
} from '../detail/journal_detail_controller.ts';
import { sendJournalFeedback } from '../detail/journal_feedback_request.ts';
import {
  JournalFeedbackState,
  journalFeedbackActionFor,
} from '../detail/journal_feedback_state.ts';
import { SaveProgressNotifier } from '../detail/save_progress_notifier.ts';
import type { JournalServices, JournalShareStatus } from '../journal_services.ts';
import { JournalTimelineController } from '../journal_timeline_controller.ts';
import { JournalViewTracker } from './journal_view_tracker.ts';
import { openJournalEntry } from './open_journal_entry.ts';
import { shareTimelineJournals } from './share_timeline_journals.ts';

let kit: JournalKit;
/**
 * Holds messages shown through the root route host. The kit keeps its own list, kit.toasts, where
 * the toasts of the network layer land, so the two must not be mixed up in assertions.
 */
let toasts: string[];
let pushed: [string, Record<string, unknown> | undefined][];
let screens: [string, Record<string, unknown>][];
let events: [string, Record<string, unknown>][];
let services: JournalServices;

beforeEach(async () => {
  kit = await startJournalKit([
    { id: 'd1', onDate: '2024-06-12', isRead: false },
    { id: 'd2', onDate: '2024-06-12', isRead: true },
  ]);
  toasts = [];
  pushed = [];
  screens = [];
  events = [];
  setRootRouteHost(
    new RouteHost(kitServicesWith({ nativeToast: (message) => toasts.push(message) })),
  );
  services = kit.servicesWith({
    pushNamedRoute: async (name, args) => {
      pushed.push([name, args as Record<string, unknown> | undefined]);
      // A push resolves at once, so openJournalEntry completes without waiting for a page to
      // close.
      return null;
    },
    screen: (name, properties) => screens.push([name, properties]),
    capture: (event, properties) => events.push([event, properties]),
  });
});
afterEach(async () => {
  setRootRouteHost(null);
  await kit.close();
});

/**
 * Gets a journal by a real timeline load instead of building one, so its state is what the cloud
 * served. A group may come without journals, and a missing id fails here with a clear message
 * rather than later in a test.
 */
const loaded = async (id: string) => {
  const controller = new JournalTimelineController({ services });
  controller.onInit();
  await controller.initialLoad();
  const journal = controller.groups.flatMap((g) => g.journals ?? []).find((j) => j.id === id);
  if (!journal) throw new Error(`${id} not loaded`);
  return { controller, journal };
};
/**
 * Bodies of the feedback requests in recorded order; an empty array means that nothing was sent.
 */
const feedbackCalls = () =>
  kit.cloud.requests.entries.filter((r) => r.path.endsWith('/feedback')).map((r) => r.body);

describe('the feedback queue', () => {
  // Going back to none has to name the choice it cancels, while a switch from like to dislike is
  // one action with no cancel before it. Equal states give null, meaning there is nothing to send.
  it.each([
    ['none', 'like', 'LIKE'],
    ['dislike', 'like', 'LIKE'],
    ['like', 'dislike', 'DISLIKE'],
    ['like', 'none', 'CANCEL_LIKE'],
    ['dislike', 'none', 'CANCEL_DISLIKE'],
    ['none', 'none', null],
  ] as const)('from %s to %s sends %s', (confirmed, desired, action) => {
    expect(journalFeedbackActionFor(confirmed, desired)).toBe(action);
  });

  it('like, dislike, like while the first send runs ends liked after one request', async () => {
    const sent: string[] = [];
    let release: () => void = () => {};
    const shown: string[] = [];
    const state = new JournalFeedbackState(
      'none',
      async (action) => {
        sent.push(action);
        // The send hangs until release is called. The test calls release right after the three
        // requests, without awaiting, so the first request must start its send synchronously;
        // otherwise release would still be the empty function and the test would hang.
        await new Promise<void>((resolve) => (release = resolve));
        return { ok: true, message: null };
      },
      (selection) => shown.push(selection),
      () => {},
    );
    const first = state.request('like');
    void state.request('dislike');
    const last = state.request('like');
    release();
    expect(await first).toBe(true);
    expect(await last).toBe(true);
    // The first send confirms like and the last wish is like again, so nothing is left to send.
    // The dislike in between was shown but never left the queue.
    expect(sent).toEqual(['LIKE']);
    expect(shown).toEqual(['like', 'dislike', 'like']);
  });
});

describe('the like of the timeline against the stand-in', () => {
  it('likes and unlikes, the timeline and the cloud keep the choice', async () => {
    const { controller, journal } = await loaded('d1');
    // Makes the loaded timeline the current one before the tap, because the like made through the
    // detail controller is expected in its groups below.
    services.timeline.current = controller;
    const detail = new JournalDetailController(journal, services);
    expect(await detail.toggleLike()).toBe(true);
    expect(detail.selection).toBe('like');
    const shown = controller.groups[0]?.journals?.find((j) => j.id === 'd1');
    expect(shown?.journalFeedback?.selection).toBe('like');
    expect(await detail.toggleLike()).toBe(true);
    // The second toggle starts from a confirmed like, so it sends CANCEL_LIKE rather than a second
    // LIKE.
    expect(feedbackCalls()).toEqual([
      { action: 'LIKE', reasons: [] },
      { action: 'CANCEL_LIKE', reasons: [] },
    ]);
    expect(kit.journal.store.journals.get('d1')?.feedback).toBe('NONE');
    // Taking a like back is captured under the same event name as giving it.
    expect(events).toEqual([
      ['journal_like_tap', { id: 'd1' }],
      ['journal_like_tap', { id: 'd1' }],
    ]);
  });

  it('rolls a failed like back and shows the cloud message', async () => {
    const { journal } = await loaded('d1');
    kit.journal.failFeedback = 1;
    const detail = new JournalDetailController(journal, services);
    expect(await detail.toggleLike()).toBe(false);
    expect(detail.selection).toBe('none');
    expect(toasts).toEqual(['feedback unavailable']);
  });

  // The last column counts toasts in kit.toasts. A refused call has already been toasted by the
  // network layer, while a failure inside the envelope has not, so the caller must show that one
  // itself, as the rollback test above expects.
  it.each([
    ['a refused call (404)', 'missing', 1],
    ['a service failure in the envelope', 'd1', 0],
  ])('the request itself leaves the toast of %s to the network layer', async (_, id, shown) => {
    kit.journal.failFeedback = 1;
    const result = await sendJournalFeedback(services.net(), 'LIKE', id, []);
    expect(result.data).toBeUndefined();
    expect(kit.toasts).toHaveLength(shown);
  });

  it('does nothing for a journal without an id or after close', async () => {
    // An id of blanks counts as no id.
    const detail = new JournalDetailController(fakeJournal({ id: ' ' }), services);
    expect(await detail.toggleLike()).toBe(false);
    const closed = new JournalDetailController(fakeJournal({ id: 'd1' }), services);
    closed.onClose();
    expect(await closed.toggleLike()).toBe(false);
    expect(feedbackCalls()).toEqual([]);
  });

  it('keeps a pending choice over an older record that arrives meanwhile', async () => {
    const { journal } = await loaded('d1');
    const detail = new JournalDetailController(journal, services);
    const running = detail.toggleLike();
    // The toggle is deliberately not awaited yet: this record still says none, and the pending
    // like must win over it. Once the toggle has finished, an applied record decides again, so the
    // one without feedback sets the selection to none.
    detail.applyJournal(journal);
    expect(detail.selection).toBe('like');
    await running;
    detail.applyJournal(fakeJournal({ id: 'd1' }));
    expect(detail.selection).toBe('none');
  });
});

describe('opening an entry', () => {
  // The default extra_data marks the journal as read, but the spread is shallow: a test that
  // passes its own extra_data replaces it whole and loses is_read. Each call also gets a new
  // tracker, so no view is held back as a repeat.
  const open = (
    fields: Record<string, unknown>,
    options: { heroTag?: string; initialImageIndex?: number } = {},
  ) =>
    openJournalEntry(
      services,
      fakeJournal({ id: 'd2', extra_data: { is_read: true }, ...fields }),
      {
        viewTracker: new JournalViewTracker(services),
        ...options,
      },
    );

  const onboardingPost = {
    display_type: 'post',
    extra_data: { quarn_url: 'quarn://app/journals/onboarding' },
  };
  // The link alone is not enough. The page is looked up by name, and without its registration the
  // post falls through to the detail page.
  it.each([
    [true, '/likeness_onboarding'],
    [false, '/journal_detail'],
  ])('the onboarding post with the likeness page in the app (%s) opens %s', async (has, route) => {
    if (has) registerRouteList(() => [{ name: '/likeness_onboarding', page: () => null }]);
    await open(onboardingPost);
    expect(pushed.map(([name]) => name)).toEqual([route]);
  });

  // A blank address counts as none, and a style that is no JSON object is ignored, so 'flat' opens
  // the ordinary web page.
  it.each([
    [{ extra_data: { html_url: ' ' } }, '/journal_detail'],
    [{ extra_data: { html_url: 'https://www.quarn.ai/j' } }, '/journal_web'],
    [
      { extra_data: { html_url: 'https://www.quarn.ai/j', style: { remove_top_padding: true } } },
      '/journal_web_immersive',
    ],
    [{ extra_data: { html_url: 'https://www.quarn.ai/j', style: 'flat' } }, '/journal_web'],
  ])('%j opens %s', async (fields, route) => {
    await open(fields);
    expect(pushed.map(([name]) => name)).toEqual([route]);
  });

  it.each([
    ['https://www.quarn.ai/j', true, true],
    ['https://pages.example.com/j', true, false],
    ['https://www.quarn.ai/j', false, false],
  ])('a web page at %s asking for the token (%s) gets it: %s', async (url, ask, given) => {
    await open({ title: null, extra_data: { html_url: url, inject_user_token: ask } });
    expect(pushed[0]?.[1]).toMatchObject({ url, title: '', injectUserToken: given });
  });

  it('flies from the tapped picture and names the tag for images only', async () => {
    const media = [
      mediaEntryJson('IMAGE'),
      mediaEntryJson('IMAGE'),
      mediaEntryJson('VIDEO'),
      mediaEntryJson('IMAGE'),
    ];
    await open({ media_items: media }, { initialImageIndex: 1 });
    await open({ media_items: media }, { initialImageIndex: 2 });
    // With several playable media the index joins the tag, giving _1 for the second picture. Index
    // 2 is the video, for which the tag is emptied.
    expect(pushed.map(([, args]) => args?.heroTag)).toEqual(['journal_hero_d2_1', '']);
  });

  it('logs the id and the type, never the title or extra data', async () => {
    await open({ title: 'Private day', extra_data: { html_url: 'https://www.quarn.ai/secret' } });
    const lines = kit.logs.matching('[JournalEntry]');
    // A web journal logs the tap and then the chosen route. The address ends in /secret, so the
    // last check also proves that neither line prints it.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('tap id=d2, type=DIARY, displayType=post, isKadro=true');
    expect(lines.join('\n')).not.toMatch(/Private day|secret/);
  });

  it('reports one detail view per journal within 10 s', async () => {
    // One tracker serves all five opens, as the window lives in its fields. The second a comes
    // 9,999 ms after the first and is dropped; b then takes the remembered place, so the next a is
    // reported at once. After exactly 10,000 ms more the window is over and a counts again.
    const tracker = new JournalViewTracker(services);
    const a = fakeJournal({ id: 'a', extra_data: { is_read: true } });
    const b = fakeJournal({ id: 'b', extra_data: { is_read: true } });
    await openJournalEntry(services, a, { viewTracker: tracker });
    kit.clock.advance(9_999);
    await openJournalEntry(services, a, { viewTracker: tracker });
    await openJournalEntry(services, b, { viewTracker: tracker });
    await openJournalEntry(services, a, { viewTracker: tracker });
    kit.clock.advance(10_000);
    await openJournalEntry(services, a, { viewTracker: tracker });
    expect(screens.map(([, props]) => props.id)).toEqual(['a', 'b', 'a', 'a']);
    expect(screens[0]).toEqual(['journal_detail', { id: 'a', type: 'DIARY' }]);
  });

  it('marks an unread entry read at the cloud, a read one not', async () => {
    const { journal } = await loaded('d1');
    const marked: Journal[] = [];
    await openJournalEntry(services, journal, {
      viewTracker: new JournalViewTracker(services),
      onReadMarked: (j) => marked.push(j),
    });
    const { journal: read } = await loaded('d2');
    await openJournalEntry(services, read, { viewTracker: new JournalViewTracker(services) });
    // Opening only starts the read mark and does not wait for it, so the outcome has to be polled.
    await expect.poll(() => kit.journal.reads).toEqual(['d1']);
    await expect.poll(() => marked.map((j) => j.id)).toEqual(['d1']);
    // The page receives the running operation itself, not its result.
    expect(pushed[0]?.[1]?.readOperation).toBeInstanceOf(Promise);
  });
});

describe('sharing a timeline row', () => {
  let shared: string[];
  let files: { written: string[]; deleted: string[] };
  // Sets up the arrays and the sheet, so a test calls it before sharing. The link sheet and the
  // file sheet give the same answer and both record into shared. Without the image argument there
  // is no picture support at all; an empty object gives one that works.
  const withSheet = (answer: JournalShareStatus, image?: { fail?: boolean }) => {
    shared = [];
    files = { written: [], deleted: [] };
    amendServices(services, {
      shareUri: async (uri) => {
        shared.push(uri);
        return answer;
      },
      isDarkTheme: () => true,
      shareImage: image
        ? {
            render: async () => {
              if (image.fail) throw new Error('no poster');
              return new Uint8Array([1, 2, 3]);
            },
            writeTemp: async (name) => {
              files.written.push(name);
              return `/tmp/${name}`;
            },
            delete: async (path) => void files.deleted.push(path),
            shareFile: async (path) => {
              shared.push(path);
              return answer;
            },
          }
        : null,
    });
  };

  it('shares a link with the theme query', async () => {
    withSheet('success');
    await shareTimelineJournals(
      services,
      [fakeJournal({ id: 'd1', media_items: [] })],
      () => true,
      new SaveProgressNotifier(),
    );
    expect(shared).toEqual([`${kit.cloud.url}/s/d1?theme=dark`]);
  });

  it.each([
    ['success', true],
    ['dismissed', true],
    // The app the sheet went to may still be reading the file.
    ['unavailable', false],
  ] as const)(
    'after the sheet answered %s the picture file is removed: %s',
    async (answer, removed) => {
      withSheet(answer, {});
      await shareTimelineJournals(
        services,
        [fakeJournal({ id: 'd1', type: 'MOMENT_TEXT' })],
        () => true,
        new SaveProgressNotifier(),
      );
      expect(files.written).toHaveLength(1);
      expect(files.written[0]).toMatch(/^\d+_journal_share\.jpg$/);
      // Deletion must use the path that writeTemp returned, not the bare name it was given.
      expect(files.deleted).toEqual(removed ? [`/tmp/${files.written[0]}`] : []);
    },
  );

  it('stops without a sheet or a file when the row went away during rendering', async () => {
    withSheet('success', {});
    let active = true;
    const run = shareTimelineJournals(
      services,
      [fakeJournal({ id: 'd1', type: 'MOMENT_TEXT' })],
      () => active,
      new SaveProgressNotifier(),
    );
    // The share has run synchronously up to its wait for the picture, so its first checks saw an
    // active row. The check after rendering sees false and returns before a file is written.
    active = false;
    await run;
    expect([shared, files.written, toasts]).toEqual([[], [], []]);
  });

  it('reports a failed picture and a row with nothing to share', async () => {
    withSheet('success', { fail: true });
    await shareTimelineJournals(
      services,
      [fakeJournal({ id: 'd1', type: 'MOMENT_TEXT' })],
      () => true,
      new SaveProgressNotifier(),
    );
    // Runs only after the first share has ended: an overlapping call would return silently and
    // leave no toast. A journal with an empty id is not shareable, which the flow treats as an
    // error.
    await shareTimelineJournals(
      services,
      [fakeJournal({ id: '' })],
      () => true,
      new SaveProgressNotifier(),
    );
    expect(toasts).toEqual(['Share failed', 'Share failed']);
    expect(shared).toEqual([]);
  });

  it('ends quietly while the picture is still being edited', async () => {
    withSheet('success');
    await shareTimelineJournals(
      services,
      [fakeJournal({ id: 'd1', media_items: [], image_edit: { status: 'pending' } })],
      () => true,
      new SaveProgressNotifier(),
    );
    // The same journal without the pending edit would go out as a link, so the empty list shows
    // that the edit stopped it. It is an early return, not an error, hence no toast.
    expect([shared, toasts]).toEqual([[], []]);
  });

  // A link that already has a query keeps it, and the theme is joined with an ampersand.
  it('the link carries the light theme outside the dark one', () => {
    expect(journalShareLinkWithTheme('https://s.example/x?a=1', false)).toBe(
      'https://s.example/x?a=1&theme=light',
    );
  });
});
