/*
 * Drives the moments browser's state against a simulated cloud seeded with four moments over three
 * months. A test builds the state through one helper, usually awaits its opening, then jumps,
 * scrolls, pages or picks as the view would. Results are read from three sides: the state's own
 * fields, the requests the cloud recorded, and the limit toasts and closings gathered in shared
 * variables. Those variables, the cloud and the browser-open flag are set up afresh before a test
 * runs.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MomentFile } from '#api_models';
import { captureLogs } from '#net/testing';
import { UploadFile, UploadItemState, UploadStatus } from '#upload';
import {
  type MomentsBrowserRoutes,
  type MomentsRoutes,
  registerMomentsBrowserRoutes,
  registerMomentsRoutes,
  type StoredMoment,
} from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { storedMoment } from '../../../test/kit/ruzovur_kit.ts';
import {
  type MomentPick,
  type MomentsBrowserRequest,
  momentAttachment,
  momentsBrowserOpen,
  setMomentsBrowserOpen,
} from '../composer/moment_pick.ts';
import type { ChatAttachment } from '../composer_state.ts';
import { browserRequest } from './moments_browser_fixture.ts';
import { MomentsBrowserState } from './moments_browser_state.ts';

/**
 * Month index 2 is March, so the present month is "2025-03"; the forward arrow is judged against
 * this value, not against the real date.
 */
const now = new Date(2025, 2, 20, 10);

// March has two days, February one, January one; the first March moment has five pictures.
const seed: StoredMoment[] = [
  storedMoment('m-mar-a', '2025-03-18', {
    files: [1, 2, 3, 4, 5].map((n) => ({ id: `a-${n}`, mediaType: n === 2 ? 2 : 1, seed: n })),
  }),
  storedMoment('m-mar-b', '2025-03-02'),
  storedMoment('m-feb', '2025-02-11'),
  storedMoment('m-jan', '2025-01-05', {
    files: [
      ...Array.from({ length: 25 }, (_, n) => ({ id: `j-${n + 1}`, mediaType: 1, seed: n })),
      { id: 'j-audio', mediaType: 3, seed: 99 },
    ],
  }),
];

let kit: ChatKit;
let moments: MomentsRoutes;
let browser: MomentsBrowserRoutes;
let logs: ReturnType<typeof captureLogs>;
let limits: number[];
let handedBack: MomentPick[];

beforeEach(async () => {
  logs = captureLogs();
  kit = await startChatKit();
  // The cloud gets the same fixed time as the state, so both agree on the present month whenever
  // the tests run.
  moments = registerMomentsRoutes(kit.fixture.cloud, { seed, now: () => now.getTime() });
  // Both route sets work on one store, so the months and the files describe the same moments.
  // Holding back a-5 as pending is why m-mar-a shows four files instead of five in the tests
  // below.
  browser = registerMomentsBrowserRoutes(kit.fixture.cloud, moments.store, {
    pendingRootFiles: new Set(['a-5']),
  });
  limits = [];
  handedBack = [];
  // The state clears this flag on disposal but does not set it, so it has to be raised here for
  // the closing test to see it fall.
  setMomentsBrowserOpen(true);
});

// Most tests leave their state undisposed, so the flag is lowered here; otherwise it would stay
// raised after the last test.
afterEach(async () => {
  setMomentsBrowserOpen(false);
  logs.restore();
  await kit.close();
});

/**
 * Picks are compared by id, so a file built here counts as the same one the cloud returns under
 * that id.
 */
function file(id: string): MomentFile {
  return new MomentFile(id, `https://cdn/${id}.jpg`, `https://cdn/${id}_t.jpg`);
}

/**
 * With isMomentFile false the attachment has no moment file id: dropping files by id passes over
 * it, yet it still takes one place of the maximum.
 */
