/*
 * Opens the agent page through the screen kit and checks the fade-in, the tabs, the guide sheet,
 * the ways out and the path from a template to the reminder editor. The screens are started before
 * each test and closed after it. Most tests set the stored guide flag first, so the guide does not
 * open by itself over what they check; those about a first visit leave it unset. Loads are counted
 * from the requests the fixture has recorded, and the controller is looked up in the session,
 * where it is found while the page is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { StorageService } from '#module_common';
import { guideShownKey } from './guide_rules.ts';
import { ProactiveAgentPage } from './proactive_agent_page.tsx';
import {
  type ProactiveScreens,
  startProactiveScreens,
  swipeEdge,
} from './testing/proactive_screen_kit.tsx';

let s: ProactiveScreens;

beforeEach(async () => {
  s = await startProactiveScreens();
});

afterEach(() => s.close());

/**
 * Gives -1 when no tab is selected, so a match with 0 or 1 also proves that one is.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
const guideShown = () => screen.queryByTestId('vix-intro-sheet') !== null;
const controller = () => s.kit.services.session.proactive.find()!;
const nudgeLoads = () => s.kit.fixture.cloud.requests.filter('GET', '/nudge_message').length;
/**
 * Waits out one animation frame. The page asks for its own frame earlier to open the guide, so
 * that callback has run by the time this one resolves.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * The promise settles when the page closes: tests about leaving await it, the others drop it with
 * void.
 */
function openPage(args?: Record<string, unknown>) {
  return s.open(<ProactiveAgentPage args={args} />, '/proactiveAgent');
}

describe('the content', () => {
  const content = () => screen.getByTestId('proactive-agent-page');

  test('stays invisible while the page comes in, then shows', async () => {
    StorageService.setBool(guideShownKey, true);
    void openPage();
    // Read without waiting, while the page still has the hidden state it starts with.
    expect([content().dataset.contentHidden, content().style.opacity]).toEqual(['true', '0']);
    await waitFor(() => expect(content().dataset.contentHidden).toBe('false'));
    expect(content().style.opacity).toBe('1');
  });

  test.each([
    [
      'the back button',
      () => act(() => void fireEvent.click(screen.getAllByRole('button', { name: /back/i })[0]!)),
    ],
    ['the edge swipe', () => swipeEdge(10, [80])],
  ])('%s shows it for the flight back before the page closes', async (_, leave) => {
    StorageService.setBool(guideShownKey, true);
    const closed = openPage();
    const page = content();
    const drawn: (string | undefined)[] = [];
    // Watches from before the leave until the page has closed, so a change back to hidden on the
    // way would be recorded too.
    const watch = new MutationObserver(() => drawn.push(page.dataset.contentHidden));
    watch.observe(page, { attributeFilter: ['data-content-hidden'] });
    leave();
    await closed;
    watch.disconnect();
    // The attribute holds the state as text, so the leaving state null reads as 'null'. A single
    // entry means the content was made visible for the flight and not changed again.
    expect(drawn).toEqual(['null']);
  });
});

