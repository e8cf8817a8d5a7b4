/*
 * Drives the Discover page through its tab handlers and status-bar taps, and checks which of them
 * refresh silently and which show the refresh header. Each test gets a new kit with two stored
 * days, and the setup swaps in services that hand the tab's handlers to the test. Holding the
 * kit's pages keeps a load pending so that the state in between can be checked. Time moves by the
 * kit's clock, which makes the one-second throttle exact.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showStatusBar, tapStatusBarOver } from '#lib_ui/testing';
import type { StoredJournal } from '../../../sim/cloud/index.ts';
import {
  amendServices,
  type JournalKit,
  journalViews,
  startJournalKit,
} from '../../../test/kit/journal_kit.ts';
import type { ForYouTabHandlers } from '../journal_services.ts';
import type { JournalTimelineController } from '../journal_timeline_controller.ts';
import { DiscoverPage } from './discover_page.tsx';

// The services the test's views are drawn with: the kit's, with what the test put in place.
const views = journalViews(() => kit);
const journalServices = views.services;
const renderJournal = views.render;

// jsdom measures nothing; the list's sizes come from the mock context below.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/**
 * Assigned anew before each test; the views read it through a closure, so they follow the current
 * kit.
 */
let kit: JournalKit;
let tab: ForYouTabHandlers | null;
let detached: number;

/**
 * One entry for each day, newest first. A date and time without an offset is read as local time,
 * so 08:00 falls on the named day in whatever zone the tests run.
 */
const twoDays: StoredJournal[] = ['2024-06-12', '2024-06-11'].map((onDate) => ({
  id: `${onDate}-a`,
  onDate,
  recordedAt: new Date(`${onDate}T08:00`).getTime(),
}));

beforeEach(async () => {
  kit = await startJournalKit(twoDays);
  tab = null;
  detached = 0;
  amendServices(journalServices(), {
    screen: () => {},
    capture: () => {},
    // Keeps the handlers for the test to call, and counts detaches in the function the page gets
    // back.
    attachForYouTab: (handlers) => {
      tab = handlers;
      return () => detached++;
    },
  });
});
afterEach(() => {
  // The views are reset before the kit they draw from closes. The close result is returned so that
  // the runner waits for it if it is a promise.
  views.reset();
  return kit.close();
});

/**
 * A 4000-high viewport with 80-high items has room for 50, so both days and any added entry are
 * drawn without scrolling.
 */
function renderPage() {
  return renderJournal(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
      <DiscoverPage />
    </VirtuosoMockContext.Provider>,
    { services: { disableAnimations: () => true } },
  );
}

it('coming back to the tab refreshes quietly at most once a second, never before the first load', async () => {
  // Held before the page is drawn, so the first load is still pending when the tab is selected
  // below.
  kit.journal.holdPages = true;
  const page = renderPage();
  await waitFor(() => expect(tab).not.toBeNull());
  await waitFor(() => expect(journalServices().timeline.current).not.toBeNull());
  const controller = journalServices().timeline.current as JournalTimelineController;
  // The spy counts calls and still runs the real method, which the fresh card further down depends
  // on.
  const silent = vi.spyOn(controller, 'silentRefresh');
  act(() => tab?.onTabSelected());
  expect(silent).not.toHaveBeenCalled();
  kit.journal.releaseLatePages();
  kit.journal.holdPages = false;
  await screen.findByTestId('journal-card-2024-06-12-a');
  expect(kit.logs.matching('[JournalRefresh] tabSelected pageReady=true')).toHaveLength(1);

  kit.journal.store.add({
    id: 'fresh',
    onDate: '2024-06-12',
    recordedAt: new Date('2024-06-12T09:30').getTime(),
  });
  // A full second puts any earlier refresh outside the throttle, so the next selection must go
  // through.
  kit.clock.advance(1000);
  // The page's own showing may have refreshed once already; from here the tab alone counts.
  silent.mockClear();
  act(() => tab?.onTabSelected());
  expect(silent).toHaveBeenCalledTimes(1);
  await screen.findByTestId('journal-card-fresh');
  expect(screen.getByTestId('refresh-header').dataset.mode).toBe('inactive');
  // 999 ms after the counted refresh is still too soon; one more millisecond makes 1000, which is
  // allowed.
  kit.clock.advance(999);
  act(() => tab?.onTabSelected());
  expect(silent).toHaveBeenCalledTimes(1);
  kit.clock.advance(1);
  act(() => tab?.onTabSelected());
  expect(silent).toHaveBeenCalledTimes(2);

  page.unmount();
  expect(detached).toBeGreaterThan(0);
});

it.each([
  [
    'a double tap on the tab',
    (handlers: ForYouTabHandlers) => act(() => handlers.onTabDoubleTapped()),
  ],
  ['an entry from a link', (handlers: ForYouTabHandlers) => act(() => handlers.onEnterPage())],
  [
    'a status-bar tap while the page is the one shown',
    () => tapStatusBarOver(screen.getByTestId('journal-card-2024-06-12-a')),
  ],
])('%s reloads the newest days with the pull-to-refresh header', async (_, run) => {
  showStatusBar();
  renderPage();
  await screen.findByTestId('journal-card-2024-06-12-a');
  kit.journal.store.add({
    id: 'fresh',
    onDate: '2024-06-12',
    recordedAt: new Date('2024-06-12T09:30').getTime(),
  });
  // Holding the reload keeps the header in its processing state long enough to be seen; the
  // release below lets the new card in.
  kit.journal.holdPages = true;
  run(tab as ForYouTabHandlers);
  await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.mode).toBe('processing'));
  kit.journal.releaseLatePages();
  kit.journal.holdPages = false;
  await screen.findByTestId('journal-card-fresh');
  await waitFor(() =>
    expect(screen.getByTestId('refresh-header').dataset.mode).not.toBe('processing'),
  );
});

it('a status-bar tap reloads nothing while a route covers the page at the corner', async () => {
  showStatusBar();
  renderPage();
  const card = await screen.findByTestId('journal-card-2024-06-12-a');
  const header = () => screen.getByTestId('refresh-header').dataset.mode;
  await waitFor(() => expect(header()).toBe('inactive'));
  const cover = document.createElement('div');
  document.body.append(cover);
  try {
    // The list's refresh shows its header at once when started, so no wait is needed to see it.
    tapStatusBarOver(cover);
    expect(header()).toBe('inactive');
    // The same tap over the card does start a refresh, which shows that the cover alone held back
    // the first one.
    tapStatusBarOver(card);
    expect(header()).toBe('processing');
  } finally {
    cover.remove();
  }
});