function phonePhoto(id: string): ChatAttachment {
  const item = new UploadItemState({
    file: new UploadFile(kit.files, `/documents/${id}.jpg`),
    id,
    status: UploadStatus.completed,
  });
  return { momentFileId: null, uploadedFileId: null, content: item, isMomentFile: false };
}

/**
 * The gathering array is swapped for the new request's own, so a second call within one test would
 * lose sight of the first state's closings.
 */
function browse(overrides: Partial<MomentsBrowserRequest> = {}): MomentsBrowserState {
  const opened = browserRequest(overrides);
  handedBack = opened.handedBack;
  return new MomentsBrowserState(opened.request, {
    net: kit.services.net,
    showLimit: (max) => limits.push(max),
    now: () => now,
  });
}

/**
 * The placeholder host is there because URL needs a base to parse a bare path; the assertions read
 * the query alone.
 */
const monthlyQueries = () =>
  kit.fixture.cloud.requests
    .filter('GET', '/moments/monthly')
    .map((r) => new URL(r.url, 'http://x'));
const filesQueries = () =>
  kit.fixture.cloud.requests
    .filter('GET', '/moments/:id/files')
    .map((r) => new URL(r.url, 'http://x'));
/** Lets the network's pauses between repeats pass until the step is done. */
async function throughRetries(step: Promise<void>): Promise<void> {
  let done = false;
  void step.then(() => {
    done = true;
  });
  // The cap turns a step that hangs into a clear error instead of a test timeout.
  for (let turn = 0; !done; turn++) {
    if (turn > 50) throw new Error('the step never finished');
    // Whichever settles first moves the loop on: a finished step ends it, a passed pause starts
    // another turn, and a rejected step throws from here.
    await Promise.race([step, kit.clock.runNext()]);
  }
}

const dates = (state: MomentsBrowserState) => state.days.map((d) => d.date);
const ids = (state: MomentsBrowserState) => state.pick.pickedMomentFiles.map((f) => f.id);

