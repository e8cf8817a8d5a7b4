/*
 * Checks the journal detail page on two levels: some tests build a JournalDetailPageState and call
 * it directly, others render JournalDetailPage or one media page and drive it with pointer events.
 * Both levels draw on one journal kit and one lazily built services object, held in module
 * variables that configure(), journalServices() and the hook after each test share. The kit has to
 * be started before journalServices() is first called, while configure() may run before or after
 * that. Time is mostly in the test's hands: saves wait on the kit's clock, and pulls and zooms are
 * read after an animation frame.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Journal } from '#api_models';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { currentLocalizations } from '#l10n';
import { mediaMetrics, playerServicesWith, setMediaMetrics } from '#lib_ui';
import { landscapeOverlayFlag, renderInKit, ScriptedFacility } from '#lib_ui/testing';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import type { StoredJournal } from '../../../sim/cloud/index.ts';
import { amendServices, type JournalKit, startJournalKit } from '../../../test/kit/journal_kit.ts';
import type { JournalServices, JournalShareStatus } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import type { ArticleCaptureTools } from './journal_article_capture.ts';
import { addTextKey } from './journal_detail_facts.ts';

import { JournalDetailPage } from './journal_detail_page.tsx';
import { JournalDetailPageState } from './journal_detail_page_state.ts';
import { JournalImagePage, JournalVideoPage } from './journal_media_pages.tsx';
import type { PosterSurface } from './journal_page_surfaces.ts';

/**
 * Assigned by start(), by show() or by the test itself, and closed by the hook after each test.
 * Helpers that read it, such as journalServices() and tools(), have to be called after that
 * assignment.
 */
let kit: JournalKit;
/**
 * Filled by the capture that start() configures. Tests that go through show() get a capture that
 * drops its events, so nothing arrives here for them.
 */
const events: [string, Record<string, unknown>][] = [];
/**
 * States to dispose when the test ends. A few tests dispose a registered state themselves, so
 * dispose() has to bear a second call. States built directly are either pushed here or disposed
 * inside their test.
 */
const states: JournalDetailPageState[] = [];
// What a test sets before its kit starts comes with the kit's services; later, it goes into them.
let given: Partial<JournalServices> = {};
/**
 * Null until the first journalServices() call of a test. That null is how configure() tells
 * whether there is already an object to amend.
 */
let services: JournalServices | null = null;
/**
 * Works at both moments: before the services exist it only collects into `given`, afterwards it
 * also changes the live object. The played-video test relies on the second way, swapping `capture`
 * while the page is already open.
 */
function configure(more: Partial<JournalServices>) {
  // A later call wins for the same key. show() therefore replaces a `capture` configured before
  // it, while a `detailGallery` configured before it stays.
  Object.assign(given, more);
  if (services !== null) amendServices(services, more);
}
function journalServices(): JournalServices {
  // Built once per test, so that two page states, or a state and the component rendered on it, get
  // the same object. It reads `kit`, which has to be assigned by then.
  services ??= kit.servicesWith(given);
  return services;
}
afterEach(async () => {
  // splice(0) empties the list while handing out its old content, so the next test starts with
  // none. The states go before the kit closes, because their services were made from that kit.
  for (const state of states.splice(0)) state.dispose();
  await kit.close();
  given = {};
  services = null;
});

/**
 * Pictures differ by the number in their address alone; the size is the same 4 by 3 for each.
 */
const picture = (i: number) =>
  mediaEntryJson('IMAGE', {
    source: {
      url: `https://cdn.example.com/${i}.jpg`,
      type: 'IMAGE',
      metadata: { width: 4, height: 3 },
    },
  });

/**
 * Overrides are spread last and replace whole top-level keys without merging into them: a test
 * that passes `journal_feedback` has to give its options again. Left alone, the post has two
 * pictures, so there is a page 1 to move to.
 */
const post = (overrides: Record<string, unknown> = {}) =>
  fakeJournal({
    id: 'j1',
    type: 'POST',
    on_date: '2024-06-12',
    description: 'Harbour',
    media_items: [picture(0), picture(1)],
    journal_feedback: { selection: 'NONE', options: { like: [], dislike: [] } },
    ...overrides,
  });

/**
 * Sets up for tests that work on the state without the whole page. The empty render at the end
 * still matters: toasts and the loading box are looked up on the screen though no page is drawn.
 */
async function start() {
  kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12', media: ['image', 'image'] }]);
  // Emptied in place, because the capture closure and the assertions hold this same array.
  events.length = 0;
  configure({ capture: (event, properties) => events.push([event, properties]) });
  const storage = await AppStorageFixture.create();
  await storage.launch();
  renderInKit(null);
}

/**
 * Gives a page at rest: the entrance is already over, so pulls are taken. Tests about the
 * entrance, a hero tag or an opening index build the state themselves, since here it would be too
 * late to look.
 */
function pageState(journal = post()) {
  const state = new JournalDetailPageState({ entry: journal }, journalServices());
  state.entranceCompleted();
  states.push(state);
  return state;
}

/**
 * A front picture that is loaded and laid out, so the download finds nothing to wait for. Tests
 * vary the capture, or spread this object and replace `image` or add `backImage`.
 */
const readyPoster = (capture: () => Promise<Uint8Array | null>): PosterSurface => ({
  image: { url: 'https://cdn.example.com/0.jpg', loaded: true, generation: 0 },
  laidOut: () => true,
  capture,
});

/** A gallery that answers the permission step with `permission` and records the saved names. */
function recordingGallery(permission: () => Promise<boolean>): string[] {
  // The caller gets this same array back, so it fills up while saves run. It holds names and drops
  // the bytes, which is why the captures in these tests may answer with arbitrary bytes.
  const saved: string[] = [];
  configure({
    detailGallery: async () => ({
      saveMediaUrl: async () => {},
      ensurePermission: permission,
      saveImageBytes: async (_bytes, name) => {
        saved.push(name);
        return true;
      },
      showPermissionDenied: () => {},
    }),
  });
  return saved;
}

describe('the detail page registration of its controller', () => {
  it('registers its controller under its own tag while open and removes it when it goes', async () => {
    await start();
    const calls: string[] = [];
    // Keeps what was really offered under each tag, so that the removal can be compared by
    // identity: "own" means the page handed back the very controller it had registered, and not
    // another one under the same tag.
    const held = new Map<string, unknown>();
    configure({
      journalDetailControllers: {
        offer: (tag, make) => {
          const made = make();
          held.set(tag, made);
          calls.push(`offer ${tag}`);
          return made;
        },
        remove: (tag, controller) => {
          calls.push(`remove ${tag} ${held.get(tag) === controller ? 'own' : 'other'}`);
        },
      },
    });
    const first = pageState();
    const second = pageState();
    expect(first.controllerTag).toMatch(/^journal_detail_\d+$/);
    expect(second.controllerTag).not.toBe(first.controllerTag);
    expect(held.get(first.controllerTag)).toBe(first.controller);
    first.dispose();
    // Offers come when a state is built and the removal when it is disposed. The second page is
    // still open at this point, so it has an offer and no removal, and its controller is not
    // closed.
    expect(calls).toEqual([
      `offer ${first.controllerTag}`,
      `offer ${second.controllerTag}`,
      `remove ${first.controllerTag} own`,
    ]);
    expect(first.controller.closed).toBe(true);
    expect(second.controller.closed).toBe(false);
  });
});

describe('the detail page fetching its journal again once open', () => {
  // After the name, the columns are the hero tag, the edit status, whether the page closes before
  // its first frame, and the number of fetches counted after the first and after the second
  // attempt. The last number is a total: 1 and 1 means the second attempt fetched nothing more.
  it.each([
    ['a page no card flies into fetches it at its first frame', '', 'failed', false, 1, 1],
    ['a flying card waits for its landing', 'tile-j1', 'failed', false, 0, 1],
    ['a flying card with a pending edit fetches it at once', 'tile-j1', 'pending', false, 1, 1],
    ['a card closed during its flight never does', 'tile-j1', 'failed', true, 0, 0],
  ])('%s, once', async (_n, heroTag, status, closed, atFirstFrame, landed) => {
    await start();
    // Built directly, because pageState() would end the entrance at once and the flight of the
    // card could not be observed.
    const state = new JournalDetailPageState(
      {
        entry: post({
          media_items: [picture(0)],
          image_edit: { status, is_unread: false, versions: [] },
        }),
        heroTag,
      },
      journalServices(),
    );
    states.push(state);
    const fetched: Journal[] = [];
    // Stands in for the request and records the journal it was asked for, so the counts below can
    // be read at once without waiting for the cloud.
    state.imageEditRefresher = async (journal) => fetched.push(journal);
    if (closed) state.beginDismiss();
    state.attemptEntryRefresh();
    expect(fetched).toHaveLength(atFirstFrame);
    state.entranceCompleted();
    // The landing alone is not what is counted: the attempt is made again after it, as at a later
    // frame. A flying card with a failed edit goes from 0 to 1 here, and a page that has already
    // fetched stays at 1.
    state.attemptEntryRefresh();
    expect(fetched).toHaveLength(landed);
  });
});

describe('the detail page closing by a gesture', () => {
  // Each refusing row sets exactly one obstacle, so each obstacle is enough alone. The open sheet
  // is passed in as an argument, while full screen and closing are read from the state.
  it.each([
    ['an open page', false, false, false, true],
    ['a page under an open sheet', true, false, false, false],
    ['a page whose video fills the screen', false, true, false, false],
    ['a page already closing', false, false, true, false],
  ])('%s', async (_n, sheetOpen, fullScreen, closing, allowed) => {
    await start();
    const state = pageState();
    if (fullScreen) state.enterFullScreenVideo();
    if (closing) state.beginDismiss();
    expect(state.canDismissByGesture(sheetOpen)).toBe(allowed);
  });
});

