import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Journal } from '#api_models';
import { type RouteHost, rootRouteHostOrNull } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { AppStorageFixture } from '#module_common/testing';
import { sampleUser } from '../../../sim/cloud/index.ts';
import { type EditKit, startEditKit, until } from '../../../test/kit/journal_edit_kit.ts';
import { JournalDetailPage } from '../detail/journal_detail_page.tsx';
import { JournalDetailPageState } from '../detail/journal_detail_page_state.ts';
import type { JournalServices } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { closeDetailImageResults, openDetailImageResults } from './detail_page_regenerate.tsx';
import { imageEditServiceFor } from './image_edit_registry.ts';
import { disposeAllImageEditServices } from './image_edit_services.ts';

let kit: EditKit | undefined;
let events: [string, Record<string, unknown>][] = [];
let services: JournalServices;
afterEach(async () => {
  disposeAllImageEditServices();
  await kit?.close();
  kit = undefined;
});

/**
 * The space and the slash make this an id that has to be encoded in a path; left raw, the slash
 * would split it into two segments.
 */
const id = 'p 1/x';

async function fetched(): Promise<Journal> {
  const cloud = kit?.cloud;
  if (cloud === undefined) throw new Error('no stand-in');
  const reply = await fetch(`${cloud.url}/journals/${encodeURIComponent(id)}`, {
    headers: { authorization: `Bearer ${cloud.state.issueToken(sampleUser.id)}` },
  });
  return Journal.fromJson(((await reply.json()) as { data: unknown }).data);
}

/**
 * Starts the kit, opens the page on a route with `args` added to its own, and returns once the
 * page is found. A given `imageEdit` goes both to the cloud and into the entry, so the page's
 * refetch does not start from a different edit.
 */
async function show(
  args: Record<string, unknown> = {},
  imageEdit: Record<string, unknown> | null = null,
): Promise<{ host: RouteHost }> {
  // The cloud serves the journal as the page opens it: the page fetches it again once open.
  kit = await startEditKit([
    {
      id,
      onDate: '2024-06-12',
      media: ['image' as const],
      ...(imageEdit === null ? {} : { imageEdit }),
    },
  ]);
  events = [];
  services = kit.servicesWith({
    capture: (event, properties) => events.push([event, properties]),
  });
  const storage = await AppStorageFixture.create();
  await storage.launch();
  const loaded = await fetched();
  // The edit is laid over the fetched copy in its JSON form, so the page opens with exactly the
  // fields the test named.
  const entry =
    imageEdit === null ? loaded : Journal.fromJson({ ...loaded.toJson(), image_edit: imageEdit });
  const { host } = renderInKit(null);
  act(() => {
    void host.push({
      kind: 'page',
      build: () => withJournalServices(services, <JournalDetailPage args={{ entry, ...args }} />),
    });
  });
  await screen.findByTestId('journal-detail-page');
  return { host };
}

/**
 * Asks the same registry as the page's image actions do, so a test can watch and drive the edit
 * state that the page itself follows.
 */
const service = () => imageEditServiceFor(services, sampleUser.id);
const button = () => screen.getByTestId('journal-edit-image-button') as HTMLButtonElement;
const prompt = () => screen.getByTestId('journal-regeneration-prompt') as HTMLTextAreaElement;
const sheetOpen = () => screen.queryByTestId('journal-regenerate-sheet') !== null;

/** Opens the sheet, types the prompt, sends it once the quota is known, and waits for the close. */
async function sendFromSheet(text: string) {
  await act(async () => fireEvent.click(button()));
  fireEvent.change(await screen.findByTestId('journal-regeneration-prompt'), {
    target: { value: text },
  });
  await screen.findByText('5 left today');
  await act(async () => fireEvent.click(screen.getByTestId('journal-regeneration-send')));
  await waitFor(() => expect(sheetOpen()).toBe(false));
}

