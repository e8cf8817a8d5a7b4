/*
 * Test helpers that need no browser: a scroller whose position is a plain variable and whose
 * listeners run on assignment, and a day built with matching count, group and journals.
 */
import { type Journal, JournalTimelineGroup } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import type { GalleryDay } from './gallery_day_list.ts';
import type { ScrollableElement } from './gallery_scroll.ts';

/** A scrolling element of a given viewport and content height, for headless tests. */
export function fakeScroller(clientHeight: number, contentHeight: () => number): ScrollableElement {
  let top = 0;
  const listeners = new Set<() => void>();
  return {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      // Clamps as a browser does: with 1000 of content in a 600 viewport, 500 becomes 400 and -20
      // becomes 0. Content shorter than the viewport gives 0.
      top = Math.min(Math.max(value, 0), Math.max(0, contentHeight() - clientHeight));
      for (const listener of listeners) listener();
    },
    clientHeight,
    get scrollHeight() {
      return contentHeight();
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
}

/** A loaded day of `n` journals shown in the date view. */
export function loadedDay(dayKey: string, n: number): GalleryDay {
  // Ids join day and index, so they stay unique across days.
  const journals: Journal[] = Array.from({ length: n }, (_, i) =>
    fakeJournal({ id: `${dayKey}-${i}`, on_date: dayKey, in_date_view: true }),
  );
  return {
    dayKey,
    calendarCount: n,
    group: new JournalTimelineGroup(dayKey, null, journals, null),
    journals,
  };
}