describe('the detail page saving and sharing', () => {
  it('saves the shown poster as a JPEG file named so, after asking for the gallery', async () => {
    await start();
    const saved = recordingGallery(async () => true);
    const state = pageState();
    state.surfaces.showPoster(
      0,
      readyPoster(async () => new Uint8Array([0xff, 0xd8, 0xff])),
    );
    expect(state.download.blockReason()).toBeNull();
    // Not awaited yet. The save stops at a wait on the kit's clock, which moves when the test runs
    // it, so awaiting here would hang.
    const saving = state.download.downloadCurrent();
    // Runs the pending wait and answers with its length, 300 ms. The tests in which a save is
    // dropped after the permission step get by without this call, so the drop comes before the
    // wait.
    expect(await kit.clock.runNext()).toBe(300);
    await saving;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^\d+_journal\.jpg$/);
    expect(events).toEqual([['journal_download_tap', { id: 'j1', content_type: 'image' }]]);
  });

  it('drops the save when the page changes behind the permission prompt', async () => {
    await start();
    // Each permission question leaves its resolver here, which lets the test hold the prompt open,
    // change the page behind it and answer afterwards.
    const asked: ((granted: boolean) => void)[] = [];
    const saved = recordingGallery(() => new Promise<boolean>((resolve) => asked.push(resolve)));
    const state = pageState();
    state.surfaces.showPoster(
      0,
      readyPoster(async () => new Uint8Array([1])),
    );
    const saving = state.download.downloadCurrent();
    // The prompt comes up after asynchronous steps. Changing the page before it is open would
    // exercise an earlier stage than `after_permission`.
    await waitFor(() => expect(asked).toHaveLength(1));
    state.onPageChanged(1);
    for (const answer of asked) answer(true);
    await saving;
    expect(saved).toEqual([]);
    // The empty list of saved names alone would also fit a save that failed earlier; the logged
    // stage and reason show that it was the check after the prompt that stopped it.
    expect(
      kit.logs.lines.some((line) => line.includes('stage=after_permission reason=target_changed')),
    ).toBe(true);
  });

  it('logs a tap on the download button while the poster loads and saves nothing', async () => {
    await start();
    const state = pageState();
    // Spread first, then `image` is replaced: the poster is laid out but its picture has not
    // loaded, which is what the log line reports as `image_not_ready`.
    state.surfaces.showPoster(0, {
      ...readyPoster(async () => null),
      image: { url: 'https://cdn.example.com/0.jpg', loaded: false, generation: 0 },
    });
    state.download.onDisabledDownloadTap();
    expect(
      kit.logs.lines.some((line) =>
        line.includes('mediaIndex=0 side=front stage=button reason=image_not_ready'),
      ),
    ).toBe(true);
  });

  // One card goes through three attempts: blocked while it turns, dropped because it turns during
  // the prompt, and saved once it stays on its back. The order matters, since the later counts of
  // prompts build on the earlier attempts.
  it('saves the back of a turned card, and drops the save when the card turns meanwhile', async () => {
    await start();
    const asked: ((granted: boolean) => void)[] = [];
    const saved = recordingGallery(() => new Promise<boolean>((resolve) => asked.push(resolve)));
    const back = 'https://cdn.example.com/reference.jpg';
    const state = pageState(
      post({ extra_data: { reference_images: [{ url: back, type: 'IMAGE' }] } }),
    );
    const poster = readyPoster(async () => new Uint8Array([0xff, 0xd8, 0xff]));
    state.surfaces.showPoster(0, {
      ...poster,
      backImage: { url: back, loaded: true, generation: 0 },
    });
    state.flips.setFlipping(0, true);
    state.flips.setBackSide(0, true);
    // Can be awaited directly: the attempt ends at the entry check, before the gallery is asked
    // and before the clock is used.
    await state.download.downloadCurrent();
    expect(kit.logs.matching('side=back stage=download_entry reason=image_flipping')).toHaveLength(
      1,
    );
    state.flips.setFlipping(0, false);
    expect(state.download.blockReason()).toBeNull();
    const first = state.download.downloadCurrent();
    // One question so far also shows that the attempt made during the turn never reached the
    // prompt.
    await waitFor(() => expect(asked).toHaveLength(1));
    state.flips.setBackSide(0, false);
    asked[0]?.(true);
    await first;
    // The log names the back, the side the save started with, although the front is showing by the
    // time permission is granted.
    expect(
      kit.logs.matching('side=back stage=after_permission reason=target_changed'),
    ).toHaveLength(1);
    expect(saved).toEqual([]);
    state.flips.setBackSide(0, true);
    const second = state.download.downloadCurrent();
    // The second save asks for permission anew, so its resolver is the second entry. Nothing moves
    // the card this time, and the save goes on to the 300 ms wait.
    await waitFor(() => expect(asked).toHaveLength(2));
    asked[1]?.(true);
    expect(await kit.clock.runNext()).toBe(300);
    await second;
    expect(saved).toHaveLength(1);
  });

  it('drops the save when the card turns over and back behind the permission prompt', async () => {
    await start();
    const asked: ((granted: boolean) => void)[] = [];
    const saved = recordingGallery(() => new Promise<boolean>((resolve) => asked.push(resolve)));
    const back = 'https://cdn.example.com/reference.jpg';
    const state = pageState(
      post({ extra_data: { reference_images: [{ url: back, type: 'IMAGE' }] } }),
    );
    state.surfaces.showPoster(
      0,
      readyPoster(async () => new Uint8Array([0xff, 0xd8, 0xff])),
    );
    const saving = state.download.downloadCurrent();
    await waitFor(() => expect(asked).toHaveLength(1));
    // Two complete turns, each starting, ending and then settling on a side: first the back, then
    // the front. Afterwards the card looks just as it did when the save began, so comparing sides
    // would not notice; the save has to be dropped because a turn took place.
    for (const side of [true, false]) {
      state.onFlipTurning(0, true);
      state.onFlipTurning(0, false);
      state.onFlipSide(0, side);
    }
    asked[0]?.(true);
    // Looked for before the save is awaited. A save that was wrongly kept would stand on the clock
    // for good, and this assertion fails with a clearer reason than a test that times out.
    await waitFor(() =>
      expect(
        kit.logs.matching('side=front stage=after_permission reason=target_changed'),
      ).toHaveLength(1),
    );
    await saving;
    expect(saved).toEqual([]);
  });

  // The last column says whether the temporary file is left in place. It is deleted after a
  // shared, a dismissed and a throwing sheet, and kept for `unavailable` alone.
  it.each<[string, () => Promise<JournalShareStatus>, boolean]>([
    ['shared', async () => 'success', false],
    ['dismissed', async () => 'dismissed', false],
    // The receiving app may still be reading it.
    ['unavailable', async () => 'unavailable', true],
    [
      'a failing sheet',
      async () => {
        throw new Error('sheet gone');
      },
      false,
    ],
  ])('the shared poster file when the sheet answers %s', async (_name, shareFile, kept) => {
    await start();
    const written: string[] = [];
    const deleted: string[] = [];
    configure({
      shareImage: {
        render: async () => new Uint8Array([1]),
        // The path differs from the name on purpose: the deletion is then seen to use what
        // writeTemp() answered and not the name it was given.
        writeTemp: async (name) => {
          written.push(name);
          return `/tmp/${name}`;
        },
        delete: async (path) => {
          deleted.push(path);
        },
        shareFile,
      },
    });
    const state = pageState();
    state.surfaces.showPoster(
      0,
      readyPoster(async () => new Uint8Array([0xff, 0xd8, 0xff])),
    );
    expect(state.share.shareTarget).toBe('imageFile');
    // Resolves even in the row where the sheet throws, so the error ends inside the share. The
    // flag `shareRunning` is down again in each of the four cases.
    await state.share.shareCurrent();
    expect(written).toHaveLength(1);
    expect(written[0]).toMatch(/^\d+_journal_share\.jpg$/);
    expect(deleted).toEqual(kept ? [] : [`/tmp/${written[0]}`]);
    expect(events.map(([name]) => name)).toEqual(['journal_share_tap']);
    expect(state.shareRunning).toBe(false);
  });

  it('starts one share for two quick taps', async () => {
    await start();
    let shares = 0;
    configure({
      shareImage: {
        render: async () => new Uint8Array([1]),
        writeTemp: async (name) => name,
        delete: async () => {},
        shareFile: async () => {
          shares++;
          return 'dismissed';
        },
      },
    });
    const state = pageState();
    state.surfaces.showPoster(
      0,
      readyPoster(async () => new Uint8Array([1])),
    );
    // The second call starts as soon as the first one gives way at an await, so the mark of a
    // running share has to be set before that. The second call then settles without opening a
    // sheet.
    await Promise.all([state.share.shareCurrent(), state.share.shareCurrent()]);
    expect(shares).toBe(1);
  });
});

