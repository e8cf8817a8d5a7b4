/*
 * Exercises the memory bank and the memories page against a simulated cloud, with the real
 * controller between them. A test renders a page, loads through the controller, acts through DOM
 * events, then checks the screen, the toasts and what the cloud recorded. The module-level
 * variables hold the state of the current test and are mostly rebuilt before each one, so no test
 * relies on another's edits. Time and layout are replaced: a manual clock drives the tap throttle,
 * waits return at once, and element sizes come from a mock because jsdom computes none.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemorySummary } from '#api_models';
import { currentLocalizations, loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { goBack } from '#lib_ui';
import { renderInKit, resetThrottleState } from '#lib_ui/testing';
import { sendCloudCall } from '#module_common';
import { captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import { ManualClock } from '#platform/testing';
import { type MemoryRoutes, registerMemoryRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { MemoriesPage } from './memories_page.tsx';
import { MemoryBankPage } from './memory_bank_page.tsx';
import { reviewSourceLine } from './memory_cards.tsx';
import { MemoryController } from './memory_controller.ts';

let f: NetFixture;
let memory: MemoryRoutes;
/**
 * Plain and success toasts land in the same list, so a test can check their order but not their
 * kind.
 */
let toasts: string[];
/** The pauses the page took, in ms. */
let waits: number[];
let tapClock: ManualClock;

/** Moves the tap throttle's clock past its 600 ms, as a user's next tap would be. */
const later = () => tapClock.advance(601);

/**
 * Read at each call and not stored once, so the texts follow whichever localizations host is set
 * at that moment.
 */
const t = () => currentLocalizations();

/** A controller whose calls wait at `gate` while it is set. */
function controller(gate: { held: Promise<void> | null } = { held: null }) {
  // Calls go through the real cloud-call path into the fixture's net client. The gate is read when
  // a call is sent, so a test can set or clear it after building the controller; a null gate lets
  // the call through.
  return new MemoryController({
    send: async (call) => {
      await gate.held;
      return sendCloudCall(f.net, call);
    },
    clock: systemClock,
    notices: {
      showLoading: () => {},
      dismissToastAndLoading: () => {},
      showToast: (text) => void toasts.push(text),
      showSuccessToast: (text) => void toasts.push(text),
    },
    // Fixed words and not localized ones, so a toast check gives the same result in any language.
    texts: () => ({ saved: 'saved', undone: 'undone', deleted: 'deleted', failed: 'failed' }),
  });
}

/**
 * Renders the page directly, without a route, and returns once the first page of items is loaded.
 * Tests about back or closing need openAsPage instead, since there is no page route here to pop.
 */
async function bank() {
  waits = [];
  const c = controller();
  renderInKit(
    <div style={{ height: 800 }}>
      <MemoryBankPage
        memoryController={c}
        ports={{
          // Records the requested pause and resolves at once, so a test can check the length of a
          // pause without spending the time.
          wait: async (ms: number) => void waits.push(ms),
          reducedMotion: () => true,
          navigatorBarShown: () => false,
        }}
      />
    </div>,
  );
  await act(() => c.loadFirstPage());
  return c;
}

/**
 * Matches on the end of the path, so the same helper finds the list by '/items' and a single entry
 * by its id.
 */
const calls = (method: string, suffix: string) =>
  f.cloud.requests.entries.filter((r) => r.method === method && r.path.endsWith(suffix));

beforeEach(async () => {
  // The fixture must exist first: the sign-in, the memory routes and the controllers all hang on
  // it.
  f = await startNetFixture();
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  memory = registerMemoryRoutes(f.cloud);
  toasts = [];
  tapClock = new ManualClock();
  // Gives the throttle the fresh manual clock and drops what it remembers of the previous test's
  // taps. The clock stands still until later() moves it.
  resetThrottleState(tapClock);
  // jsdom lays nothing out: cards get a size so the editor can grow out of them
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 16,
    top: 300,
    width: 358,
    height: 120,
    right: 374,
    bottom: 420,
    x: 16,
    y: 300,
    toJSON: () => ({}),
  });
});