/** Moves the stand-in's clock past the redraw and lets the page's service poll until `done`. */
async function runEdit(done: () => boolean) {
  const clock = kit?.clock;
  if (clock === undefined) throw new Error('no stand-in');
  clock.advance(10_000);
  for (let i = 0; i < 12 && !done(); i++) {
    if (clock.pendingCount > 0) await act(async () => void (await clock.runNext()));
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

describe('the detail page regeneration', () => {
  it('sends the prompt from the sheet, closes it, and covers the image while it runs', async () => {
    await show();
    await act(async () => fireEvent.click(button()));
    const sheet = await screen.findByTestId('journal-regenerate-sheet');
    // The barrier over the page is named as the sheet is.
    const barrier = screen.getAllByTestId('route-barrier').at(-1);
    expect(barrier?.getAttribute('aria-label')).toBe(sheet.getAttribute('aria-label'));
    expect(barrier?.getAttribute('aria-label')).toBe('How would you like to edit this image?');
    await waitFor(() => expect(screen.getByText('Watercolour')).toBeTruthy());
    expect(await screen.findByText('5 left today')).toBeTruthy();
    // The blanks around the words are deliberate input: the cloud is expected to receive the
    // prompt trimmed.
    fireEvent.change(prompt(), { target: { value: '  a starry night ' } });
    await act(async () => fireEvent.click(screen.getByTestId('journal-regeneration-send')));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(kit?.edits.prompts).toEqual([{ journalId: id, prompt: 'a starry night' }]);
    expect(await screen.findByTestId('journal-generation-overlay')).toBeTruthy();
    expect(button().disabled).toBe(true);
  });

  it('shows the image-edit bar in place of the like and dislike row', async () => {
    await show();
    expect(button().disabled).toBe(false);
    expect(screen.queryByTestId('journal-feedback-like-button')).toBeNull();
  });

  it('keeps the unsent prompt when the sheet is closed and opened again', async () => {
    await show();
    await act(async () => fireEvent.click(button()));
    fireEvent.change(await screen.findByTestId('journal-regeneration-prompt'), {
      target: { value: 'kept words' },
    });
    // The backdrop closes the sheet without sending, so the words have to be kept somewhere that
    // outlives the sheet.
    await act(async () => fireEvent.click(screen.getByTestId('journal-regeneration-backdrop')));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    await act(async () => fireEvent.click(button()));
    expect(prompt().value).toBe('kept words');
    expect(kit?.edits.prompts).toEqual([]);
  });

  it('a prompt the cloud took is forgotten: once the redraw is done the sheet opens empty', async () => {
    await show();
    await sendFromSheet('a starry night');
    await runEdit(() => service().journalOf(id)?.imageEdit?.status === 'completed');
    // The button stays disabled while an edit runs, so clicking before this wait is over would
    // open no sheet.
    await waitFor(() => expect(button().disabled).toBe(false));
    await act(async () => fireEvent.click(button()));
    await screen.findByTestId('journal-regeneration-prompt');
    expect(prompt().value).toBe('');
  });

  it('with no redraws left the send stays off and the sheet open', async () => {
    await show();
    // Set before the sheet opens, so that '0 left today' shows the cloud's present number and not
    // the 5 that other tests see.
    if (kit) kit.edits.quota = 0;
    await act(async () => fireEvent.click(button()));
    // With words typed in, an empty prompt cannot be the reason that the send is off, which leaves
    // the quota.
    fireEvent.change(await screen.findByTestId('journal-regeneration-prompt'), {
      target: { value: 'again' },
    });
    await waitFor(() => expect(screen.getByText('0 left today')).toBeTruthy());
    expect(screen.getByTestId('journal-regeneration-send').getAttribute('aria-disabled')).toBe(
      'true',
    );
    expect(sheetOpen()).toBe(true);
  });

  it('presents a failed redraw once with the cloud words and marks it read', async () => {
    await show();
    if (kit) kit.edits.failGenerations = 1;
    await sendFromSheet('snow');
    await runEdit(() => (kit?.edits.reads.length ?? 0) > 0);
    await until(() => (kit?.edits.reads.length ?? 0) > 0);
    expect(await screen.findByText('The picture could not be redrawn.')).toBeTruthy();
    // A second read or a second notice gets 60 ms to turn up here; without the pause, both counts
    // of one could pass too early.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 60)));
    expect(kit?.edits.reads).toHaveLength(1);
    expect(screen.getAllByText('The picture could not be redrawn.')).toHaveLength(1);
    // The overlay may take up to two seconds to leave, longer than the one second `waitFor` allows
    // by default.
    await waitFor(() => expect(screen.queryByTestId('journal-generation-overlay')).toBeNull(), {
      timeout: 2000,
    });
  });

  it('a finished redraw shows the new picture and is marked read once, without a notice', async () => {
    const taken: Journal[] = [];
    await show({ onEditDone: (journal: Journal) => taken.push(journal) });
    await sendFromSheet('snow');
    await runEdit(() => (kit?.edits.reads.length ?? 0) > 0);
    await until(() => (kit?.edits.reads.length ?? 0) > 0);
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 60)));
    expect(kit?.edits.reads).toHaveLength(1);
    // The status alone would not show that the picture changed, so the url is checked for its
    // version suffix, with the number left open.
    expect(service().journalOf(id)?.mediaItems?.[0]?.source?.url).toMatch(/_v\d+\.png$/);
    // The page took the new picture as a new one: its poster is drawn anew.
    expect(
      kit?.logs.matching(`[JournalDetailPage] entry refreshed id=${id}, referenceImages=0->0`)
        .length,
    ).toBeGreaterThan(0);
    expect(screen.queryByText('The picture could not be redrawn.')).toBeNull();
    expect(button().disabled).toBe(false);
    // The opener is told the journal the page took.
    expect(taken.at(-1)?.mediaItems?.[0]?.source?.url).toMatch(/_v\d+\.png$/);
  });

  it('no result is presented while the sheet is open; it is once the sheet closes', async () => {
    await show();
    await act(async () => fireEvent.click(button()));
    fireEvent.change(await screen.findByTestId('journal-regeneration-prompt'), {
      target: { value: 'snow' },
    });
    // The redraw is started behind the open sheet, as another screen of the app could.
    if (kit) kit.edits.failGenerations = 1;
    // Submitting through the service leaves the sheet's own send unused, and with it the close
    // that follows a send.
    await act(async () => void (await service().submitPrompt(await fetched(), 'snow')));
    await runEdit(() => service().journalOf(id)?.imageEdit?.status === 'failed');
    expect(service().journalOf(id)?.imageEdit?.status).toBe('failed');
    // The service already knows of the failure at this point. The pause gives a page that
    // overlooked the open sheet time to present it, which would show as a recorded read.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 60)));
    expect(kit?.edits.reads).toEqual([]);
    // Popping the topmost route closes the sheet, and the result held back until now is presented
    // and marked read.
    await act(async () => void rootRouteHostOrNull()?.pop());
    await until(() => (kit?.edits.reads.length ?? 0) === 1);
    expect(await screen.findByText('The picture could not be redrawn.')).toBeTruthy();
  });

  it('an edit that fails while the app is in the background is presented on its return', async () => {
    await show();
    if (kit) kit.edits.failGenerations = 1;
    await sendFromSheet('snow');
    // Sets either state, in spite of its name. The own property on `document` shadows the built-in
    // getter, and the event makes listeners look at it again.
    const hide = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    try {
      hide('hidden');
      await runEdit(() => service().journalOf(id)?.imageEdit?.status === 'failed');
      await act(async () => await new Promise((resolve) => setTimeout(resolve, 60)));
      // The failure has reached the service, but a notice shown now would go unseen, so the edit
      // must still count as unread.
      expect(kit?.edits.reads).toEqual([]);
      hide('visible');
      await until(() => (kit?.edits.reads.length ?? 0) === 1);
      expect(await screen.findByText('The picture could not be redrawn.')).toBeTruthy();
    } finally {
      // Removing the own property uncovers the built-in getter again. Done in `finally`, so that a
      // failed expectation does not leave later tests with a faked visibility.
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a failed redraw the page opens on, unread %s, is marked read %i times',
    async (unread, times) => {
      await show({}, { status: 'failed', is_unread: unread });
      await act(async () => await new Promise((resolve) => setTimeout(resolve, 100)));
      // Waiting for a read makes sense only in the row that expects one. For the other row the 100
      // ms above are the proof: a wrong read had that long to appear.
      if (times > 0) await until(() => (kit?.edits.reads.length ?? 0) > 0);
      expect(kit?.edits.reads).toHaveLength(times);
    },
  );

  it('a page opened to edit its image opens the sheet once its entrance is over', async () => {
    // Nothing is clicked in this test, so the sheet can only come from the argument.
    await show({ openImageEditor: true });
    expect(await screen.findByTestId('journal-regenerate-sheet')).toBeTruthy();
  });
});

describe('the detail page’s entry refresh', () => {
  const picture = (i: number) => ({
    source: { url: `https://cdn.example.com/${i}.jpg`, type: 'IMAGE' },
  });

  // In both rows the entry lags behind the cloud, which already says 'completed': the first
  // carries no edit, the second a failed one. The 'completed' status handed to `onEditDone` can
  // therefore only come from the refetch.
  it.each([
    ['a single picture without an edit', [picture(0)], null],
    [
      'two pictures carrying an edit',
      [picture(0), picture(1)],
      { status: 'failed', is_unread: false, versions: [] },
    ],
  ])(
    '%s is fetched again through the image-edit service once the page has opened',
    async (_, media, edit) => {
      // The cloud finished a redraw since the opener's copy was read.
      kit = await startEditKit([
        {
          id,
          onDate: '2024-06-12',
          type: 'POST',
          media: media.map(() => 'image' as const),
          imageSource: 'https://cdn.example.com/0.jpg',
          imageEdit: { status: 'completed', is_unread: false, versions: [] },
        },
      ]);
      services = kit.servicesWith({ capture: () => {} });
      const storage = await AppStorageFixture.create();
      await storage.launch();
      const entry = Journal.fromJson({
        id,
        type: 'POST',
        on_date: '2024-06-12',
        media_items: media,
        ...(edit === null ? {} : { image_edit: edit }),
      });
      const done: Journal[] = [];
      const { host } = renderInKit(null);
      act(() => {
        void host.push({
          kind: 'page',
          build: () =>
            withJournalServices(
              services,
              <JournalDetailPage args={{ entry, onEditDone: (journal) => done.push(journal) }} />,
            ),
        });
      });
      await screen.findByTestId('journal-detail-page');
      await waitFor(() =>
        expect(done.map((journal) => journal.imageEdit?.status)).toEqual(['completed']),
      );
      // One request and one refresh line together show that the page's refresh and the image-edit
      // service share a single fetch.
      expect(kit.calls('GET', '/journals/:id')).toBe(1);
      expect(kit.logs.matching(`[JournalDetailPage] entry refreshed id=${id}`)).toHaveLength(1);
    },
  );
});

describe('the detail page while its card flies in', () => {
  // Starts a kit whose cloud holds a completed edit and returns a copy with `imageEdit` put in its
  // place, so the entry is older than the cloud from the start. It sets the shared kit and
  // services but opens no page.
  async function openEdited(imageEdit: Record<string, unknown>) {
    // The cloud finished a redraw since the opener's copy was read.
    kit = await startEditKit([
      {
        id,
        onDate: '2024-06-12',
        type: 'POST',
        media: ['image' as const],
        imageEdit: { status: 'completed', is_unread: false, versions: [] },
      },
    ]);
    services = kit.servicesWith({ capture: () => {} });
    await (await AppStorageFixture.create()).launch();
    return Journal.fromJson({ ...(await fetched()).toJson(), image_edit: imageEdit });
  }

  it('a page no card flies into fetches its journal again while its route still slides in', async () => {
    const entry = await openEdited({ status: 'failed', is_unread: false, versions: [] });
    const done: Journal[] = [];
    const { host } = renderInKit(null);
    act(() => {
      // The route takes a minute to slide in, far longer than the test runs. The 'entering' check
      // at the end thus shows that the refetch did not wait for the slide. The args carry no hero
      // tag, so there is no card to wait for either.
      void host.push({
        kind: 'page',
        openMs: 60_000,
        build: () =>
          withJournalServices(
            services,
            <JournalDetailPage args={{ entry, onEditDone: (journal) => done.push(journal) }} />,
          ),
      });
    });
    const page = await screen.findByTestId('journal-detail-page');
    await waitFor(() =>
      expect(done.map((journal) => journal.imageEdit?.status)).toEqual(['completed']),
    );
    expect(page.dataset.entrance).toBe('entering');
  });

  it('a newer state of a finished edit waits for the card to land', async () => {
    const entry = await openEdited({ status: 'failed', is_unread: false, versions: [] });
    // The hero tag marks a page that a card flies into. Only the state is built and nothing is
    // rendered, so the test itself decides when the entrance is over.
    const state = new JournalDetailPageState({ entry, heroTag: 'tile-1' }, services);
    const results = openDetailImageResults(state, () => true);
    const shown = () => state.journal.imageEdit?.status;
    try {
      await results.service.refresh(state.journal);
      expect(results.service.journalOf(id)?.imageEdit?.status).toBe('completed');
      // The service has the completed edit, but the page keeps the failed one for as long as the
      // card is in flight.
      expect(shown()).toBe('failed');
      // The page state and the results are told of the landing separately; the newer journal is
      // checked after both calls.
      state.entranceCompleted();
      results.entranceCompleted(false);
      expect(shown()).toBe('completed');
    } finally {
      // No component is mounted that could clean up on leaving, so the results and the state are
      // closed by hand, even after a failed check.
      closeDetailImageResults(state);
      state.dispose();
    }
  });

  it('takes the later state the image-edit service already follows at once', async () => {
    const entry = await openEdited({ status: 'failed', is_unread: false, versions: [] });
    // Here the service learns of the completed edit before the results are opened, not afterwards
    // as in the test above. The page then shows it without any entrance call, although the hero
    // tag is set.
    service().track(await fetched());
    const state = new JournalDetailPageState({ entry, heroTag: 'tile-1' }, services);
    openDetailImageResults(state, () => true);
    try {
      expect(state.journal.imageEdit?.status).toBe('completed');
    } finally {
      closeDetailImageResults(state);
      state.dispose();
    }
  });
});