describe('the tabs', () => {
  test.each([
    ['no argument', undefined, 0, 'guide' as const],
    ['"1"', { selectedIndex: '1' }, 1, 'reminderTemplatesTitle' as const],
    ['1', { selectedIndex: 1 }, 1, 'reminderTemplatesTitle' as const],
    ['text that is no number', { selectedIndex: 'x' }, 0, 'guide' as const],
  ])('selectedIndex %s (%j) opens tab %i with its tool button', (_, args, tab, tool) => {
    StorageService.setBool(guideShownKey, true);
    void openPage(args);
    expect(selectedTab()).toBe(tab);
    expect(screen.getByRole('button', { name: currentLocalizations()[tool] })).toBeTruthy();
    expect(screen.getAllByTestId('chat-page-background')).toHaveLength(1);
  });

  test.each([
    ['only the route has them', undefined, { selectedIndex: 1 }, 1],
    ["its own win over the route's", { selectedIndex: 0 }, { selectedIndex: 1 }, 0],
    ['neither has them', undefined, undefined, 0],
  ])('the tab when %s', (_, own, route, tab) => {
    StorageService.setBool(guideShownKey, true);
    // The third argument gives the route's arguments, while the page's own come in through its
    // prop.
    void s.open(<ProactiveAgentPage args={own} />, '/proactiveAgent', route);
    expect(selectedTab()).toBe(tab);
  });

  test('tapping a tab selects it and swaps the tool button', () => {
    StorageService.setBool(guideShownKey, true);
    void openPage();
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'My Task' })));
    expect(selectedTab()).toBe(1);
    expect(
      screen.getByRole('button', { name: currentLocalizations().reminderTemplatesTitle }),
    ).toBeTruthy();
  });

  test.each([
    [1, 1, 0],
    [0, 0, 1],
  ])(
    'a tab request for %i switches the tab and is cleared; tab 0 also reloads the notices',
    async (request, tab, extraLoads) => {
      StorageService.setBool(guideShownKey, true);
      // Opens on the other tab, so the request has something to switch: a request for 0 opens on
      // tab 1, a request for 1 on tab 0.
      void openPage({ selectedIndex: String(1 - request) });
      // Both tab pages are mounted from the start, so the notices load once even when the page
      // opens on the reminders. Waiting for that load keeps it apart from the one the request may
      // cause.
      await waitFor(() => expect(nudgeLoads()).toBe(1));
      const { global } = s;
      // The page's reaction runs as soon as the outermost action ends, and act flushes the state
      // it sets, so the two checks below need no wait.
      act(() =>
        runInAction(() => {
          runInAction(() => {
            global.shell.proactiveTabRequest = request;
          });
        }),
      );
      expect(selectedTab()).toBe(tab);
      expect(global.shell.proactiveTabRequest).toBeNull();
      // A request for tab 0 brings the count to 2; a request for tab 1 leaves it at 1.
      await waitFor(() => expect(nudgeLoads()).toBe(1 + extraLoads));
    },
  );

  test('while highlighted notices exist the pages cannot be swiped, only the tab bar changes them', async () => {
    StorageService.setBool(guideShownKey, true);
    // Set before the page opens, so that its first load can find the highlight; one is enough to
    // lock the pager.
    s.kit.proactive.highlights = [{ id: 'h1', message: 'look', feedback: 0 }];
    void openPage();
    await waitFor(() =>
      expect(screen.getByTestId('proactive-pager').getAttribute('data-swipe-locked')).toBe('true'),
    );
  });
});

describe('the guide sheet', () => {
  test('on a first visit it opens on the notices tab after the first frame; closing it is remembered', async () => {
    void openPage();
    // Nothing shows yet, because the page puts off opening the sheet to an animation frame.
    expect(guideShown()).toBe(false);
    await frame();
    expect(guideShown()).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    await waitFor(() => expect(guideShown()).toBe(false));
    expect(StorageService.getBool(guideShownKey)).toBe(true);
    // Closing clears this flag as well as storing that the guide was seen. The trip to the other
    // tab and back then proves that choosing the notices tab does not bring the guide up again.
    expect(controller().guideOnOpen).toBe(false);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'My Task' })));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Notification' })));
    await frame();
    expect(guideShown()).toBe(false);
  });

  test('opened on the reminders tab, a first visit shows no guide until the notices tab is chosen', async () => {
    void openPage({ selectedIndex: '1' });
    await frame();
    expect(guideShown()).toBe(false);
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Notification' })));
    await frame();
    expect(guideShown()).toBe(true);
  });

  test('the guide icon shows it again after it was seen', async () => {
    StorageService.setBool(guideShownKey, true);
    void openPage();
    await frame();
    expect(guideShown()).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: currentLocalizations().guide })));
    await frame();
    expect(guideShown()).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    // The request has to be cleared on closing, or another tap on the icon would change nothing
    // and the guide could not be shown again.
    await waitFor(() => expect(controller().guideRequested).toBe(false));
  });
});

