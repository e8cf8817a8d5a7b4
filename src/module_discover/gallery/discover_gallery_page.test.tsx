/*
 * Checks that a tap on the status bar scrolls the day list to its top only when the gallery itself
 * lies under the tap. Both cases render the page on seeded days, move the list to 480 and tap,
 * over the page or over an unrelated element. One then waits for the glide to reach 0, the other
 * lets two frames pass and expects 480 still.
 */
import { screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, expect, it } from 'vitest';
import { showStatusBar, tapStatusBarOver } from '#lib_ui/testing';
import type { StoredJournal } from '../../../sim/cloud/index.ts';
import { type GalleryKit, startGalleryKit } from '../../../test/kit/gallery_kit.ts';
import { journalViews } from '../../../test/kit/journal_kit.ts';
import { DiscoverGalleryPage } from './discover_gallery_page.tsx';

let kit: GalleryKit;
const views = journalViews(() => kit);
afterEach(async () => {
  views.reset();
  await kit.close();
});

// jsdom lays nothing out: every observed box reports a phone's width.
globalThis.ResizeObserver = class {
  constructor(private readonly report: ResizeObserverCallback) {}
  /**
   * Reports once, straight from observe, which is enough for the page to get a width and build its
   * lists.
   */
  observe(target: Element) {
    this.report(
      [{ target, contentRect: { width: 390, height: 800 } } as unknown as ResizeObserverEntry],
      this as unknown as ResizeObserver,
    );
  }
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/**
 * Twelve days counting down from 2024-06-20 to 2024-06-09, newest first.
 */
const days: StoredJournal[] = Array.from({ length: 12 }, (_, i) => {
  const day = `2024-06-${String(20 - i).padStart(2, '0')}`;
  return { id: `g-${day}`, onDate: day, media: ['image' as const] };
});

it.each([
  ['takes the day list back to its top when the page is the one shown', true, 0],
  ['leaves it where it is while a route covers the page at the corner', false, 480],
])('a status-bar tap %s', async (_name, reached, top) => {
  kit = await startGalleryKit(days);
  showStatusBar();
  views.render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 120 }}>
      <DiscoverGalleryPage args={{ initialMode: 'day' }} />
    </VirtuosoMockContext.Provider>,
  );
  const list = (await screen.findByTestId('discover-gallery-day-list')).closest(
    '[data-testid="refresh-list"]',
  ) as HTMLElement;
  // Away from the top, so that a glide and no glide end at different offsets.
  list.scrollTop = 480;
  const cover = document.createElement('div');
  document.body.append(cover);
  try {
    tapStatusBarOver(reached ? screen.getByTestId('discover-gallery') : cover);
    // The glide runs frame by frame; a covered page never starts one.
    if (reached) await waitFor(() => expect(list.scrollTop).toBe(0));
    else
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(list.scrollTop).toBe(top);
  } finally {
    // The cover sits outside the rendered tree, so it has to be removed by hand, even when an
    // expectation fails.
    cover.remove();
  }
});