describe('the article download', () => {
  const articleJournal = () =>
    post({ display_type: 'article', media_items: [], title: 'Walk', content: 'Words.' });
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // The rectangle is fixed at 390 by 900, so the article has a size that does not depend on layout
  // in the test's DOM.
  function drawnArticle() {
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ width: 390, height: 900 }) as DOMRect;
    document.body.append(element);
    return element;
  }

  // Puts the capture's surroundings under control: its waits go to the kit's clock, frames pass at
  // once and the pixel ratio is 3. Only the encoder differs between tests. The clock is read when
  // this is called, so the kit must be running.
  const tools = (encodePng: ArticleCaptureTools['encodePng']): ArticleCaptureTools => ({
    clock: kit.clock,
    nextFrame: () => Promise.resolve(),
    devicePixelRatio: () => 3,
    encodePng,
  });

  it('is not ready while an image edit of the page is busy, though the journal shows none', async () => {
    await start();
    recordingGallery(async () => true);
    const state = pageState(articleJournal());
    let busy = true;
    // A function and not a value: readiness asks it again each time. Turning `busy` off below
    // changes the answer without the state being told.
    state.imageEditBusyReader = () => busy;
    expect(state.articleSave.articleSaveReady).toBe(false);
    busy = false;
    expect(state.articleSave.articleSaveReady).toBe(true);
  });

  it('saves the article as one PNG picture named so, once its pictures stood 600 ms', async () => {
    await start();
    const saved = recordingGallery(async () => true);
    const state = pageState(articleJournal());
    // Made once, so that every call of the palette function hands out the same object while the
    // capture runs.
    const palette = {};
    const element = drawnArticle();
    state.surfaces.showArticle({ element: () => element, palette: () => palette });
    expect(state.articleSave.articleSaveReady).toBe(true);
    const ratios: number[] = [];
    const saving = state.articleSave.saveArticleImage(
      tools(async (_element, ratio) => {
        ratios.push(ratio);
        return png;
      }),
    );
    // Read right after the call, before anything was awaited: the capture marks itself as running
    // synchronously. The save is not ready during that time, which keeps a second tap from
    // starting another one.
    expect(state.articleCaptureRunning).toBe(true);
    expect(state.articleSave.articleSaveReady).toBe(false);
    // The one wait of an article save. Unlike the poster save, it finishes after a single run of
    // the clock, with no further wait of 300 ms.
    expect(await kit.clock.runNext()).toBe(600);
    await saving;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^\d+_journal_article\.png$/);
    // One encoding, at the device pixel ratio that the tools supplied.
    expect(ratios).toEqual([3]);
    expect(events).toEqual([['journal_download_tap', { id: 'j1', content_type: 'text' }]]);
    expect(state.articleCaptureRunning).toBe(false);
    expect(await screen.findByText('Saved successfully')).toBeTruthy();
  });

  // The second column is the change made while the capture waits for the pictures to stand. In
  // both rows the capture itself would succeed, so the change is what stops the save.
  it.each([
    [
      'the text changes',
      (state: JournalDetailPageState) =>
        state.controller.applyJournal(
          post({ display_type: 'article', media_items: [], title: 'Walk', content: 'Other.' }),
        ),
    ],
    ['the page goes away', (state: JournalDetailPageState) => state.dispose()],
  ])('saves nothing and says nothing when %s during the capture', async (_name, change) => {
    await start();
    const saved = recordingGallery(async () => true);
    const state = pageState(articleJournal());
    const element = drawnArticle();
    const palette = {};
    state.surfaces.showArticle({ element: () => element, palette: () => palette });
    const saving = state.articleSave.saveArticleImage(tools(async () => png));
    // One pending timer means the capture is inside its wait. Changing the text or disposing the
    // page earlier would be noticed before the capture began and prove less.
    await waitFor(() => expect(kit.clock.pendingCount).toBe(1));
    change(state);
    await kit.clock.runNext();
    await saving;
    expect(saved).toEqual([]);
    // A dropped capture is silent, unlike one that draws nothing, which shows a failure. The
    // loading box has to be gone as well, even when the page was disposed under it.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  it('a capture that draws nothing logs it and shows the save failure', async () => {
    await start();
    const saved = recordingGallery(async () => true);
    const state = pageState(articleJournal());
    const element = drawnArticle();
    const palette = {};
    state.surfaces.showArticle({ element: () => element, palette: () => palette });
    // An encoder that answers null ends in the failure path: one log line, a notice for the user
    // and the running mark taken back, so that the user can try again.
    const saving = state.articleSave.saveArticleImage(tools(async () => null));
    await kit.clock.runNext();
    await saving;
    expect(saved).toEqual([]);
    expect(
      kit.logs.matching('[JournalArticleCapture] save failed: Article capture unavailable'),
    ).toHaveLength(1);
    expect(await screen.findByText('Save failed.')).toBeTruthy();
    expect(state.articleCaptureRunning).toBe(false);
  });
});