describe('leaving the page', () => {
  // The numbers are the start of the swipe and its steps. In the second row 60 - 30 + 50 is 80
  // again, so a step back on the way does not spoil the swipe; the third differs from the first in
  // its start alone.
  test.each([
    ['10 px from the edge, 80 right', 10, [80], true],
    ['60 right, 30 back, 50 right', 10, [60, -30, 50], true],
    ['20 px from the edge', 20, [80], false],
  ])('a swipe %s', async (_, fromX, steps, closes) => {
    StorageService.setBool(guideShownKey, true);
    let closed = false;
    void openPage().then(() => {
      closed = true;
    });
    swipeEdge(fromX, steps);
    // A fixed wait, because the last row expects nothing to happen and so has no event to wait
    // for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(closed).toBe(closes);
  });

  test('the back button closes the page and the controller leaves the session', async () => {
    StorageService.setBool(guideShownKey, true);
    const closed = openPage();
    expect(s.kit.services.session.proactive.find()).toBeDefined();
    act(() => fireEvent.click(screen.getAllByRole('button', { name: /back/i })[0]!));
    await closed;
    // The controller is closed by an effect cleanup, which may run a little after the page's
    // promise has settled.
    await waitFor(() => expect(s.kit.services.session.proactive.find()).toBeUndefined());
  });
});

describe('the templates', () => {
  // Leaves out requests with status=3, whether the name is written plainly or with encoded
  // brackets (%5B%5D is []), so what remains is the loading of active reminders.
  const activeLoads = () =>
    s.kit.fixture.cloud.requests
      .filter('GET', '/reminder')
      .filter((r) => !r.url.includes('status=3') && !r.url.includes('status%5B%5D=3')).length;

  test.each([
    [
      'a chosen text opens the reminder editor with it; a created reminder reloads the list',
      'Walk',
      { id: 'r9' },
      1,
    ],
    ['a chosen text whose editor is left without creating reloads nothing', 'Walk', null, 0],
  ])('%s', async (_, chosen, created, reloads) => {
    StorageService.setBool(guideShownKey, true);
    s.kit.proactive.templates = [{ content: chosen }];
    // What the editor route gives back: an object counts as a created reminder, null as leaving
    // without one.
    s.answers.set('/reminderEditDesc', created);
    void openPage({ selectedIndex: '1' });
    // The page's own first load must be over before the count is taken, or it could be mistaken
    // for a reload.
    await waitFor(() => expect(controller().isReminderLoading).toBe(false));
    const before = activeLoads();
    // Each reload the page starts is kept, so the test waits for its answer, not for a time.
    const reloading: Promise<void>[] = [];
    const c = controller();
    const refresh = c.refreshActiveReminders.bind(c);
    // The method is looked up on the controller at the moment of the call, so this replacement is
    // reached. It passes the same promise on, and the caller waits as before.
    c.refreshActiveReminders = () => {
      const started = refresh();
      reloading.push(started);
      return started;
    };
    act(() =>
      fireEvent.click(
        screen.getByRole('button', { name: currentLocalizations().reminderTemplatesTitle }),
      ),
    );
    await waitFor(() => expect(screen.getAllByTestId('template-card').length).toBe(1));
    act(() => fireEvent.click(screen.getByRole('button', { name: currentLocalizations().add })));
    await waitFor(() => expect(s.opened.map((o) => o.name)).toContain('/reminderEditDesc'));
    expect(s.opened.at(-1)?.args).toEqual({ title: chosen, id: '', type: 0 });
    // The editor's answer is handled in the tasks queued behind it; then its reload is in hand.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(() => Promise.all(reloading));
    expect(reloading).toHaveLength(reloads);
    // Checked beside the number of calls, so that a reload is known to have sent exactly one
    // request.
    expect(activeLoads() - before).toBe(reloads);
  });

  test('the template page closed with its button opens nothing more', async () => {
    StorageService.setBool(guideShownKey, true);
    void openPage({ selectedIndex: '1' });
    act(() =>
      fireEvent.click(
        screen.getByRole('button', { name: currentLocalizations().reminderTemplatesTitle }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('reminder-template-page')).toBeTruthy());
    act(() =>
      fireEvent.click(
        screen.getAllByRole('button', { name: currentLocalizations().close }).at(-1)!,
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('reminder-template-page')).toBeNull());
    // The close button gives no text back, so the editor route must not follow in the list of
    // opened routes.
    expect(s.opened.map((o) => o.name)).toEqual(['/reminderTemplate']);
  });
});
