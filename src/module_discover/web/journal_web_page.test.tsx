/*
 * Exercises the web journal page from its state object up to the rendered buttons, bar and route.
 * Most tests build a `JournalWebPageState` or render `JournalWebPage`, let promises settle, then
 * play the part of the frame by calling the controller or posting window messages, since no real
 * journal document runs here. The outcome is read from the elements, the captured logs and the
 * state. `services` and `logs` are made anew before each test, so a test may amend its services
 * without touching the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { amendServices, startJournalKit } from '../../../test/kit/journal_kit.ts';
import type { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { type JournalServices, journalServicesOf } from '../journal_services.ts';
import { withJournalServices } from '../journal_services_context.ts';
import { JournalWebLayers, JournalWebPage } from './journal_web_page.tsx';
import { JournalWebPageState } from './journal_web_page_state.ts';

const pageUrl = 'https://www.quarn.ai/p/en/j/1?theme=light';
let logs: CapturedLogs;
let services: JournalServices;

beforeEach(() => {
  services = journalServicesOf(testAppCore({}), {
    clock: new ManualClock(),
    // The pages under a bar make their journal's detail controller, which asks for the user.
    currentUserId: () => null,
  });
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
});

/**
 * Gives promise chains 20 microtask turns inside `act`, so React applies the updates they cause.
 * It waits for no timer: work that hangs on one needs fake timers or `vi.waitFor`.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Renders the page's layers alone, without bar or route, and hands back the state so that a test
 * can drive its controller directly.
 */
async function shown(immersive = false) {
  const state = new JournalWebPageState({
    url: pageUrl,
    injectUserToken: true,
    session: { accessToken: () => 'tok', refreshAccessToken: () => Promise.resolve(true) },
    services,
    immersive,
  });
  renderInKit(<JournalWebLayers state={state} background="white" />);
  await settle();
  return state;
}

/**
 * Looked up again at each call, so a check made after a retry or a recreated web view reads the
 * element that is shown now.
 */
const cover = () => screen.getByTestId('journal-web-loading');
const frame = () => screen.getByTestId('journal-web-frame') as HTMLIFrameElement;

/** The page's own verdict, as its verification posts it. */
async function verify(state: JournalWebPageState, status: number, hasContent = true) {
  // The start is reported before the revision is read, so the verdict carries the number the
  // controller holds at that moment.
  const url = state.view.src;
  act(() => {
    state.controller.onPageStarted(url);
    state.controller.onBridgeMessage(
      JSON.stringify({
        action: 'journalContentVerified',
        revision: state.controller.revision,
        status,
        hasContent,
      }),
    );
  });
  await settle();
}