afterEach(async () => {
  // Undoes the language test's host, which would otherwise carry its language into the tests that
  // follow.
  setLocalizationsHost(null);
  vi.restoreAllMocks();
  await f.close();
});

describe('the memory bank', () => {
  // The nodes, the scroll offset and the request count are taken before the page is covered and
  // compared afterwards, which tells a page that stayed mounted from one that was rebuilt to look
  // the same.
  test('covered by another page and shown again, it keeps its list and its scroll position', async () => {
    const c = controller();
    const ports = {
      wait: async () => {},
      reducedMotion: () => true,
      navigatorBarShown: () => false,
    };
    // The bank is pushed over a home view as a real route with zero-length transitions, so
    // covering it goes through the host as in the app.
    const { host } = renderInKit(<p>home</p>);
    act(() => {
      void host.push({
        kind: 'page',
        build: () => <MemoryBankPage memoryController={c} ports={ports} />,
        openMs: 0,
        closeMs: 0,
      });
    });
    await act(() => c.loadFirstPage());
    const list = screen.getByTestId('memory-bank-list');
    const card = screen.getByTestId('memory-review-mem-update-1');
    list.scrollTop = 120;
    // Counted after the first load, so any request made by covering or uncovering the page would
    // show as a difference.
    const requests = f.cloud.requests.entries.length;
    act(() => {
      void host.push({ kind: 'page', build: () => <p>over</p>, openMs: 0, closeMs: 0 });
    });
    act(() => void host.pop());
    await waitFor(() => expect(screen.queryByText('over')).toBeNull());
    // toBe compares identity: a remounted list would be a different element even with equal
    // content.
    expect(screen.getByTestId('memory-bank-list')).toBe(list);
    expect(list.scrollTop).toBe(120);
    expect(screen.getByTestId('memory-review-mem-update-1')).toBe(card);
    expect(f.cloud.requests.entries.length).toBe(requests);
  });

  // Runs both ways out of a review on one list: the update is undone and goes back to its old
  // text, then the new memory is kept.
  test('review cards show the change and leave the review by keep and undo', async () => {
    const c = await bank();
    // the orb turns at the head of the page
    expect(screen.getByTestId('orb-indicator')).toBeDefined();
    const update = screen.getByTestId('memory-review-mem-update-1');
    expect(within(update).getByText(reviewSourceLine('system_update', t()))).toBeTruthy();
    // The removed line carries the old text and the added line the new one; the undo below must
    // bring back the old.
    expect(within(update).getByTestId('memory-del-line').textContent).toBe('Lives in Lisbon');
    expect(within(update).getByTestId('memory-add-line').textContent).toBe('Lives in Porto');
    fireEvent.click(within(update).getByTestId('memory-undo'));
    await waitFor(() => expect(screen.queryByTestId('memory-review-mem-update-1')).toBeNull());
    // The same id now sits under the plain card's test id, which shows the entry stayed in the
    // list and only left its review state.
    expect(screen.getByTestId('memory-card-mem-update-1').textContent).toContain('Lives in Lisbon');
    fireEvent.click(
      within(screen.getByTestId('memory-review-mem-new-1')).getByTestId('memory-keep'),
    );
    await waitFor(() => expect(memory.acks).toEqual(['mem-new-1']));
    // The deletion is still under review and comes first, followed by the kept entry and then the
    // undone one. Only three ids are compared, as the rest of the list plays no part.
    await waitFor(() =>
      expect(c.items.map((m) => m.id).slice(0, 3)).toEqual([
        'mem-delete-1',
        'mem-new-1',
        'mem-update-1',
      ]),
    );
    // The order matches the clicks, undo before keep, and the exact list rules out a second toast
    // for either.
    expect(toasts).toEqual(['undone', 'saved']);
  });

  test.each(['en', 'de', 'ja'])(
    "in %s the cards head with the entry's own type and say where a change was learnt",
    async (language) => {
      // Loaded separately as the expected texts, so the cards are compared with the language's own
      // strings.
      const tt = await loadAppLocalizations({ languageCode: language });
      setLocalizationsHost({
        // The host is set before the page renders, so the first render already uses the language
        // under test. The device's language tag is switched as well.
        rootContext: () => null,
        currentLocale: () => ({ languageCode: language }),
      });
      f.device.languageTag = () => language;
      const c = await bank();
      // An overview's labels, were one loaded, do not stand in for the entry's type.
      await act(() => c.loadOverview());
      // Makes sure the overview did arrive; with no labels loaded, the heading checks below would
      // prove nothing.
      expect(c.summaries.length).toBeGreaterThan(0);
      // The heading is the first child element of a card, so this reads the type alone and leaves
      // out the memory's text.
      const heading = (id: string) => screen.getByTestId(id).firstElementChild?.textContent;
      expect(heading('memory-review-mem-update-1')).toBe('daily_life');
      expect(heading('memory-card-mem-002')).toBe('food');
      // Finds the source line by its closing colon, in the ASCII form or the full-width form used
      // in Japanese text.
      const sources = ['mem-new-1', 'mem-update-1', 'mem-delete-1'].map(
        (id) => within(screen.getByTestId(`memory-review-${id}`)).getByText(/.+[:：]$/).textContent,
      );
      expect(sources).toEqual([
        tt.memoryReviewFromMoments,
        tt.memoryReviewFromFeedback,
        tt.memoryReviewFromChats,
      ]);
      // English is left out because that sentence is its own text; in the other languages it would
      // mean an untranslated fallback.
      if (language !== 'en') expect(sources).not.toContain('Learned from Your Feedback:');
    },
  );

  // One entry goes through three saves in a row: unchanged, blank, and changed with spaces around
  // it.
  test('the editor saves a changed text, closes without a call when unchanged, and ignores blanks', async () => {
    await bank();
    fireEvent.click(screen.getByTestId('memory-card-mem-002'));
    const field = (await screen.findByTestId('memory-editor-field')) as HTMLTextAreaElement;
    expect(field.value).toBe('Drinks oat milk in coffee');
    fireEvent.click(screen.getByTestId('memory-editor-save'));
    await waitFor(() => expect(screen.queryByTestId('memory-editor')).toBeNull());
    // Closing alone does not show that no request was sent, so the recorded PUTs are checked too.
    expect(calls('PUT', 'mem-002')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('memory-card-mem-002'));
    const again = (await screen.findByTestId('memory-editor-field')) as HTMLTextAreaElement;
    fireEvent.change(again, { target: { value: '   ' } });
    // The clock stood still since the previous save tap. Without this step the throttle could
    // swallow the tap, and the editor would stay open for the wrong reason.
    later();
    fireEvent.click(screen.getByTestId('memory-editor-save'));
    // The editor is still there after a blank save; the edits list further down, with its single
    // entry, shows that no blank text reached the cloud.
    expect(screen.getByTestId('memory-editor')).toBeTruthy();
    fireEvent.change(again, { target: { value: ' Drinks soy milk in coffee ' } });
    later();
    fireEvent.click(screen.getByTestId('memory-editor-save'));
    await waitFor(() => expect(screen.queryByTestId('memory-editor')).toBeNull());
    // The typed text had a space at both ends, and the cloud received it trimmed.
    expect(memory.edits).toEqual([{ id: 'mem-002', content: 'Drinks soy milk in coffee' }]);
    expect(screen.getByTestId('memory-card-mem-002').textContent).toContain('soy milk');
  });

  test('a refused save keeps the editor open with the typed text', async () => {
    await bank();
    // Makes the next save answer with an error code. The toast must carry the cloud's own detail
    // and not the controller's general 'failed' text.
    f.cloud.faults.set('PUT', '/user_memory_edit/items/:id', {
      kind: 'code',
      code: 42201,
      detail: 'This memory could not be saved right now.',
    });
    fireEvent.click(screen.getByTestId('memory-card-mem-003'));
    const field = (await screen.findByTestId('memory-editor-field')) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Has two sisters' } });
    fireEvent.click(screen.getByTestId('memory-editor-save'));
    await waitFor(() => expect(toasts).toContain('This memory could not be saved right now.'));
    // The field is looked up again, so this checks what the editor shows after the refusal.
    expect((screen.getByTestId('memory-editor-field') as HTMLTextAreaElement).value).toBe(
      'Has two sisters',
    );
  });

  // Goes through the question twice: cancelling must leave the editor open, and confirming must
  // close it and remove the card.
  test('delete asks first, closes the editor and removes the card', async () => {
    await bank();
    fireEvent.click(screen.getByTestId('memory-card-mem-004'));
    await screen.findByTestId('memory-editor');
    fireEvent.click(screen.getByTestId('memory-editor-delete'));
    fireEvent.click(await screen.findByRole('button', { name: t().cancel }));
    await waitFor(() => expect(screen.queryByText(t().memoryDeleteTitle)).toBeNull());
    expect(screen.getByTestId('memory-editor')).toBeTruthy();
    // The second tap on delete comes after the throttle's window, since the first one has already
    // used it up.
    later();
    fireEvent.click(screen.getByTestId('memory-editor-delete'));
    await screen.findByText(t().memoryDeleteBody);
    // The editor's button and the question's button share the same label, so the confirming one is
    // found as the match that is not the editor's.
    const editorDelete = screen.getByTestId('memory-editor-delete');
    const confirm = screen
      .getAllByRole('button', { name: t().deleteLabel })
      .find((button) => button !== editorDelete);
    fireEvent.click(confirm as HTMLElement);
    await waitFor(() => expect(screen.queryByTestId('memory-editor')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('memory-card-mem-004')).toBeNull());
    // A single entry shows that the cancelled round sent nothing.
    expect(memory.deletes).toEqual(['mem-004']);
    // Without animations the card still leaves 150 ms before the list closes up.
    expect(waits).toContain(150);
  });

  // The first drag covers 149 - 100 = 49 px and must do nothing; the second covers 170 - 100 = 70
  // px and must refresh, once and after the release.
  test('a mouse pull of 50 px at the top shows the spinner and refreshes on release', async () => {
    await bank();
    const list = screen.getByTestId('memory-bank-list');
    // The first load has already fetched the list, so later counts are compared with this number
    // and not with zero.
    const before = calls('GET', '/items').length;
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 149 });
    expect(screen.queryByTestId('memory-bank-spinner')).toBeNull();
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 149 });
    expect(calls('GET', '/items').length).toBe(before);
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 170 });
    expect(screen.getByTestId('memory-bank-spinner')).toBeTruthy();
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 170 });
    await waitFor(() => expect(calls('GET', '/items').length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByTestId('memory-bank-spinner')).toBeNull());
  });
});