describe('opening', () => {
  // Only a-1 is picked, so "gone" leaves m-mar-a's set, m-old's set becomes empty and its whole
  // entry goes, and the attachment for "gone" is dropped. The phone photo needs no picked file
  // behind it and stays.
  test('keeps only the selections and moment attachments the picked files back', () => {
    const photo = phonePhoto('p1');
    const state = browse({
      pickedMomentFiles: [file('a-1')],
      momentFileSelections: new Map([
        ['m-mar-a', new Set(['a-1', 'gone'])],
        ['m-old', new Set(['gone-too'])],
      ]),
      attachments: [momentAttachment(file('a-1')), momentAttachment(file('gone')), photo],
    });
    expect([...state.pick.momentFileSelections.keys()]).toEqual(['m-mar-a']);
    expect([...(state.pick.momentFileSelections.get('m-mar-a') ?? [])]).toEqual(['a-1']);
    expect(state.pick.attachments.map((a) => a.momentFileId ?? 'photo')).toEqual(['a-1', 'photo']);
  });

  test('the first page names the newest month and the one before it', async () => {
    const state = browse();
    // Loading is already true before the opening call, so the view has no moment in which it would
    // look empty.
    expect(state.monthLoading).toBe(true);
    await state.open();
    expect(state.monthLoading).toBe(false);
    expect(dates(state)).toEqual(['2025-03-18', '2025-03-02']);
    // No month was asked for, so the header takes it from the first day: "2025-03-18" cut to its
    // first seven characters.
    expect(state.currentMonth).toBe('2025-03');
    expect(state.prevMonth).toBe('2025-02');
    expect(state.nextMonth).toBeNull();
    // The present month is shown: only the way back is open.
    expect([state.canGoPrevious, state.canGoNext]).toEqual([true, false]);
  });

  test.each([
    [false, ['1', '2'], 'false'],
    [true, ['1', '2', '4', '5'], null],
  ])('comic %s asks for kinds %j, pending-root filter %s', async (isComic, kinds, pendingRoot) => {
    const state = browse({ isComic });
    await state.open();
    const monthly = monthlyQueries()[0]!;
    // Leaving the month out lets the cloud answer with its newest one.
    expect(monthly.searchParams.has('month')).toBe(false);
    expect(monthly.searchParams.get('limit_days')).toBe('31');
    expect(monthly.searchParams.get('need_file_count')).toBe('true');
    await state.openMoment('m-mar-a');
    const files = filesQueries()[0]!;
    // The kinds may travel under either key, repeated or joined by commas; gathering every form
    // keeps the check on the values and not on the encoding.
    const sentKinds = [
      ...files.searchParams.getAll('file_types'),
      ...files.searchParams.getAll('file_types[]'),
    ].flatMap((v) => v.split(','));
    expect(sentKinds).toEqual(kinds);
    // A null expectation means the parameter is absent, which is the comic case.
    expect(files.searchParams.get('has_pending_root_file')).toBe(pendingRoot);
    expect(files.searchParams.get('limit')).toBe('20');
  });

  test('a failed first load is asked once, then leaves an empty view with both arrows off', async () => {
    browser.failMonth = '';
    const state = browse();
    await throughRetries(state.open());
    // A single recorded request shows that the failed call was not repeated. With no day to read a
    // month from, the current month stays null, and that turns both arrows off.
    expect(monthlyQueries()).toHaveLength(1);
    expect(state.days).toEqual([]);
    expect([state.monthLoading, state.canGoPrevious, state.canGoNext]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('months', () => {
  test('a jump back replaces the days; forward again is allowed from an older month', async () => {
    const state = browse();
    await state.open();
    await state.jump('previous');
    expect(state.currentMonth).toBe('2025-02');
    expect(dates(state)).toEqual(['2025-02-11']);
    expect([state.prevMonth, state.nextMonth]).toEqual(['2025-01', '2025-03']);
    // Forward depends on the clock, not on the next month the page names: "2025-02" sorts before
    // "2025-03", so the arrow is on.
    expect(state.canGoNext).toBe(true);
    await state.jump('next');
    expect(dates(state)).toEqual(['2025-03-18', '2025-03-02']);
    // Returning to March asks the cloud again, since a jump clears the days and keeps no copy of
    // them.
    expect(monthlyQueries().map((q) => q.searchParams.get('month'))).toEqual([
      null,
      '2025-02',
      '2025-03',
    ]);
  });

  // The speed must pass 200 either way. 250 goes back to February, -250 asks for the month after
  // March and is refused because March is the present one, and 150 is too slow to count.
  test.each([
    [250, '2025-02'],
    [-250, '2025-03'],
    [150, '2025-03'],
  ])('a swipe at %d px/s from the present month shows %s', async (velocity, month) => {
    const state = browse();
    await state.open();
    state.swipe(velocity);
    // A swipe starts its jump without handing back a promise, so the loading flag is watched;
    // where no jump began it is already false.
    await kit.until(() => !state.monthLoading, 'the month');
    expect(state.currentMonth).toBe(month);
  });

  test('scrolling near the end adds the month before, and the header follows the days read', async () => {
    const state = browse();
    await state.open();
    // At offset 0 nothing loads, however short the list is, because an older month needs some
    // scrolling first.
    state.onMonthsScroll(0, 500, 0);
    expect(state.loadingOlder).toBe(false);
    // 500 - 320 leaves 180, within the 200 that triggers the load; day 1 is 2 March, so the header
    // keeps its month.
    state.onMonthsScroll(320, 500, 1);
    expect(state.loadingOlder).toBe(true);
    await kit.until(() => !state.loadingOlder, 'the older month');
    expect(dates(state)).toEqual(['2025-03-18', '2025-03-02', '2025-02-11']);
    expect(state.prevMonth).toBe('2025-01');
    expect(state.currentMonth).toBe('2025-03');
    // Day 2 is 11 February, which moves the header back a month. 900 - 100 leaves 800, too far
    // from the end for a third request.
    state.onMonthsScroll(100, 900, 2);
    expect(state.currentMonth).toBe('2025-02');
    expect(monthlyQueries()).toHaveLength(2);
  });

  test('an older month on its way when a jump comes never reaches the new list', async () => {
    const state = browse();
    await state.open();
    // This load and the jump below both ask for February, so a stale page let through would list
    // 2025-02-11 twice.
    state.onMonthsScroll(320, 500, 0);
    await state.jump('previous');
    await kit.until(() => !state.monthLoading);
    // A short real wait gives a late answer time to arrive; without it the check could pass before
    // the stale page had its chance.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dates(state)).toEqual(['2025-02-11']);
  });

  test('pull to refresh adds the newer month on top, or only finishes without one', async () => {
    const state = browse();
    await state.open();
    // March is the newest month and names no next one, so the pull finishes without a request.
    await state.refreshNewer();
    expect(dates(state)).toEqual(['2025-03-18', '2025-03-02']);
    expect(monthlyQueries()).toHaveLength(1);
    await state.jump('previous');
    await state.refreshNewer();
    // February's page named March as its next month, so March's days go in front of it. The header
    // stays on February until a scroll reports another day.
    expect(dates(state)).toEqual(['2025-03-18', '2025-03-02', '2025-02-11']);
    expect(state.nextMonth).toBeNull();
    expect(state.currentMonth).toBe('2025-02');
  });
});

describe('files', () => {
  test('pages by cursor until the last page, and back keeps the selection', async () => {
    const state = browse();
    await state.open();
    await state.openMoment('m-jan');
    expect(state.filesViewShown).toBe(true);
    // m-jan holds 25 pictures and one audio file. The audio is not among the kinds asked for, so
    // the pages hold 20 and 5.
    expect(state.filesPage?.items).toHaveLength(20);
    expect(state.filesHasMore).toBe(true);
    state.toggleFile(state.filesPage!.items[0]!);
    await state.loadMoreFiles();
    // Index 19 is the last item of the first page, so the slice shows the seam: nothing repeated
    // and nothing skipped.
    expect(state.filesPage?.items.map((f) => f.id).slice(19)).toEqual([
      'j-20',
      'j-21',
      'j-22',
      'j-23',
      'j-24',
      'j-25',
    ]);
    // The count is summed over the pages, as the items are.
    expect(state.filesPage?.count).toBe(25);
    expect(state.filesHasMore).toBe(false);
    // With no more pages this returns before any request, which keeps the recorded total at two.
    await state.loadMoreFiles();
    expect(filesQueries()).toHaveLength(2);
    expect(filesQueries()[1]!.searchParams.get('cursor_id')).toHaveLength(24);
    expect(state.closeFiles()).toBe(true);
    expect([state.filesViewShown, state.filesPage]).toEqual([false, null]);
    // The second call finds the files view already closed and answers false, so system back is not
    // consumed.
    expect(state.closeFiles()).toBe(false);
    expect(ids(state)).toEqual(['j-1']);
    expect(state.pickedCountOf('m-jan')).toBe(1);
  });

  test('files still uploading are left out and said so', async () => {
    const state = browse();
    await state.open();
    await state.openMoment('m-mar-a');
    expect(state.filesPage?.items.map((f) => f.id)).toEqual(['a-1', 'a-2', 'a-3', 'a-4']);
    expect(state.filesPage?.hasPendingFiles).toBe(true);
  });

  test('a failed files load shows the empty view; refresh brings the files', async () => {
    browser.failFilesOf = 'm-feb';
    const state = browse();
    await state.open();
    await throughRetries(state.openMoment('m-feb'));
    expect(filesQueries()).toHaveLength(1);
    expect([state.filesLoading, state.filesPage]).toEqual([false, null]);
    browser.failFilesOf = null;
    // The moment stays open after the failure, so a refresh still knows whose files to ask for.
    await state.refreshFiles();
    expect(state.filesPage?.items.map((f) => f.id)).toEqual(['m-feb-f1']);
  });
});

describe('picking', () => {
  // x-1 and the phone photo fill two of three places. a-1 takes the last, a-2 finds no room and
  // ends the loop, and the toast is shown after the loop, so one call tells the limit once. The
  // strip likewise scrolls once per call, not per file.
  test('select all with room for one adds exactly one, tells the limit once and scrolls the strip', async () => {
    const state = browse({
      maxCount: 3,
      pickedMomentFiles: [file('x-1')],
      attachments: [momentAttachment(file('x-1')), phonePhoto('p1')],
    });
    await state.open();
    await state.openMoment('m-mar-a');
    state.toggleAll();
    expect(ids(state)).toEqual(['x-1', 'a-1']);
    expect(state.count).toBe(3);
    expect(limits).toEqual([3]);
    expect(state.stripScrolls).toBe(1);
    expect(state.pickedCountOf('m-mar-a')).toBe(1);
  });

  test('select all twice picks every loaded file and then drops them with their moment entry', async () => {
    const state = browse();
    await state.open();
    await state.openMoment('m-mar-a');
    state.toggleAll();
    expect(state.allLoadedPicked).toBe(true);
    expect(state.pickedCountOf('m-mar-a')).toBe(4);
    // With every loaded file picked, the same control now drops the four and deletes the moment's
    // entry, so no empty set is left behind.
    state.toggleAll();
    expect(ids(state)).toEqual([]);
    expect(state.pick.momentFileSelections.has('m-mar-a')).toBe(false);
    expect(limits).toEqual([]);
  });

  test('a tap at the limit only tells the limit; a second tap on a picked file drops it', async () => {
    const state = browse({ maxCount: 1 });
    await state.open();
    await state.openMoment('m-mar-a');
    const [first, second] = state.filesPage!.items;
    state.toggleFile(first!);
    state.toggleFile(second!);
    expect(ids(state)).toEqual(['a-1']);
    expect(limits).toEqual([1]);
    // A picked file is recognised before the limit is looked at, so it can be dropped even when
    // the selection is full.
    state.toggleFile(first!);
    expect(ids(state)).toEqual([]);
    expect(state.pick.momentFileSelections.size).toBe(0);
  });

  test('the strip drops a phone photo alone, a moment file everywhere', async () => {
    const photo = phonePhoto('p1');
    const state = browse({ attachments: [photo] });
    await state.open();
    await state.openMoment('m-mar-a');
    state.toggleFile(state.filesPage!.items[0]!);
    // The photo is removed by identity, which works because the state keeps the very object it was
    // given.
    state.removeFromStrip(photo);
    expect(ids(state)).toEqual(['a-1']);
    expect(state.pickedCountOf('m-mar-a')).toBe(1);
    // The selection's array is a copy but its items are the originals. A moment file is removed by
    // its id from the files, the attachments and each moment's set.
    state.removeFromStrip(state.pick.attachments[0]!);
    expect([ids(state), state.pick.attachments, state.pick.momentFileSelections.size]).toEqual([
      [],
      [],
      0,
    ]);
  });

  test('leaving hands the selection back once and lets another browser open', async () => {
    const state = browse();
    await state.open();
    await state.openMoment('m-mar-b');
    state.toggleFile(state.filesPage!.items[0]!);
    state.dispose();
    // The second disposal returns at once, so the opener's callback runs a single time.
    state.dispose();
    expect(handedBack).toHaveLength(1);
    expect(handedBack[0]!.pickedMomentFiles.map((f) => f.id)).toEqual(['m-mar-b-f1']);
    expect([...(handedBack[0]!.momentFileSelections.get('m-mar-b') ?? [])]).toEqual(['m-mar-b-f1']);
    expect(momentsBrowserOpen()).toBe(false);
  });
});