describe('the web journal’s detail controller', () => {
  // Swaps the slot of detail controllers for one that logs its calls in order. `held` keeps the
  // controller made under each tag, so a removal reads "own" only if the page hands back that same
  // instance.
  function recordedSlot() {
    const calls: string[] = [];
    const held = new Map<string, unknown>();
    amendServices(services, {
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
    return calls;
  }

  // Only the state is built and nothing is rendered, so whatever gets registered is registered by
  // the constructor itself.
  const page = (immersive: boolean) =>
    new JournalWebPageState({
      url: pageUrl,
      injectUserToken: false,
      session: { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) },
      entry: fakeJournal({ id: 'jw1' }),
      services,
      immersive,
    });

  test('the page under its bar registers one under its own tag at once and removes it when it goes', () => {
    const calls = recordedSlot();
    const first = page(false);
    const second = page(false);
    // Both pages show journal jw1, so the number at the end is what tells their tags apart. With a
    // shared tag, closing one page would name the other's controller too.
    expect(first.detailTag).toMatch(/^journal_web_jw1_\d+$/);
    expect(second.detailTag).not.toBe(first.detailTag);
    first.dispose();
    expect(calls).toEqual([
      `offer ${first.detailTag}`,
      `offer ${second.detailTag}`,
      `remove ${first.detailTag} own`,
    ]);
    // Disposed after the check, so its own removal is not part of the expected calls.
    second.dispose();
  });

  test('the full-screen page registers none', () => {
    const calls = recordedSlot();
    const shown = page(true);
    shown.dispose();
    expect([shown.detailTag, calls]).toEqual([null, []]);
  });
});

describe('the web journal page reads its arguments', () => {
  const session = { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) };

  // Neither address names a theme, yet the loaded one ends in `?theme=light`: the page adds it. A
  // `URL` object is accepted as well as a string.
  test.each([
    ['a text', 'https://www.quarn.ai/p/en/j/7', '/www.quarn.ai/p/en/j/7?theme=light'],
    [
      'another value, in its text form',
      new URL('https://www.quarn.ai/p/en/j/8'),
      '/www.quarn.ai/p/en/j/8?theme=light',
    ],
  ])('loads the address given as %s', async (_, url, loaded) => {
    renderInKit(
      withJournalServices(
        services,
        <JournalWebPage args={{ url, entry: { type: 'DIARY' } }} session={session} />,
      ),
    );
    await settle();
    // Comparing the end alone leaves out the app's origin and the `/journal_web/https` folder in
    // front of the host.
    expect(frame().src.endsWith(loaded)).toBe(true);
  });

  test('the page under its bar takes the read state its opener marked', async () => {
    const offered: unknown[] = [];
    amendServices(services, {
      journalDetailControllers: {
        offer: (_, make) => {
          const made = make();
          offered.push(made);
          return made;
        },
        remove: () => undefined,
      },
    });
    // The entry itself says unread, and only the promise passed as `readOperation` carries the
    // read copy. The offered controller must therefore have taken its journal from that promise,
    // and the one-element list shows that a single controller was made.
    const unread = fakeJournal({ id: 'jw2', extraData: { is_read: false } });
    const marked = Promise.resolve(unread.withReadState('jw2', true));
    renderInKit(
      withJournalServices(
        services,
        <JournalWebPage
          args={{ url: pageUrl, entry: unread.toJson(), readOperation: marked }}
          session={session}
        />,
      ),
    );
    await settle();
    expect(
      offered.map((made) => (made as JournalDetailController).journal.extraData?.is_read),
    ).toEqual([true]);
  });
});