describe('the memory bank as a page', () => {
  // Pushes the bank as a page route, so that back, removal and closing can be tested. The push
  // promise resolves when the route ends, and closed() reports it; it is a function because the
  // flag changes after the return.
  function openAsPage(
    c: MemoryController,
    services: Parameters<typeof renderInKit>[1] = {},
  ): { host: ReturnType<typeof renderInKit>['host']; closed: () => boolean } {
    const view = renderInKit(<div>under</div>, services);
    let closed = false;
    act(() => {
      void view.host
        .push({
          kind: 'page',
          build: () => (
            <div style={{ height: 800 }}>
              <MemoryBankPage
                memoryController={c}
                ports={{
                  wait: async () => undefined,
                  reducedMotion: () => true,
                  navigatorBarShown: () => false,
                }}
              />
            </div>
          ),
        })
        .then(() => {
          closed = true;
        });
    });
    return { host: view.host, closed: () => closed };
  }

  test('a page that ends under its delete question takes the question with it', async () => {
    const c = controller();
    const page = openAsPage(c);
    await act(() => c.loadFirstPage());
    fireEvent.click(await screen.findByTestId('memory-card-mem-004'));
    await screen.findByTestId('memory-editor');
    fireEvent.click(screen.getByTestId('memory-editor-delete'));
    await screen.findByText(t().memoryDeleteBody);
    // Takes the page route out directly while the delete question is still open above it, which is
    // different from going back one layer at a time.
    const pageRoute = page.host.routes.find((r) => r.kind === 'page');
    act(() => page.host.remove(pageRoute as NonNullable<typeof pageRoute>));
    await waitFor(() => expect(screen.queryByTestId('memory-bank-list')).toBeNull());
    await waitFor(() => expect(screen.queryByText(t().memoryDeleteBody)).toBeNull());
    // An empty route list shows that the editor and the question left no route behind; the view
    // given to renderInKit is not one of them.
    expect(page.host.routes).toEqual([]);
    expect(memory.deletes).toEqual([]);
  });

  // Each row gives a name, the HTTP method, the path step after the item's id and the test id of
  // the card to act on.
  test.each([
    ['a deletion', 'DELETE', '', 'memory-card-mem-004'],
    ['an undo', 'POST', '/undo', 'memory-review-mem-update-1'],
    ['a keep', 'POST', '/ack', 'memory-review-mem-new-1'],
  ] as const)(
    '%s the cloud refuses leaves its card in the list, shown again',
    async (_, method, step, card) => {
      const c = controller();
      openAsPage(c);
      await act(() => c.loadFirstPage());
      // The fault is set after the first load and matches one method and path, so the list itself
      // still arrives.
      f.cloud.faults.set(method, `/user_memory_edit/items/:id${step}`, {
        kind: 'code',
        code: 40901,
        detail: 'Not right now.',
      });
      // Strips the test id's prefix: 'memory-review-mem-update-1' becomes 'mem-update-1', the id
      // used in the opacity wrapper's test id.
      const id = card.replace(/^memory-(card|review)-/, '');
      // A deletion needs the editor and its question; keep and undo are buttons on the review card
      // itself.
      if (method === 'DELETE') {
        fireEvent.click(screen.getByTestId(card));
        await screen.findByTestId('memory-editor');
        fireEvent.click(screen.getByTestId('memory-editor-delete'));
        await screen.findByText(t().memoryDeleteBody);
        const editorDelete = screen.getByTestId('memory-editor-delete');
        const confirm = screen
          .getAllByRole('button', { name: t().deleteLabel })
          .find((button) => button !== editorDelete);
        fireEvent.click(confirm as HTMLElement);
      } else {
        const button = step === '/undo' ? 'memory-undo' : 'memory-keep';
        fireEvent.click(within(screen.getByTestId(card)).getByTestId(button));
      }
      // The exact list requires one toast for the refusal, carrying the cloud's text.
      await waitFor(() => expect(toasts).toEqual(['Not right now.']));
      // The card is hidden while its request runs, so being in the DOM is not enough: the opacity
      // must have returned to 1.
      await waitFor(() =>
        expect(screen.getByTestId(`memory_opacity_${id}`).style.opacity).toBe('1'),
      );
      expect(screen.getByTestId(card)).toBeTruthy();
      expect(screen.queryByTestId('memory-ghost')).toBeNull();
      expect(memory.deletes).toEqual([]);
      // The simulated cloud recorded neither step, so the refused request changed nothing there.
      expect([...memory.acks, ...memory.undos]).toEqual([]);
    },
  );

  // With a view height of 800, the distance to the end is height - 800 - top: 5000 - 800 - 4100 =
  // 100 asks, and 5000 - 800 - 3900 = 300 does not. The third row is 0 px from its end yet must
  // not ask, as the list cannot scroll. The fourth repeats the first position during a refresh.
  test.each([
    ['near the end', true, 4100, 5000, false],
    ['more than 200 px from the end', false, 3900, 5000, false],
    ['at the top of a list that does not scroll', false, 0, 800, false],
    ['near the end while a refresh runs', false, 4100, 5000, true],
  ])('a scroll %s asks for the next page: %s', async (_, asks, top, height, refreshing) => {
    // Adds 60 entries to the signed-in user's items before the first load, so that one page cannot
    // hold them and hasMore is true.
    const items = memory.itemsOf('user-1');
    for (let i = 0; i < 60; i++) {
      items.push({
        id: `mem-more-${i}`,
        content: `Memory ${i}`,
        origin_content: null,
        type: 'food',
        op_type: null,
        needs_review: false,
      } as (typeof items)[number]);
    }
    const gate: { held: Promise<void> | null } = { held: null };
    const c = controller(gate);
    openAsPage(c);
    await act(() => c.loadFirstPage());
    expect(c.hasMore).toBe(true);
    const list = screen.getByTestId('memory-bank-list');
    // jsdom reports no layout sizes, so the list element gets its own values that hide the
    // inherited getters.
    Object.defineProperty(list, 'scrollHeight', { value: height, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
    let open = () => {};
    if (refreshing) {
      // The gate is set before the pull, so the refresh request hangs and the controller is still
      // loading when the scroll arrives. The pull is 60 px, past the 50 px threshold.
      gate.held = new Promise((resolve) => {
        open = resolve;
      });
      fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
      fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 160 });
      fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 160 });
      expect(c.isLoading).toBe(true);
    }
    // Capturing starts after the load and the pull, so the count covers what the scroll caused.
    const logs = captureLogs();
    try {
      list.scrollTop = top;
      fireEvent.scroll(list);
      // The scroll is fired while the gate is still held. Releasing it earlier could end the
      // refresh first and turn the fourth case into the first.
      gate.held = null;
      open();
      // A count of zero means something only once the running load has ended, so this wait comes
      // before the log check.
      await waitFor(() => expect(c.isLoading).toBe(false));
      if (asks) await waitFor(() => expect(c.items.length).toBeGreaterThan(50));
      // Exactly one line when the page is asked for, so a repeated request for the same scroll
      // would fail too.
      expect(logs.matching('onLoadMore')).toHaveLength(asks ? 1 : 0);
    } finally {
      logs.restore();
    }
  });

  // Three layers lie on top of each other, and each goBack must take off the uppermost one and
  // leave those below in place.
  test('back closes the delete question, then the editor, then the page', async () => {
    const c = controller();
    const page = openAsPage(c);
    await act(() => c.loadFirstPage());
    fireEvent.click(await screen.findByTestId('memory-card-mem-004'));
    await screen.findByTestId('memory-editor');
    fireEvent.click(screen.getByTestId('memory-editor-delete'));
    await screen.findByText(t().memoryDeleteBody);
    act(() => goBack());
    await waitFor(() => expect(screen.queryByText(t().memoryDeleteBody)).toBeNull());
    expect(screen.getByTestId('memory-editor')).toBeTruthy();
    act(() => goBack());
    await waitFor(() => expect(screen.queryByTestId('memory-editor')).toBeNull());
    expect(screen.getByTestId('memory-bank-list')).toBeTruthy();
    // The page's push promise is still pending, so the first two steps back were used up by the
    // question and the editor.
    expect(page.closed()).toBe(false);
    act(() => goBack());
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(memory.deletes).toEqual([]);
  });

  // The pull passes the threshold and then moves back and forth beyond it.
  test('a pull past 50 px gives one haptic however long it lasts', async () => {
    const haptics: string[] = [];
    const c = controller();
    // The haptic service is replaced by a recorder, so both the number and the kind of haptics can
    // be checked.
    openAsPage(c, { services: { haptic: async (kind: string) => void haptics.push(kind) } });
    await act(() => c.loadFirstPage());
    const list = screen.getByTestId('memory-bank-list');
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
    // From 100 these are pulls of 30, 50, 70, 100, 60 and 90 px. The drop from 100 to 60 stays
    // above the threshold and must not give a second haptic.
    for (const y of [130, 150, 170, 200, 160, 190])
      fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: y });
    expect(screen.getByTestId('memory-bank-spinner')).toBeTruthy();
    expect(haptics).toEqual(['medium']);
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 190 });
    await waitFor(() => expect(screen.queryByTestId('memory-bank-spinner')).toBeNull());
    // the next pull gives its own
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
    // A 60 px pull after a release: the haptic is limited per pull and not per page, so a second
    // one is expected.
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 160 });
    expect(haptics).toEqual(['medium', 'medium']);
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 160 });
  });

  // Keeps two review cards in turn, the first measured as 0 by 0 and the second with its usual
  // size.
  test('a review card with no size yet sends its request without a flying copy; a laid-out one flies while it runs', async () => {
    const c = controller();
    openAsPage(c);
    await act(() => c.loadFirstPage());
    const rect = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Takes the rectangle from the mock set up before the test and overrides only its width and
    // height.
    rect.mockReturnValue({ ...rect(), width: 0, height: 0 });
    fireEvent.click(
      within(screen.getByTestId('memory-review-mem-new-1')).getByTestId('memory-keep'),
    );
    // Checked right after the click, when a copy would be in flight; the request below must still
    // go out.
    expect(screen.queryByTestId('memory-ghost')).toBeNull();
    await waitFor(() => expect(memory.acks).toEqual(['mem-new-1']));
    // Ends the zero-size mock and installs the normal rectangle again for the second card.
    rect.mockRestore();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 16,
      top: 300,
      width: 358,
      height: 120,
      right: 374,
      bottom: 420,
      x: 16,
      y: 300,
      toJSON: () => ({}),
    });
    fireEvent.click(
      within(screen.getByTestId('memory-review-mem-delete-1')).getByTestId('memory-keep'),
    );
    const ghost = await screen.findByTestId('memory-ghost');
    // The copy starts at the mocked top of 300 px, so it lies over the card it was taken from.
    expect(ghost.style.top).toBe('300px');
    // The card itself is transparent while the copy flies, so the memory is not seen twice.
    expect(screen.getByTestId('memory_opacity_mem-delete-1').style.opacity).toBe('0');
    // Keeping a proposed deletion is acknowledged through the same call as keeping a new memory.
    await waitFor(() => expect(memory.acks).toEqual(['mem-new-1', 'mem-delete-1']));
    await waitFor(() => expect(screen.queryByTestId('memory-ghost')).toBeNull());
  });
});