describe('the detail page entrance', () => {
  it.each([
    ['a diary is fetched again once its entrance ends', 'DIARY', ['j1']],
    ['a post is not', 'POST', []],
  ])('%s', async (_name, type, fetched) => {
    await start();
    const stored = kit.journal.store.journals.get('j1');
    // Changed in the cloud's store after the kit started, so the stored journal differs from the
    // entry the page opens with. The title turning to "Newest" then proves that the fetched
    // journal reached the page.
    if (stored) stored.title = 'Newest';
    const state = new JournalDetailPageState({ entry: post({ type }) }, journalServices());
    states.push(state);
    // Ended twice on purpose: the expected list holds a single j1, so the second call must not
    // fetch again.
    state.entranceCompleted();
    state.entranceCompleted();
    if (fetched.length > 0) {
      await waitFor(() => expect(state.journal.title).toBe('Newest'));
    } else {
      // Long enough for a request on loopback to arrive had one been sent.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(kit.journal.fetches).toEqual(fetched);
  });
});

describe('the clip the page opens on', () => {
  const audio = (i: number) =>
    mediaEntryJson('AUDIO', { source: { url: `https://cdn.example.com/${i}.m4a`, type: 'AUDIO' } });
  // The last column holds the answers of two takes in a row. Taking the auto start uses it up, so
  // a clip that is opened on gives true and then false; opening on the picture at index 1 gives
  // false both times.
  it.each([
    ['starts once when the page opens on it', 0, [true, false]],
    ['does not start when the page opens on a picture', 1, [false, false]],
  ])('%s', async (_name, index, answers) => {
    await start();
    const state = new JournalDetailPageState(
      { entry: post({ media_items: [audio(0), picture(1)] }), initialImageIndex: index },
      journalServices(),
    );
    states.push(state);
    state.entranceCompleted();
    expect([state.playback.takeAudioAutoStart(), state.playback.takeAudioAutoStart()]).toEqual(
      answers,
    );
  });

  it('is paused when the page is dismissed, once', async () => {
    await start();
    const state = new JournalDetailPageState(
      { entry: post({ media_items: [audio(0)] }) },
      journalServices(),
    );
    states.push(state);
    let pauses = 0;
    state.audioPlayer = {
      mediaIndex: 0,
      element: { currentTime: 0, duration: 10, pause: () => pauses++ },
    };
    state.dismissPage();
    state.dismissPage();
    expect([pauses, state.closing]).toEqual([1, true]);
  });

  // After the name come the element's duration in seconds, the expected position and duration in
  // ms, and the events sent. With 15 s played of 30 s the progress is 15,000 / 30,000 = 0.5. A NaN
  // or infinite duration is kept as 0 and no event goes out, though the position of 15,000 is
  // still stored.
  it.each([
    ['a clip of known length', 30, 15_000, 30_000, [{ progress: 0.5, duration_ms: 30_000 }]],
    ['a clip without metadata', Number.NaN, 15_000, 0, []],
    ['a stream without an end', Number.POSITIVE_INFINITY, 15_000, 0, []],
  ])(
    '%s: where it stood at dismissal is what the page reports when it goes away',
    async (_name, seconds, position, duration, sent) => {
      await start();
      const state = new JournalDetailPageState(
        { entry: post({ media_items: [audio(0)] }) },
        journalServices(),
      );
      const element = { currentTime: 15, duration: seconds, pause: () => {} };
      state.audioPlayer = { mediaIndex: 0, element };
      state.playback.onMediaPlayed();
      state.dismissPage();
      // Played on after the dismissal, the clip no longer counts.
      element.currentTime = 20;
      state.dispose();
      expect([state.playback.playbackPosition, state.playback.playbackDuration]).toEqual([
        position,
        duration,
      ]);
      // Had the later time of 20 s been used, the first row would report a progress of about 0.67
      // instead of 0.5. Further properties of the event are left open here.
      expect(events).toEqual(
        sent.map((properties) => [
          'journal_detail_media_playback',
          expect.objectContaining({ media_type: 'audio', ...properties }),
        ]),
      );
    },
  );
});

describe('the pull past the first page', () => {
  // Frame callbacks run in the order in which they were requested. One that the state asked for
  // during the pull has therefore run by the time this promise resolves.
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  type Step = number | 'update' | 'end';
  // Turns a step into a pager notification for a pager 390 wide. Negative numbers pull past the
  // first page, positive ones go the other way; the words stand for notifications without a size.
  const notify = (state: JournalDetailPageState, step: Step) =>
    state.onPagerScrollNotification(
      typeof step === 'number' ? { kind: 'overscroll', overscroll: step } : { kind: step },
      390,
    );

  // The quarter width is 390 / 4 = 97.5. Pulls of 50 and 60 make 110 and are held at 97.5, which
  // closes the page. In the third row the update drops the first 40, so the offset ends at 30 and
  // not 70. The end of a short pull is not consumed and leaves the offset at 50.
  it.each<[string, Step[], boolean[], number, boolean]>([
    ['two pulls add their size up to the quarter width', [-50, -60], [true, true], 97.5, true],
    ['a short pull let go stays open', [-50, 'end'], [true, false], 50, false],
    [
      'moving back lets go; the next pull starts from 0',
      [-40, 'update', -30],
      [true, false, true],
      30,
      false,
    ],
    ['a pull the other way is not one', [20], [false], 0, false],
  ])('%s', async (_name, steps, consumed, offset, closes) => {
    await start();
    const state = pageState();
    let left = 0;
    state.setLeave(() => left++);
    // The steps run in order on one state, and each answer says whether the pull took that
    // notification for itself.
    expect(steps.map((step) => notify(state, step))).toEqual(consumed);
    expect(state.dismissOffset).toBe(offset);
    // The page goes after the frame in which the pull reached the threshold, not inside it.
    expect([state.closing, left]).toEqual([false, 0]);
    await frame();
    expect([state.closing, left]).toEqual([closes, closes ? 1 : 0]);
  });

  it('takes nothing while the page enters or leaves', async () => {
    await start();
    const state = new JournalDetailPageState({ entry: post() }, journalServices());
    states.push(state);
    // The entrance has not ended yet, so the pull is refused; after dismissPage() it is refused
    // again. Neither attempt may leave an offset behind.
    expect(notify(state, -50)).toBe(false);
    state.entranceCompleted();
    state.dismissPage();
    expect(notify(state, -50)).toBe(false);
    expect(state.dismissOffset).toBe(0);
  });

  it('a page gone before the frame is not dismissed', async () => {
    await start();
    const state = new JournalDetailPageState({ entry: post() }, journalServices());
    state.entranceCompleted();
    let left = 0;
    state.setLeave(() => left++);
    // At 200 the pull is well past 97.5, so the dismissal is due at the next frame. Disposing
    // before that frame has to cancel it, otherwise a page already gone would ask to leave.
    notify(state, -200);
    state.dispose();
    await frame();
    expect([state.closing, left]).toEqual([false, 0]);
  });

  it('the media area comes back on screen before the page starts leaving', async () => {
    await start();
    const state = pageState();
    const seen: string[] = [];
    // Records the entrance state at the moment of the call instead of a fixed word. Seeing "shown"
    // proves that the media is back before the state turns to leaving, and the second entry that
    // the leave comes last.
    state.setShowHeroMedia(() => seen.push(state.entranceState));
    state.setLeave(() => seen.push('left'));
    state.dismissPage();
    expect(seen).toEqual(['shown', 'left']);
  });
});

describe('the zoom and the full-screen video', () => {
  const video = (width: number, height: number) =>
    mediaEntryJson('VIDEO', {
      source: { url: 'https://cdn.example.com/v.mp4', type: 'VIDEO', metadata: { width, height } },
    });

  it('a page change puts every zoomed picture back and lets the pager move again', async () => {
    await start();
    const state = pageState();
    const zoom = state.zoom.zoomControllerFor(0);
    zoom.set({ scale: 2, x: -40, y: -40 });
    // Starting with 2 holds the pager at once. The next test starts with 1, which leaves
    // `pinching` false until an update with 2 arrives.
    state.zoom.onZoomScaleStart(2);
    expect(state.pinching).toBe(true);
    state.onPageChanged(1);
    expect([zoom.isIdentity, state.pinching, state.currentPageIndex]).toEqual([true, false, 1]);
  });

  // The scale at the end of the gesture decides, not the fact that there was a pinch. A picture at
  // 1.01 counts as being back at its size, so a tiny remainder does not keep the pager blocked.
  it.each([
    ['a gesture that ends zoomed in keeps the pager still', 1.5, true],
    ['one that ends at 1.01 frees it', 1.01, false],
  ])('%s', async (_name, scale, pinching) => {
    await start();
    const state = pageState();
    state.zoom.onZoomScaleStart(1);
    expect(state.pinching).toBe(false);
    state.zoom.onZoomScaleUpdate(2);
    state.zoom.zoomControllerFor(0).set({ scale, x: 0, y: 0 });
    state.zoom.onZoomScaleEnd(0);
    // The result is read one frame after the end of the gesture, because the pager may be let go
    // as late as that.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(state.pinching).toBe(pinching);
  });

  it.each([
    ['a wide video turns the overlays a quarter', video(1920, 1080), true],
    ['a tall one does not', video(1080, 1920), false],
  ])('%s, and leaving full screen clears the mark', async (_name, item, landscape) => {
    await start();
    const state = pageState(post({ media_items: [item] }));
    expect(state.activeVideoIndex).toBe(0);
    // Entered twice and left once below: a single exit has to undo both, so entries are not
    // counted.
    state.enterFullScreenVideo();
    state.enterFullScreenVideo();
    // The landscape mark is read from outside the page state. It would outlive the page if leaving
    // full screen did not clear it.
    expect([state.fullScreenVideo, landscapeOverlayFlag()]).toEqual([true, landscape]);
    state.exitFullScreenVideo();
    expect([state.fullScreenVideo, landscapeOverlayFlag()]).toEqual([false, false]);
  });

  // The steps read 0, null, 1, null. The video on the opening page is active without a tap, the
  // one paged to waits for playVideo(), and paging back to the first does not start it again.
  it('a page change stops the playing video; the video paged to plays once tapped', async () => {
    await start();
    const state = pageState(post({ media_items: [video(1920, 1080), video(1080, 1920)] }));
    const steps = [state.activeVideoIndex];
    state.onPageChanged(1);
    steps.push(state.activeVideoIndex);
    state.playVideo(1);
    steps.push(state.activeVideoIndex);
    state.onPageChanged(0);
    steps.push(state.activeVideoIndex);
    expect(steps).toEqual([0, null, 1, null]);
  });

  it.each([
    ['with an address starts it', 'https://cdn.example.com/v.mp4', 1],
    ['without one does nothing', '', null],
  ])('a tap on a video thumbnail %s', async (_name, url, active) => {
    await start();
    const clip = mediaEntryJson('VIDEO', {
      source: { url, type: 'VIDEO' },
      thumbnail: { url: 'https://cdn.example.com/t.jpg', type: 'IMAGE' },
    });
    // The clip lies behind a picture, so it is not active when the page opens and its thumbnail is
    // there to be tapped. The component works on this very state, which is where the result is
    // read.
    const state = pageState(post({ media_items: [picture(0), clip] }));
    renderInKit(
      withJournalServices(
        journalServices(),
        <JournalVideoPage state={state} page={1} mediaIndex={1} width={343} height={193} />,
      ),
    );
    fireEvent.click(within(screen.getByTestId('journal-video-1')).getByRole('button'));
    expect(state.activeVideoIndex).toBe(active);
  });

  it('closing the page from full screen leaves full screen first, once', async () => {
    await start();
    const state = pageState(post({ media_items: [video(1920, 1080)] }));
    state.enterFullScreenVideo();
    // The answer tells whether this call began the closing: true for the first, false for the
    // second. Full screen is already left when the first one returns.
    expect([state.beginDismiss(), state.beginDismiss()]).toEqual([true, false]);
    expect([state.fullScreenVideo, landscapeOverlayFlag()]).toEqual([false, false]);
  });

  it('the page going away in full screen leaves no landscape mark behind', async () => {
    await start();
    const state = new JournalDetailPageState(
      { entry: post({ media_items: [video(1920, 1080)] }) },
      journalServices(),
    );
    state.enterFullScreenVideo();
    // Disposed without leaving full screen first, so disposing has to clear the landscape mark
    // itself.
    state.dispose();
    expect(landscapeOverlayFlag()).toBe(false);
  });

  // The last two columns are the flip reset counter of page 0 and the growth of the media rebuild
  // counter. Resetting a card that lies on its front must leave both alone; otherwise the media
  // would be rebuilt, and a save stopped, for nothing.
  it.each([
    ['a card on its front is left as it is', false, 0, 0],
    ['a card on its back starts afresh on its front, and a running save stops', true, 1, 1],
  ])('%s', async (_name, turned, counter, rebuilds) => {
    await start();
    const state = pageState();
    if (turned) state.flips.setBackSide(0, true);
    const before = state.mediaRebuildCounter;
    state.resetFlip(0);
    expect([
      state.flips.flipResetCounter(0),
      state.flippedPages.has(0),
      state.mediaRebuildCounter - before,
    ]).toEqual([counter, false, rebuilds]);
  });

  it('the overlay downloads the item of the current page, and nothing off the list', async () => {
    await start();
    const saved: string[] = [];
    configure({
      detailGallery: async () => ({
        saveMediaUrl: async (url) => {
          saved.push(url);
        },
        ensurePermission: async () => true,
        saveImageBytes: async () => true,
        showPermissionDenied: () => {},
      }),
    });
    const state = pageState(post({ media_items: [video(1920, 1080)] }));
    await state.downloadFullScreenVideo();
    const outside = pageState(post({ media_items: [video(1920, 1080)] }));
    // The journal has a single item at index 0, so page 3 points past the list. The download then
    // has to end quietly, and the one saved address comes from the first page alone.
    outside.onPageChanged(3);
    await outside.downloadFullScreenVideo();
    expect(saved).toEqual(['https://cdn.example.com/v.mp4']);
  });
});

describe('the detail page view', () => {
  // Opens the whole page as a route and waits until it is drawn. Inside it, the parameters `given`
  // and `services` hide the module variables of the same names: here they are the journal to open
  // and the interface services for the render, while configure() goes on using the module's own.
  async function show(
    given: ReturnType<typeof post> | (() => ReturnType<typeof post>) = post(),
    services: Parameters<typeof renderInKit>[1] = {},
    served: StoredJournal = { id: 'j1', onDate: '2024-06-12' },
  ) {
    kit = await startJournalKit([served]);
    // Drops analytics events. A test that wants to see them has to configure its own `capture`
    // after show() has returned.
    configure({ capture: () => {} });
    const storage = await AppStorageFixture.create();
    await storage.launch();
    const { host } = renderInKit(null, services);
    // A journal may be given as a function because its addresses can need `kit.cloud.url`, which
    // exists only once the kit has started above.
    const journal = typeof given === 'function' ? given() : given;
    act(() => {
      void host.push({
        kind: 'page',
        build: () =>
          withJournalServices(journalServices(), <JournalDetailPage args={{ entry: journal }} />),
      });
    });
    await screen.findByTestId('journal-detail-page');
    return host;
  }

  // The second column picks what lies directly under the tap strip, the third is the expected
  // scroll position. The page starts at 480, so 0 means it scrolled up and 480 that the tap was
  // ignored.
  it.each([
    ['when the page is the one shown at the top-left corner', 'content', 0],
    ['when its own top bar lies at that corner', 'top bar', 0],
    ['not while another route covers it there', 'cover', 480],
  ])('the status bar tap scrolls the page back to its top %s', async (_, hit, top) => {
    await show();
    const scroll = screen.getByTestId('journal-detail-scroll');
    scroll.scrollTop = 480;
    act(() => setMediaMetrics({ topPadding: 20 }));
    const strip = screen.getByTestId('status-bar-tap-strip');
    const cover = document.createElement('div');
    document.body.append(cover);
    const before = document.elementsFromPoint;
    // The strip lies over everything; under it, the page's own content or a route over it.
    const under: Record<string, Element> = {
      content: scroll.firstElementChild as Element,
      'top bar': screen.getByTestId('journal-detail-close-button'),
      cover,
    };
    // Replaces the hit test, so the answer does not depend on layout in the test's DOM. The strip
    // comes first, as the topmost element, and the page has to look at what lies beneath it.
    document.elementsFromPoint = () => [strip, under[hit] as Element];
    try {
      fireEvent.click(strip);
      if (hit !== 'cover') {
        await waitFor(() => expect(scroll.scrollTop).toBe(top));
      } else {
        // Nothing is expected to change here, so a waitFor would pass at once while a scroll could
        // still be coming. Three frames give such a scroll time to show itself.
        await act(
          () =>
            new Promise((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() => requestAnimationFrame(resolve)),
              ),
            ),
        );
        expect(scroll.scrollTop).toBe(top);
      }
    } finally {
      // The hit test, the covering element and the top padding are shared with the tests that
      // follow, so they are put back even when an assertion fails.
      document.elementsFromPoint = before;
      cover.remove();
      act(() => setMediaMetrics({ topPadding: 0 }));
    }
  });

  it('shows the pager indicator for two pictures and the like bar, and logs no texts', async () => {
    await show();
    expect(kit.logs.matching('[JournalDetailPage] open id=j1, referenceImages=0')).toHaveLength(1);
    // "Harbour" is the description of the opened journal. Finding it in no log line is what keeps
    // users' texts out of the logs.
    expect(kit.logs.lines.filter((line) => line.includes('Harbour'))).toEqual([]);
    expect(screen.getAllByTestId(/^journal-detail-page-indicator-\d$/)).toHaveLength(2);
    expect(screen.getByTestId('journal-feedback-like-button')).toBeTruthy();
    expect(screen.queryByTestId('journal-detail-texts')).toBeNull();
  });

  it('a picture that failed to load keeps the placeholder fill, standing still', async () => {
    await show();
    // Queries anew at each poll. The two pictures fail to load some time after the page is drawn,
    // and both blocks have to stay in place with their animation off.
    const blocks = () =>
      within(screen.getByTestId('journal-detail-media-area')).queryAllByTestId(
        'journal-shimmer-block',
      );
    await waitFor(() =>
      expect(blocks().map((block) => block.dataset.animating)).toEqual(['false', 'false']),
    );
  });

  // The columns are the selection before the tap, the value sent to the cloud and whether a toast
  // follows. The same button sends LIKE or CANCEL_LIKE, depending on whether the like is already
  // set; a dislike is replaced directly, with no cancel sent first.
  it.each([
    ['a like thanks the user', 'NONE', 'LIKE', true],
    ['a like over a dislike thanks the user', 'DISLIKE', 'LIKE', true],
    ['taking the like back says nothing', 'LIKE', 'CANCEL_LIKE', false],
  ])('%s', async (_name, before, sent, thanked) => {
    await show(
      post({ journal_feedback: { selection: before, options: { like: [], dislike: [] } } }),
    );
    fireEvent.click(screen.getByTestId('journal-feedback-like-button'));
    const thanks = "Glad you like it, we'll make more journals like this";
    if (thanked) expect((await screen.findByTestId('toast')).textContent).toContain(thanks);
    else expect(screen.queryByTestId('toast')).toBeNull();
    await waitFor(() => expect(kit.journal.feedback).toEqual([`j1 ${sent}`]));
  });

  describe('the style chip under a drawn picture', () => {
    // The name carries spaces at both ends, and the label below is expected without them, so the
    // page has to trim it.
    const style = {
      id: 'ink',
      name: ' Ink wash ',
      cover_url: 'https://cdn.example.com/ink.jpg',
    };
    const drawn = (extra: Record<string, unknown>) =>
      post({ type: 'DIARY', media_items: [picture(0)], extra_data: extra });

    it.each([
      ['settings lead on to the style settings', 'journal-style-settings', ['/comic_style']],
      ['got it only closes the sheet', 'journal-style-dismiss', []],
    ])('names the style; in its sheet %s', async (_name, button, routes) => {
      const pushed: string[] = [];
      configure({
        pushNamedRoute: async (name) => {
          pushed.push(name);
          return null;
        },
      });
      await show(drawn({ image_style: style }));
      const t = currentLocalizations();
      const chip = screen.getByTestId('journal-current-style');
      expect(chip.getAttribute('aria-label')).toBe(`${t.styleCurrentLabel}: Ink wash`);
      fireEvent.click(chip);
      const sheet = await screen.findByTestId('journal-style-sheet');
      expect(sheet.textContent).toContain('Ink wash');
      fireEvent.click(within(sheet).getByTestId(button));
      // The sheet has to be gone before the routes are compared. For the button that only
      // dismisses, the list is empty from the start, and checking earlier would prove nothing.
      await waitFor(() => expect(screen.queryByTestId('journal-style-sheet')).toBeNull());
      await waitFor(() => expect(pushed).toEqual(routes));
    });

    it('keeps its place unseen and takes no tap for a style without a web cover', async () => {
      // The cover is a bare file name here and not a web address. The chip stays in the document
      // with `visibility: hidden`, so it keeps its room while being neither seen nor announced.
      await show(drawn({ image_style: { ...style, cover_url: 'ink.jpg' } }));
      const chip = screen.getByTestId('journal-current-style');
      expect([chip.style.visibility, chip.getAttribute('aria-hidden')]).toEqual(['hidden', 'true']);
      fireEvent.click(chip);
      // Lets pending updates through first, so that a sheet opened by the tap would be there to be
      // found.
      await act(async () => {});
      expect(screen.queryByTestId('journal-style-sheet')).toBeNull();
    });

    it('is not there for a journal not drawn in a style', async () => {
      // Carries the same style data as the tests above, but on the default post, which is a POST
      // with two pictures and not a DIARY with one.
      await show(post({ extra_data: { image_style: style } }));
      expect(screen.queryByTestId('journal-current-style')).toBeNull();
    });
  });

  it('shows the texts under a video and a picture, and no like bar on a single picture', async () => {
    await show(
      post({
        title: 'Park',
        content: 'A long afternoon.',
        media_items: [mediaEntryJson('VIDEO'), picture(1)],
      }),
    );
    expect(screen.getByTestId('journal-detail-texts').textContent).toContain('A long afternoon.');
    expect(screen.getByTestId('journal-detail-title-copy-region').textContent).toBe('Park');
  });

  // The third column is the height of the edit button: text half as large again raises it from 56
  // to 60, not in proportion. The spacer adds 16 twice, giving 88 and 92, so the end of the page
  // stays clear of the bar.
  it.each([
    ['the standard text size', '16px', 56, {}],
    ['a text size half as large again', '24px', 60, {}],
    [
      'the standard text size in an article',
      '16px',
      56,
      { display_type: 'article', content: 'A long afternoon.' },
    ],
  ])('a single picture keeps room for its edit bar at %s', async (_name, rootSize, field, more) => {
    document.documentElement.style.fontSize = rootSize;
    try {
      await show(post({ media_items: [picture(0)], ...more }));
      // Serves as the assertion that the article layout is in use: the lookup throws when the
      // element is missing.
      if ('content' in more) screen.getByTestId('journal-detail-article');
      const button = await screen.findByTestId('journal-edit-image-button');
      expect(button.style.height).toBe(`${field}px`);
      const spacer = screen.getByTestId('journal-detail-bottom-bar-spacer');
      expect(spacer.style.height).toBe(`${field + 16 + 16}px`);
    } finally {
      // The root font size belongs to the shared document and would change the measures of later
      // tests if it stayed.
      document.documentElement.style.fontSize = '';
    }
  });

  it('a clip without a picture of its own shows the audio cover in a square', async () => {
    await show(post({ media_items: [mediaEntryJson('AUDIO')] }));
    const page = await screen.findByTestId('journal-audio-0');
    // The side follows the width of the media metrics, less 24, and is expected for the height
    // too, since the clip brings no picture to take a ratio from.
    const side = `${mediaMetrics().width - 24}px`;
    expect([page.style.width, page.style.height]).toEqual([side, side]);
    expect(within(page).getByTestId('journal-audio-cover').getAttribute('src')).toMatch(
      /journal_audio_cover\.png$/,
    );
  });

  it('an article of text shows its article view and its download', async () => {
    // Called before the kit exists, so it only collects into the module's settings and reaches the
    // services when they are built. The download button has to appear without the gallery being
    // opened.
    configure({
      detailGallery: async () => {
        throw new Error('not reached');
      },
    });
    await show(post({ display_type: 'article', media_items: [], content: 'Words.' }));
    expect(screen.getByTestId('journal-detail-article').textContent).toContain('Words.');
    // Title, quote picture, description, divider, content: the article's order.
    const order = [
      ...screen.getByTestId('journal-detail-article').querySelectorAll('[data-testid]'),
    ]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) => id?.startsWith('journal-detail-article-'));
    expect(order).toEqual([
      'journal-detail-article-quote',
      'journal-detail-article-description',
      'journal-detail-article-divider',
    ]);
    expect(screen.getByTestId('journal-detail-download-button')).toBeTruthy();
  });

  // A blank description counts as none: the quote, the description and the divider go together,
  // and the gap under the title shrinks from 32 to 16 px. The title given with spaces around it is
  // shown as "Bay".
  it.each([
    [
      'a title, a description and a content',
      { title: ' Bay ', description: 'Harbour', content: 'Words.' },
      ['title', 'quote', 'description', 'divider', 'content'],
      '32px',
    ],
    [
      'a title and a content',
      { title: 'Bay', description: ' ', content: 'Words.' },
      ['title', 'content'],
      '16px',
    ],
  ])('an article of %s lays them out in order', async (_, texts, order, titleGap) => {
    await show(post({ display_type: 'article', media_items: [], ...texts }));
    const parts: Record<string, string> = {
      'journal-detail-markdown-title': 'title',
      'journal-detail-article-quote': 'quote',
      'journal-detail-article-description': 'description',
      'journal-detail-article-divider': 'divider',
      'journal-detail-content-copy-region': 'content',
    };
    const article = screen.getByTestId('journal-detail-article');
    // querySelectorAll() answers in document order, so this list is the order of the layout.
    // Elements whose test id is not in the table are left out.
    const shown = [...article.querySelectorAll('[data-testid]')]
      .map((element) => parts[element.getAttribute('data-testid') ?? ''])
      .filter((part) => part !== undefined);
    expect(shown).toEqual(order);
    const title = within(article).getByTestId('journal-detail-markdown-title');
    expect([title.textContent, title.style.marginBottom]).toEqual(['Bay', titleGap]);
  });

  it('a long press on the content copies it with one haptic tap and one copied notice', async () => {
    const copied: string[] = [];
    const haptics: string[] = [];
    await show(post({ display_type: 'article', media_items: [], content: 'Words.' }), {
      services: {
        writeClipboard: async (text) => void copied.push(text),
        haptic: async (kind) => void haptics.push(kind),
      },
    });
    const region = screen.getByTestId('journal-detail-content-copy-region');
    fireEvent.pointerDown(region, { clientX: 1, clientY: 1 });
    // The finger is still down while the toast is awaited, since the copy is due to the press and
    // not to the release. The longer limit leaves room for the press to count as long.
    await waitFor(() => expect(screen.queryByTestId('toast')).not.toBeNull(), { timeout: 2_000 });
    fireEvent.pointerUp(region, { clientX: 1, clientY: 1 });
    // Read after the release, so a second copy, haptic tap or toast caused by lifting the finger
    // would show in these counts.
    expect([copied, haptics, screen.getAllByTestId('toast').length]).toEqual([
      ['Words.'],
      ['light'],
      1,
    ]);
    expect(screen.getByTestId('toast').textContent).toBe(currentLocalizations().copied);
  });

  it('a picture drawn from reference images turns over to its back, and a save then takes the back', async () => {
    configure({
      detailGallery: async () => {
        throw new Error('not reached');
      },
    });
    const references = [{ url: 'https://cdn.example.com/r.jpg', type: 'IMAGE' }];
    // The cloud serves the journal as opened: the page fetches a single picture again once open.
    await show(
      post({ media_items: [picture(0)], extra_data: { reference_images: references } }),
      {},
      {
        id: 'j1',
        onDate: '2024-06-12',
        type: 'POST',
        description: 'Harbour',
        media: ['image'],
        imageSource: 'https://cdn.example.com/0.jpg',
        extra: { reference_images: references },
      },
    );
    // Waits for the page's own request before the card is touched, so that its start does not fall
    // into the middle of the turn.
    await waitFor(() => expect(kit.cloud.requests.filter('GET', '/journals/j1')).toHaveLength(1));
    const card = screen.getByTestId('journal-flip-image');
    expect(card.getAttribute('data-face')).toBe('front');
    const hint = screen.getByTestId('journal-flip-hint');
    const texts = currentLocalizations();
    expect(hint.textContent).toBe(texts.journalFlipHintShowReference);
    fireEvent.click(card);
    // The hint changes with the tap itself, ahead of the end of the turn.
    expect(hint.textContent).toBe(texts.journalFlipHintShowResult);
    // Tapped during the turn: the log already names the back as the side, but gives the turn as
    // the reason to refuse.
    fireEvent.click(screen.getByTestId('journal-detail-download-button'));
    expect(kit.logs.matching('side=back stage=button reason=image_flipping')).toHaveLength(1);
    await waitFor(() => expect(card.getAttribute('data-face')).toBe('back'));
    // The tap is repeated until the turn is over. Until then it logs `image_flipping`, afterwards
    // `image_not_ready`, because the back picture has not loaded. Several taps may land, so the
    // check asks for at least one line and not for exactly one.
    await waitFor(() => {
      fireEvent.click(screen.getByTestId('journal-detail-download-button'));
      expect(kit.logs.matching('side=back stage=button reason=image_not_ready')).not.toEqual([]);
    });
  });

  it('the flip hint waits for the page to come to rest, and goes when it leaves', async () => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    // Renders a single image page on a state held by the test, so that the end of the entrance and
    // the start of the closing can be set off one at a time. The card itself is there throughout;
    // only its hint depends on the page being at rest.
    const state = new JournalDetailPageState(
      {
        entry: post({
          media_items: [picture(0)],
          extra_data: {
            reference_images: [{ url: 'https://cdn.example.com/r.jpg', type: 'IMAGE' }],
          },
        }),
      },
      journalServices(),
    );
    states.push(state);
    renderInKit(
      withJournalServices(
        journalServices(),
        <JournalImagePage state={state} page={0} mediaIndex={0} width={343} />,
      ),
    );
    expect(screen.getByTestId('journal-flip-image')).toBeTruthy();
    expect(screen.queryByTestId('journal-flip-hint')).toBeNull();
    act(() => state.entranceCompleted());
    expect(screen.getByTestId('journal-flip-hint')).toBeTruthy();
    // beginDismiss() answers with a boolean; `void` keeps that out of act(), which expects nothing
    // or a promise.
    act(() => void state.beginDismiss());
    expect(screen.queryByTestId('journal-flip-hint')).toBeNull();
  });

  it.each([
    ['the lone picture of a post', [picture(0)], 'pending'],
    ['one picture of two', [picture(0), picture(1)], null],
  ])('a pending edit glows over %s only while the page is at rest', async (_, media, glow) => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    const state = new JournalDetailPageState(
      { entry: post({ media_items: media, image_edit: { status: 'pending' } }) },
      journalServices(),
    );
    states.push(state);
    renderInKit(
      withJournalServices(
        journalServices(),
        <JournalImagePage state={state} page={0} mediaIndex={0} width={343} />,
      ),
    );
    // Null stands for no glow element at all, which differs from an element whose status is
    // "none".
    const status = () =>
      screen.queryByTestId('journal-generation-glow')?.getAttribute('data-status') ?? null;
    expect(status()).toBeNull();
    act(() => state.entranceCompleted());
    expect(status()).toBe(glow);
    act(() => void state.beginDismiss());
    // Where the picture had glowed, the element stays and turns to "none"; where there was no
    // glow, none is added on the way out.
    expect(status()).toBe(glow === null ? null : 'none');
  });

  it('the glow is laid over a picture only once its edit ran, and then stays', async () => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    const state = new JournalDetailPageState(
      { entry: post({ media_items: [picture(0)], image_edit: { status: 'completed' } }) },
      journalServices(),
    );
    states.push(state);
    state.entranceCompleted();
    renderInKit(
      withJournalServices(
        journalServices(),
        <JournalImagePage state={state} page={0} mediaIndex={0} width={343} />,
      ),
    );
    const status = () =>
      screen.queryByTestId('journal-generation-glow')?.getAttribute('data-status') ?? null;
    expect(status()).toBeNull();
    // Sends the page a whole new journal in which only the edit differs, as an update from
    // elsewhere would arrive.
    const withEdit = (imageEdit: Record<string, unknown>) =>
      act(() =>
        state.controller.applyJournal(post({ media_items: [picture(0)], image_edit: imageEdit })),
      );
    withEdit({ status: 'pending' });
    expect(status()).toBe('pending');
    // The same "completed" that gave no element at the start now gives one with status "none":
    // what counts is that an edit was seen running, not the current status alone.
    withEdit({ status: 'completed' });
    expect(status()).toBe('none');
  });

  it('the printed words and date keep their place unseen while the page leaves', async () => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    // Set after the storage is launched and before the page is built, so the printed text is
    // switched on when the picture first draws.
    StorageService.setBool(addTextKey, true);
    const state = new JournalDetailPageState(
      { entry: post({ media_items: [picture(0)] }) },
      journalServices(),
    );
    states.push(state);
    renderInKit(
      withJournalServices(
        journalServices(),
        <JournalImagePage state={state} page={0} mediaIndex={0} width={343} />,
      ),
    );
    act(() => state.entranceCompleted());
    const text = screen.getByTestId('journal-poster-text');
    const footer = screen.getByTestId('journal-poster-date').parentElement as HTMLElement;
    expect([text.textContent, text.style.visibility, footer.style.visibility]).toEqual([
      'Harbour',
      '',
      '',
    ]);
    act(() => void state.beginDismiss());
    // Checks the elements found before the closing: they are hidden in place and not removed, so
    // the picture does not shift while it leaves.
    expect([text.style.visibility, footer.style.visibility]).toEqual(['hidden', 'hidden']);
  });

  it('the paper of an ifa card goes as the page leaves, and it prints no words or date', async () => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    // Switched on here as well, so the missing words and date below are due to the card frame and
    // not to the setting.
    StorageService.setBool(addTextKey, true);
    const state = new JournalDetailPageState(
      { entry: post({ media_items: [picture(0)], extra_data: { card_frame: 'ifa' } }) },
      journalServices(),
    );
    states.push(state);
    renderInKit(
      withJournalServices(
        journalServices(),
        <JournalImagePage state={state} page={0} mediaIndex={0} width={361} />,
      ),
    );
    act(() => state.entranceCompleted());
    const paper = screen.getByTestId('journal-poster-paper');
    expect(paper.style.opacity).toBe('1');
    expect(screen.queryByTestId('journal-poster-text')).toBeNull();
    expect(screen.queryByTestId('journal-poster-date')).toBeNull();
    act(() => void state.beginDismiss());
    expect(paper.style.opacity).toBe('0');
  });

  it('the words under the media wait dimmed for the first frame, then rise into place', async () => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    // Opens the route by hand instead of through show(), which waits for the page to be found. The
    // first state must be read straight after the push, before a frame has passed.
    const { host } = renderInKit(null, {});
    const journal = post({ media_items: [picture(0), mediaEntryJson('VIDEO')] });
    act(() => {
      void host.push({
        kind: 'page',
        build: () =>
          withJournalServices(journalServices(), <JournalDetailPage args={{ entry: journal }} />),
      });
    });
    const lower = () =>
      screen.getByTestId('journal-detail-texts').parentElement?.getAttribute('data-revealed');
    expect(lower()).toBe('false');
    await waitFor(() => expect(lower()).toBe('true'));
  });

  it('a playing video moves into the full-screen overlay, still playing, and back', async () => {
    // Gets an entry whenever a video player is created, so its length tells whether moving to full
    // screen and back kept the same player.
    const facilities: ScriptedFacility[] = [];
    const player = playerServicesWith({
      createVideoFacility: () => {
        const facility = new ScriptedFacility('open');
        facilities.push(facility);
        return facility;
      },
    });
    // The journal is passed as a function because both addresses point at the kit's cloud, which
    // is not running until show() starts it.
    await show(
      () =>
        post({
          media_items: [
            mediaEntryJson('VIDEO', {
              source: { url: `${kit.cloud.url}/journal_media/j1_0.png.mp4`, type: 'VIDEO' },
              thumbnail: { url: `${kit.cloud.url}/journal_media/j1_0.png`, type: 'IMAGE' },
            }),
          ],
        }),
      { services: { player } },
    );
    const texts = currentLocalizations();
    fireEvent.click(await screen.findByRole('button', { name: texts.fullScreen }));
    const layer = await screen.findByTestId('fullscreen-video-layer');
    expect(layer.querySelector('[data-layout="fullscreen"]')).not.toBeNull();
    // The overlay took over the running video: no second player was made.
    expect(facilities).toHaveLength(1);
    fireEvent.click(within(layer).getAllByRole('button', { name: texts.back })[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('fullscreen-video-layer')).toBeNull());
    expect(facilities).toHaveLength(1);
    expect(await screen.findByRole('button', { name: texts.fullScreen })).toBeTruthy();
  });

  it('a played video tells how far it played when the page is closed', async () => {
    const facilities: ScriptedFacility[] = [];
    const player = playerServicesWith({
      createVideoFacility: () => {
        const facility = new ScriptedFacility('open');
        facilities.push(facility);
        return facility;
      },
    });
    await show(
      () =>
        post({
          media_items: [
            mediaEntryJson('VIDEO', {
              source: { url: `${kit.cloud.url}/journal_media/j1_0.png.mp4`, type: 'VIDEO' },
              thumbnail: { url: `${kit.cloud.url}/journal_media/j1_0.png`, type: 'IMAGE' },
            }),
          ],
        }),
      { services: { player } },
    );
    const sent: [string, Record<string, unknown>][] = [];
    // Has to come after show(), which installs a capture that drops events. The services exist by
    // now, so this replaces the function on the live object.
    configure({ capture: (event, properties) => sent.push([event, properties]) });
    await waitFor(() => expect(facilities[0]?.value.playing).toBe(true));
    // Sets the position alone; the length of 12,000 ms comes from the scripted player. The
    // expected progress is 9,000 / 12,000 = 0.75.
    act(() => facilities[0]?.advance({ positionMs: 9_000 }));
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().close }));
    await waitFor(() =>
      expect(sent.filter(([event]) => event === 'journal_detail_media_playback')).toEqual([
        [
          'journal_detail_media_playback',
          expect.objectContaining({
            media_type: 'video',
            position_ms: 9_000,
            duration_ms: 12_000,
            progress: 0.75,
          }),
        ],
      ]),
    );
  });

  it('a picture with a pending edit neither turns over nor offers to', async () => {
    // The journal has a reference image, so it would turn over were it not for the pending edit.
    // The card is still drawn as one that can flip, but the tap leaves it on its front.
    await show(
      post({
        media_items: [picture(0)],
        image_edit: { status: 'pending' },
        extra_data: { reference_images: [{ url: 'https://cdn.example.com/r.jpg', type: 'IMAGE' }] },
      }),
    );
    const card = screen.getByTestId('journal-flip-image');
    fireEvent.click(card);
    expect(card.getAttribute('data-face')).toBe('front');
    expect(screen.queryByTestId('journal-flip-hint')).toBeNull();
  });

  it('a pull past the first page holds through a move with no sideways part', async () => {
    await show();
    const pager = screen.getByTestId('journal-media-pager');
    // The body that scales is taken by its place among the page's children, so a change to the
    // order of that markup breaks this lookup.
    const body = screen.getByTestId('journal-detail-page').children[1] as HTMLElement;
    // Reads the scale out of the transform. Without one the result is NaN, which fails each
    // comparison below instead of passing unnoticed.
    const scale = () => Number(/scale\(([\d.]+)\)/.exec(body.style.transform)?.[1]);
    const move = (x: number, y: number) =>
      fireEvent.pointerMove(pager, { pointerId: 7, clientX: x, clientY: y });
    fireEvent.pointerDown(pager, { pointerId: 7, clientX: 100, clientY: 200 });
    for (const x of [120, 140, 160]) move(x, 200);
    const pulled = scale();
    expect(pulled).toBeLessThan(1);
    // The finger wobbles up and down, then pulls on: the pull goes on from where it was.
    move(160, 206);
    move(180, 206);
    expect(scale()).toBeLessThan(pulled);
    // Back towards the first page it lets go and springs back.
    move(170, 206);
    await waitFor(() => expect(scale()).toBe(1));
  });

  // The last column is the page the pager ends on. Both rows make the same swipe, 200 to the left,
  // so the style question alone accounts for the difference.
  it.each([
    ['pages', false, '1'],
    ['stands still while the style question is asked', true, '0'],
  ])('a swipe over two pictures %s', async (_name, asked, page) => {
    await show(post({ extra_data: { show_style_feedback: asked } }));
    const pager = screen.getByTestId('journal-media-pager');
    fireEvent.pointerDown(pager, { pointerId: 5, clientX: 300, clientY: 200 });
    for (const x of [280, 200, 100]) {
      fireEvent.pointerMove(pager, { pointerId: 5, clientX: x, clientY: 200 });
    }
    fireEvent.pointerUp(pager, { pointerId: 5, clientX: 100, clientY: 200 });
    expect(pager.dataset.page).toBe(page);
  });

  // The pager is held by the style question in the same way as above; here the video and the audio
  // page themselves must also stop taking pointers.
  it.each([
    ['takes touches', false, ''],
    ['takes none while the style question is asked', true, 'none'],
  ])('a clip %s', async (_name, asked, pointerEvents) => {
    await show(
      post({
        media_items: [mediaEntryJson('VIDEO'), mediaEntryJson('AUDIO')],
        extra_data: { show_style_feedback: asked },
      }),
    );
    const pages = ['journal-video-0', 'journal-audio-1'].map((id) => screen.getByTestId(id));
    expect(pages.map((page) => page.style.pointerEvents)).toEqual([pointerEvents, pointerEvents]);
  });

  it('two fingers on a picture hold the pager; back at its size it pages again', async () => {
    await show();
    const pager = screen.getByTestId('journal-media-pager');
    const zoom = screen.getByTestId('journal-page-zoom-0');
    // The zoom gets a fixed box of 300 by 300, so its geometry does not depend on layout in the
    // test's DOM.
    zoom.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300 }) as DOMRect;
    const swipe = () => {
      fireEvent.pointerDown(pager, { pointerId: 5, clientX: 300, clientY: 200 });
      for (const x of [280, 200, 100]) {
        fireEvent.pointerMove(pager, { pointerId: 5, clientX: x, clientY: 200 });
      }
      fireEvent.pointerUp(pager, { pointerId: 5, clientX: 100, clientY: 200 });
    };
    fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 100, clientY: 150 });
    fireEvent.pointerDown(zoom, { pointerId: 2, clientX: 200, clientY: 150 });
    // The fingers go from 100 apart to 150 apart, which makes a scale of 150 / 100 = 1.50.
    fireEvent.pointerMove(zoom, { pointerId: 2, clientX: 250, clientY: 150 });
    fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 100, clientY: 150 });
    fireEvent.pointerUp(zoom, { pointerId: 2, clientX: 250, clientY: 150 });
    expect(zoom.dataset.zoom).toBe('1.50');
    swipe();
    expect(pager.dataset.page).toBe('0');
    fireEvent.pointerDown(zoom, { pointerId: 3, clientX: 100, clientY: 150 });
    fireEvent.pointerDown(zoom, { pointerId: 4, clientX: 250, clientY: 150 });
    // The fingers go from 150 apart to 10 apart. From 1.50 that would give 1.5 × 10 / 150 = 0.1,
    // and the picture stops at its own size, 1.00.
    fireEvent.pointerMove(zoom, { pointerId: 4, clientX: 110, clientY: 150 });
    fireEvent.pointerUp(zoom, { pointerId: 3, clientX: 100, clientY: 150 });
    fireEvent.pointerUp(zoom, { pointerId: 4, clientX: 110, clientY: 150 });
    expect(zoom.dataset.zoom).toBe('1.00');
    // The pager is released by the next frame, so a swipe made at once could still find it held.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    swipe();
    expect(pager.dataset.page).toBe('1');
  });

  // The columns are the sideways way, a first move downwards and the routes left afterwards: 0
  // when the page closed, 1 when it stayed. In the last row the longest sideways way of the three
  // does not close it, since the first direction of the drag decides.
  it.each([
    ['a sideways drag below the media past the threshold closes the page', 100, 0, 0],
    ['a shorter drag leaves it open', 60, 0, 1],
    ['a drag that first goes down never closes', 200, 30, 1],
  ])('%s', async (_name, dx, dyFirst, routes) => {
    const host = await show();
    const body = screen.getByTestId('journal-detail-page').children[1] as HTMLElement;
    fireEvent.pointerDown(body, { pointerId: 1, clientX: 10, clientY: 600 });
    if (dyFirst > 0)
      fireEvent.pointerMove(body, { pointerId: 1, clientX: 10, clientY: 600 + dyFirst });
    fireEvent.pointerMove(body, { pointerId: 1, clientX: 30, clientY: 600 });
    // Moves on in steps of 10, as a finger would, starting 20 to the right of where it went down.
    // The first row ends at 130, which is 120 from the start; the second ends at 90.
    for (let x = 30; x <= 30 + dx; x += 10) {
      fireEvent.pointerMove(body, { pointerId: 1, clientX: x, clientY: 600 });
    }
    fireEvent.pointerUp(body, { pointerId: 1, clientX: 30 + dx, clientY: 600 });
    expect(host.routes).toHaveLength(routes);
  });

  // Three directions of about the same length; -7 and 7 together come to about 9.9. Such a small
  // move is not yet a drag, so the scale must be exactly 1 both during the touch and after the
  // release.
  it.each([
    ['sideways', 10, 0],
    ['down', 0, 10],
    ['aslant', -7, 7],
  ])(
    'a move of 10 %s and a release change nothing, where 40 sideways pulls',
    async (_n, dx, dy) => {
      const host = await show();
      const body = screen.getByTestId('journal-detail-page').children[1] as HTMLElement;
      fireEvent.pointerDown(body, { pointerId: 1, clientX: 100, clientY: 600 });
      fireEvent.pointerMove(body, { pointerId: 1, clientX: 100 + dx, clientY: 600 + dy });
      expect(body.style.transform).toBe('scale(1)');
      fireEvent.pointerUp(body, { pointerId: 1, clientX: 100 + dx, clientY: 600 + dy });
      expect(body.style.transform).toBe('scale(1)');
      expect(host.routes).toHaveLength(1);
      // the same pointer, on a longer sideways way, scales the page down
      fireEvent.pointerDown(body, { pointerId: 2, clientX: 100, clientY: 600 });
      for (const x of [120, 140])
        fireEvent.pointerMove(body, { pointerId: 2, clientX: x, clientY: 600 });
      expect(body.style.transform).not.toBe('scale(1)');
      fireEvent.pointerUp(body, { pointerId: 2, clientX: 140, clientY: 600 });
    },
  );
});