describe('the journal web page states', () => {
  test('covers the frame while loading and shows it once the page is verified', async () => {
    const state = await shown();
    expect(frame().getAttribute('src')).toBe(
      `${window.location.origin}/journal_web/https/www.quarn.ai/p/en/j/1?theme=light`,
    );
    expect(cover().getAttribute('aria-hidden')).toBe('false');
    // The cover stands at once and only its going fades (over the stylesheet's 180 ms).
    expect(cover().style.transition).toBe('none');
    // The frame is in the document from the start, because it has to load behind the cover; it is
    // only kept invisible.
    expect(frame().style.opacity).toBe('0');
    await verify(state, 200);
    // The cover stays in the document after loading, so its going shows in its attributes and not
    // in its absence. An empty inline transition leaves the fade to the stylesheet.
    expect(cover().getAttribute('aria-hidden')).toBe('true');
    expect([cover().style.opacity, cover().style.transition]).toEqual(['0', '']);
    expect(frame().style.opacity).toBe('1');
    expect(screen.queryByTestId('journal-web-failed')).toBeNull();
  });

  test('a failed page offers retry, which loads the page again', async () => {
    const state = await shown();
    // A 404 is not one of the two statuses, 403 and 503, that `JournalWebAuthRefreshGate` lets
    // through, so the failure is shown although this session could refresh its token.
    await verify(state, 404);
    expect(screen.getByTestId('journal-web-failed').textContent).toContain('Load failed');
    expect(frame().style.opacity).toBe('0');
    // Read before the click, so that the difference counts the retry's load and not the earlier
    // ones.
    const loads = state.view.loads;
    fireEvent.click(screen.getByTestId('journal-web-retry'));
    await settle();
    expect(state.view.loads).toBe(loads + 1);
    expect(screen.queryByTestId('journal-web-failed')).toBeNull();
    expect(cover().getAttribute('aria-hidden')).toBe('false');
    expect([cover().style.opacity, cover().style.transition]).toEqual(['1', 'none']);
  });

  test.each([
    ['under a bar', false, 1],
    ['full screen', true, 0],
  ])(
    'a lost document recreates the page %s once; the second loss shows the failure',
    async (_, immersive, logged) => {
      const state = await shown(immersive);
      // The first loss is made good without asking the user: the generation goes from 0 to 1 and
      // no failure layer appears.
      act(() => state.controller.onContentTerminated());
      await settle();
      expect(state.webViewGeneration).toBe(1);
      expect(screen.queryByTestId('journal-web-failed')).toBeNull();
      // Only the page under a bar tells the log about the recreation.
      expect(logs.matching('automatically recreating the session')).toHaveLength(logged);
      // The one automatic recreation is spent, so the generation stays at 1 and the retry button
      // is there to be pressed. The user's own retry is not bound by that limit and brings the
      // generation to 2.
      act(() => state.controller.onContentTerminated());
      await settle();
      expect(state.webViewGeneration).toBe(1);
      fireEvent.click(screen.getByTestId('journal-web-retry'));
      await settle();
      expect(state.webViewGeneration).toBe(2);
    },
  );

  test('takes bridge messages only from its own frame', async () => {
    const state = await shown();
    const post = (source: MessageEventSource | null, origin: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', { data: { quarnBridge: '{"action":"x"}' }, source, origin }),
        );
      });
    // Each of these two messages passes one check and fails the other: the first has the right
    // origin but comes from the app's window, the second comes from the frame but with a foreign
    // origin. Both must be refused before their action is looked at.
    post(window, window.location.origin);
    post(frame().contentWindow, 'https://elsewhere.example');
    expect(logs.matching('Refused bridge message from')).toHaveLength(2);
    expect(logs.matching('Unknown bridge action')).toHaveLength(0);
    post(frame().contentWindow, window.location.origin);
    // "Unknown bridge action" is the sign that the message got through to the bridge; an action it
    // does not know leaves the load state as it was.
    expect(logs.matching('Unknown bridge action: x')).toHaveLength(1);
    expect(state.controller.loadTracker.state).toBe('loading');
  });

  /** A frame whose agent answers `report` when the app asks where it is; null never answers. */
  function frameAnswering(state: JournalWebPageState, report: { href: string } | null) {
    // `blanked` collects the values the view sets as attributes on the frame, and `asked` the
    // messages sent to it with their target origin.
    const blanked: string[] = [];
    const asked: unknown[] = [];
    const contentWindow = {
      postMessage: (message: unknown, origin: string) => {
        asked.push([message, origin]);
        if (report === null) return;
        // The answer comes in a later microtask, as a real message would never arrive inside
        // `postMessage` itself; `settle` then delivers it.
        queueMicrotask(() =>
          window.dispatchEvent(
            new MessageEvent('message', {
              data: { quarnFrame: { ...report, failed: [[`${report.href}x.png`, 404]] } },
              source: contentWindow as unknown as Window,
              origin: window.location.origin,
            }),
          ),
        );
      },
    };
    const fake = { contentWindow, setAttribute: (_: string, value: string) => blanked.push(value) };
    state.view.attach(fake as unknown as HTMLIFrameElement);
    return { blanked, asked };
  }

  test.each([
    [
      'another journal host',
      `${window.location.origin}/journal_web/https/quarn.ai/j`,
      'https://quarn.ai/j',
    ],
    ['a page that does not answer (another site)', null, 'another site'],
  ])('a frame that shows %s is refused and fails', async (_, href, shownUrl) => {
    // Only these two timers are faked, so the wait for a silent frame can be skipped while the
    // promises that `settle` relies on run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const state = await shown();
      const { blanked, asked } = frameAnswering(state, href === null ? null : { href });
      act(() => state.view.onFrameLoad());
      // The ping is addressed to the app's own origin. A browser does not deliver it to a document
      // of another origin, which is why silence is taken as a foreign site.
      expect(asked).toEqual([[{ quarnPing: true }, window.location.origin]]);
      await settle();
      act(() => vi.advanceTimersByTime(2000));
      await settle();
      expect(logs.matching(`Refused navigation to ${shownUrl}`)).toHaveLength(1);
      expect(blanked).toEqual(['about:blank']);
      expect(state.controller.loadTracker.failure).toBe('request');
      // The blank page it was sent to is not asked again.
      act(() => state.view.onFrameLoad());
      expect(asked).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a frame on the journal's own host is reported with its failed pictures", async () => {
    const state = await shown();
    // The frame reports the very address it was given, along with one picture that answered 404.
    frameAnswering(state, { href: state.view.src });
    act(() => state.view.onFrameLoad());
    await settle();
    expect(logs.matching('Refused navigation')).toHaveLength(0);
    expect(logs.matching('Subresource HTTP error status=404')).toHaveLength(1);
  });

  // The three flags are full screen, download and share. KADRO journals cannot be saved, so they
  // never get a download button. Under a bar sharing goes by kind, but full screen it goes by the
  // style's actions, so a report loses its share button there and a KADRO journal needs "share" in
  // its style.
  test.each([
    ['a KADRO journal', 'journal-web-page', { type: 'KADRO' }, false, false, true],
    ['a report', 'journal-web-page', { type: 'DAILY_HEALTH_REPORT' }, false, true, true],
    ['a diary', 'journal-web-page', { type: 'DIARY' }, false, true, false],
    ['a KADRO journal full screen', 'journal-web-immersive', { type: 'KADRO' }, true, false, false],
    [
      'a KADRO journal full screen whose style shares',
      'journal-web-immersive',
      { type: 'KADRO', extra_data: { style: { action: ['share'] } } },
      true,
      false,
      true,
    ],
    ['a report full screen', 'journal-web-immersive', { type: 'AUDIO_SUMMARY' }, true, true, false],
  ])(
    '%s: the download and share buttons it offers',
    async (_, testId, entry, immersive, download, share) => {
      // Sharing has to be possible on the phone, or the share button would be missing whatever the
      // journal's kind.
      amendServices(services, { shareUri: async () => 'success' });
      const session = { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) };
      renderInKit(
        withJournalServices(
          services,
          <JournalWebPage args={{ url: pageUrl, entry }} session={session} immersive={immersive} />,
        ),
      );
      await settle();
      screen.getByTestId(testId);
      const prefix = immersive ? 'journal-web-immersive' : 'journal-web';
      const buttons = [`${prefix}-download`, `${prefix}-share`].map(
        (id) => screen.queryByTestId(id) as HTMLButtonElement | null,
      );
      expect(buttons.map((button) => button !== null)).toEqual([download, share]);
      // While the page loads the buttons are shown disabled.
      for (const button of buttons) if (button) expect(button.disabled).toBe(true);
    },
  );

  // Both conditions must hold: full screen, and the argument being exactly `true`. A truthy 'yes'
  // is not enough.
  test.each([
    ['full screen, asked for the product mark', true, { useProductLoading: true }, true],
    ['full screen, asked for it with a non-true value', true, { useProductLoading: 'yes' }, false],
    ['under its bar, even when asked for it', false, { useProductLoading: true }, false],
  ])('loading %s: the product mark in place of the spinner', async (_, immersive, extra, mark) => {
    const session = { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) };
    renderInKit(
      withJournalServices(
        services,
        <JournalWebPage
          args={{ url: pageUrl, entry: { type: 'DIARY' }, ...extra }}
          session={session}
          immersive={immersive}
        />,
      ),
    );
    await settle();
    const loading = cover();
    expect(loading.querySelector('[data-testid="product-loading"]') !== null).toBe(mark);
    // Expected in every case: the progress role remains for assistive technology even when the
    // mark takes the spinner's place.
    expect(loading.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  test('its close button pops the page only while it is the current route', async () => {
    const session = { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) };
    // Rendering nothing still yields the route host, whose `routes` count only what is pushed on
    // it. Opening and closing times of 0 keep animations out of the test.
    const { host } = renderInKit(null);
    const push = (build: () => ReactNode) =>
      act(() => {
        void host.push({ kind: 'page', build, openMs: 0, closeMs: 0 });
      });
    push(() =>
      withJournalServices(
        services,
        <JournalWebPage args={{ url: pageUrl, entry: { type: 'DIARY' } }} session={session} />,
      ),
    );
    await settle();
    const close = within(screen.getByTestId('journal-web-page')).getByLabelText('Close');
    // An empty route now covers the page. The click on the covered page's button must leave both
    // routes standing; once the cover is popped, the same button takes the count from 1 to 0.
    push(() => null);
    await settle();
    act(() => fireEvent.click(close));
    await settle();
    expect(host.routes.length).toBe(2);
    act(() => host.pop());
    await settle();
    act(() => fireEvent.click(close));
    await settle();
    expect(host.routes.length).toBe(0);
  });

  test('a phone that cannot share a link offers no share button', async () => {
    const session = { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) };
    renderInKit(
      withJournalServices(
        services,
        <JournalWebPage args={{ url: pageUrl, entry: { type: 'KADRO' } }} session={session} />,
      ),
    );
    await settle();
    // KADRO is a kind that shares under a bar, so the missing button comes from `shareUri` not
    // being supplied in this test.
    expect(screen.queryByTestId('journal-web-share')).toBeNull();
  });

  test('a drag from the bar scales the page down, and past its threshold closes it', async () => {
    const session = { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) };
    renderInKit(
      withJournalServices(
        services,
        <JournalWebPage args={{ url: pageUrl, entry: {} }} session={session} />,
      ),
    );
    await settle();
    const page = screen.getByTestId('journal-web-page');
    const bar = screen.getByRole('button', { name: 'Close' }).parentElement as HTMLElement;
    // The pointer goes from x 10 to x 60, which gives the offset of 50; the 2 pixels downwards do
    // not count. Letting go there puts the page back to offset 0 and clears its scale.
    fireEvent.pointerDown(bar, { pointerId: 3, clientX: 10, clientY: 30 });
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: 60, clientY: 32 });
    expect(page.getAttribute('data-dismiss-offset')).toBe('50');
    expect(page.style.transform).toMatch(/^scale\(0\.9\d+\)$/);
    fireEvent.pointerUp(bar, { pointerId: 3 });
    expect(page.getAttribute('data-dismiss-offset')).toBe('0');
    expect(page.style.transform).toBe('');
  });
});