describe('the memories page', () => {
  const summary = (json: Record<string, unknown>) => MemorySummary.fromJson(json);

  // Walks one mounted page through its states in order: placeholders, loaded cards, a card with
  // only a title, and no summaries.
  test('cards per category, a chip while revising, the empty card without summaries', async () => {
    const c = controller();
    const opened: string[] = [];
    const view = renderInKit(
      <MemoriesPage
        memoryController={c}
        openMemoryEditor={(s, chat) => opened.push(`${s.type}@${chat}`)}
      />,
    );
    expect(document.querySelectorAll('[data-testid=memory-summary]')).toHaveLength(0);
    // Until the overview comes, six cards of the card's own outline stand in.
    const skeletons = screen.getAllByTestId('memory-skeleton');
    // Reads the marked pieces of each placeholder in document order, so both the number of cards
    // and their make-up are compared at once.
    expect(
      skeletons.map((card) =>
        [...card.querySelectorAll('[data-part]')].map((part) => part.getAttribute('data-part')),
      ),
    ).toEqual(Array.from({ length: 6 }, () => ['icon', 'title', 'line', 'line', 'edit']));
    await act(() => c.loadOverview());
    expect(screen.queryAllByTestId('memory-skeleton')).toHaveLength(0);
    const cards = screen.getAllByTestId('memory-summary');
    // The simulated overview has three categories with the second under revision, so only that
    // card may show the chip's text.
    expect(cards.map((card) => card.textContent?.includes(t().commonProcessingProgress))).toEqual([
      false,
      true,
      false,
    ]);
    // The button is found by its accessible name, which is built from the category's label. The
    // callback must receive that summary together with the conversation id the overview brought.
    fireEvent.click(screen.getByRole('button', { name: t().commonEditField('People') }));
    expect(opened).toEqual([`people@${memory.chatId}`]);
    act(() =>
      runInAction(() => {
        // The summaries are set directly on the controller, inside an action because they are
        // observable, and the page must follow without a reload. With no icon, summary or revision
        // given, the title is the card's whole text.
        c.summaries = [summary({ type: 'x', type_label: 'Only a title' })];
      }),
    );
    expect(screen.getByTestId('memory-summary').textContent).toBe('Only a title');
    act(() =>
      runInAction(() => {
        // The overview has already loaded, so an empty list now means nothing is remembered, and
        // the page shows the empty card and not the placeholders.
        c.summaries = [];
      }),
    );
    expect(screen.getByText(t().learnsFromYourCaptures)).toBeTruthy();
    view.unmount();
  });
});