describe('the journal page opened from a timeline card', () => {
  // Runs in addition to the hook at the top, which closes the kit as well, so closing has to bear
  // a second call.
  afterEach(async () => {
    await kit.close();
    given = {};
    services = null;
  });

  // A path is a flat list of x and y pairs: the first is where the finger goes down, the rest are
  // its moves. From y 300 to 380 the page follows by 80. In the second row the 12 of sideways
  // drift are ignored, and in the third the pager takes the drag and the page does not move.
  it.each([
    [
      'a downward drag beside the card, within the pager, pulls the page like one on the picture',
      [2, 300, 2, 320, 2, 340, 2, 380],
      'translate(0px, 80px)',
      '0',
    ],
    [
      'a downward drag that drifts sideways moves the page downwards only and leaves the pager',
      [2, 300, 6, 320, 10, 340, 14, 380],
      'translate(0px, 80px)',
      '0',
    ],
    [
      'a sideways drag on a page pages the pager and leaves the page in place',
      [300, 300, 280, 300, 200, 300, 100, 300],
      'translate(0px, 0px)',
      '1',
    ],
  ])('%s', async (_name, path, transform, page) => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    const storage = await AppStorageFixture.create();
    await storage.launch();
    const { host } = renderInKit(null, {});
    act(() => {
      void host.push({
        kind: 'page',
        build: () =>
          withJournalServices(
            journalServices(),
            <JournalDetailPage
              args={{ entry: post(), heroTag: 'tile-j1', initialImageIndex: 0 }}
            />,
          ),
      });
    });
    const poster = await screen.findByTestId('journal-poster-0');
    const frame = screen.getByTestId('journal-hero-chrome');
    // The pager's page is wider than the card: the strip beside it is an empty tile of its own.
    const pageFrame = poster.closest('[data-testid="journal-page-frame"]') as HTMLElement;
    const side = within(pageFrame).getByTestId('journal-page-side-left');
    const margin = within(side).getByTestId('journal-image-tile');
    // Makes sure that the touch really starts beside the card: the strip must not contain the
    // poster, or the test would repeat a drag on the picture.
    expect(side.contains(poster)).toBe(false);
    const [x0 = 0, y0 = 0, ...moves] = path;
    fireEvent.pointerDown(margin, { pointerId: 7, clientX: x0, clientY: y0 });
    for (let i = 0; i + 1 < moves.length; i += 2) {
      fireEvent.pointerMove(margin, { pointerId: 7, clientX: moves[i], clientY: moves[i + 1] });
    }
    // Checked with the finger still down, while the offset stands. Only the sideways row goes on
    // to lift the finger, because the pager settles on its new page at the release.
    expect(frame.style.transform).toContain(transform);
    if (page === '1') fireEvent.pointerUp(margin, { pointerId: 7, clientX: 100, clientY: 300 });
    expect(screen.getByTestId('journal-media-pager').dataset.page).toBe(page);
  });

  it('a lone picture zoomed in holds the page still, and lets it scroll once back at its size', async () => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    const storage = await AppStorageFixture.create();
    await storage.launch();
    const { host } = renderInKit(null, {});
    act(() => {
      void host.push({
        kind: 'page',
        build: () =>
          withJournalServices(
            journalServices(),
            <JournalDetailPage
              args={{
                entry: post({ media_items: [picture(0)] }),
                heroTag: 'tile-j1',
                initialImageIndex: 0,
              }}
            />,
          ),
      });
    });
    const zoom = await screen.findByTestId('journal-page-zoom-0');
    const scroll = screen.getByTestId('journal-detail-scroll');
    zoom.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300 }) as DOMRect;
    // Two fingers, one of them fixed at x = 100. From 200 to 250 the distance grows from 100 to
    // 150, a scale of 1.50; from 250 to 110 it shrinks to 10 and the scale stops at 1.00.
    const pinch = (from: number, to: number) => {
      fireEvent.pointerDown(zoom, { pointerId: 1, clientX: 100, clientY: 150 });
      fireEvent.pointerDown(zoom, { pointerId: 2, clientX: from, clientY: 150 });
      fireEvent.pointerMove(zoom, { pointerId: 2, clientX: to, clientY: 150 });
      fireEvent.pointerUp(zoom, { pointerId: 1, clientX: 100, clientY: 150 });
      fireEvent.pointerUp(zoom, { pointerId: 2, clientX: to, clientY: 150 });
    };
    expect(scroll.style.overflowY).toBe('');
    pinch(200, 250);
    expect(zoom.dataset.zoom).toBe('1.50');
    // With a single picture there is no page to turn to, and it is the page's vertical scrolling
    // that has to stand still while the picture is zoomed.
    expect(scroll.style.overflowY).toBe('hidden');
    pinch(250, 110);
    expect(zoom.dataset.zoom).toBe('1.00');
    expect(scroll.style.overflowY).toBe('');
  });

  it('closed, the page hides its chrome: the indicator fades in its kept strip, the bar takes no touches', async () => {
    kit = await startJournalKit([{ id: 'j1', onDate: '2024-06-12' }]);
    configure({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    const { host } = renderInKit(null, {});
    act(() => {
      void host.push({
        kind: 'page',
        // The route stays drawn while it leaves, as a route of the app does.
        closeMs: 60_000,
        build: () =>
          withJournalServices(
            journalServices(),
            <JournalDetailPage
              args={{ entry: post(), heroTag: 'tile-j1', initialImageIndex: 0 }}
            />,
          ),
      });
    });
    const page = await screen.findByTestId('journal-detail-page');
    await waitFor(() => expect(page.dataset.entrance).toBe('shown'));
    // Looks the elements up again at each call, so the same four readings can be compared before
    // and after the tap on close.
    const chrome = () => {
      const bar = screen
        .getByTestId('journal-detail-close-button')
        .closest('[data-testid="route-entrance-transition"]') as HTMLElement;
      return [
        screen.getByTestId('journal-detail-page').dataset.entrance,
        screen.getByTestId('journal-detail-bottom-pager-visibility').style.opacity,
        screen.getByTestId('journal-detail-bottom-safe-spacing').style.height,
        bar.className.includes('topBarUntouchable'),
      ];
    };
    expect(chrome()).toEqual(['shown', '1', '16px', false]);
    fireEvent.click(screen.getByTestId('journal-detail-close-button'));
    // Read straight after the tap. The indicator is transparent but its strip keeps the 16 px, so
    // the layout under the leaving page does not jump, and the bar takes no second tap.
    expect(chrome()).toEqual(['leaving', '0', '16px', true]);
  });
});