describe('a web journal’s actions once it is shown', () => {
  const entry = (type: string) => fakeJournal({ id: 'jw1', type, on_date: '2024-06-12' });

  async function shownWith(type: string) {
    const state = new JournalWebPageState({
      url: pageUrl,
      injectUserToken: false,
      session: { accessToken: () => null, refreshAccessToken: () => Promise.resolve(false) },
      entry: entry(type),
      services,
    });
    // Each request to close adds an entry, so a test can tell one request from two.
    const left: number[] = [];
    state.setLeave(() => left.push(1));
    renderInKit(<JournalWebLayers state={state} background="white" />);
    await settle();
    await verify(state, 200);
    return { state, left };
  }

  test('shares the journal’s link only after its entrance, once at a time', async () => {
    const kit = await startJournalKit([{ id: 'jw1', onDate: '2024-06-12' }]);
    try {
      const shared: string[] = [];
      // Holds the resolver of the pending share, so the share stays open until the test answers it
      // and the state in between can be checked.
      let answer: (status: 'success') => void = () => undefined;
      amendServices(services, kit.services);
      amendServices(services, {
        capture: () => undefined,
        isDarkTheme: () => false,
        shareUri: (uri) => {
          shared.push(uri);
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      });
      const { state } = await shownWith('DAILY_HEALTH_REPORT');
      // The page is already verified here, so what keeps it busy is the entrance that has not been
      // marked as done. A share asked for now is dropped and not kept for later.
      expect(state.busy).toBe(true);
      await state.share();
      expect(shared).toEqual([]);
      act(() => state.markEntranceDone());
      expect(state.busy).toBe(false);
      const first = state.share();
      const second = state.share();
      // The link reaches `shareUri` only after asynchronous work, so the test polls for it.
      await vi.waitFor(() => expect(shared).toHaveLength(1));
      expect(state.sharing).toBe(true);
      // Nothing is saved while the share runs.
      await state.save(0);
      expect(state.saving).toBe(false);
      answer('success');
      await Promise.all([first, second]);
      // Still a single link after both calls have finished: the second was dropped, not queued
      // behind the first.
      expect(shared).toEqual([`${kit.cloud.url}/s/jw1?theme=light`]);
      expect(state.sharing).toBe(false);
      state.dispose();
    } finally {
      await kit.close();
    }
  });

  test('a drag closes the page once its entrance has run, and only once', async () => {
    const { state, left } = await shownWith('DIARY');
    // A full drag of 200 pixels on a page 390 wide, in two moves under a pointer number of its
    // own.
    const pull = (id: number) => {
      state.dismissDrag.down(id, 0, 0);
      state.dismissDrag.move(id, 30, 0, 390);
      state.dismissDrag.move(id, 200, 0, 390);
      state.dismissDrag.up(id);
    };
    pull(1);
    expect(left).toEqual([]);
    act(() => state.markEntranceDone());
    pull(2);
    // The page has already asked to close, so this further drag must not ask again: popping twice
    // could take the route beneath with it.
    pull(3);
    expect(left).toEqual([1]);
    state.dispose();
  });
});
