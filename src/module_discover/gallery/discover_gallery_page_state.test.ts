import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { JournalTimelineGroup } from '#api_models';
import type { StoredJournal } from '../../../sim/cloud/index.ts';
import { type GalleryKit, startGalleryKit } from '../../../test/kit/gallery_kit.ts';
import type { JournalTimelineController } from '../journal_timeline_controller.ts';
import { DiscoverGalleryPageState, type GalleryPagePorts } from './discover_gallery_page_state.ts';
import { fakeScroller } from './gallery_fixture.ts';

let kit: GalleryKit;
afterEach(() => kit.close());

const days = (n: number, perDay = 3): StoredJournal[] =>
  Array.from({ length: n }, (_, i) => {
    // Month 5 is June and the day may run below 1: i = 12 gives day 0, which is 31 May. Building
    // and reading in local time keeps the key free of a time-zone shift.
    const d = new Date(2024, 5, 12 - i);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return Array.from({ length: perDay }, (_, j) => ({
      id: `g-${day}-${j}`,
      onDate: day,
      media: ['image' as const],
    }));
  }).flat();

async function page(
  seed: StoredJournal[],
  overrides: Partial<GalleryPagePorts> = {},
  journalController: JournalTimelineController | null = null,
) {
  kit = await startGalleryKit(seed);
  const frames: (() => void)[] = [];
  const toasts: string[] = [];
  const pushed: { name: string; args: Record<string, unknown> }[] = [];
  const ports: GalleryPagePorts = {
    afterFrame: (run) => frames.push(run),
    pushNamedRoute: async (name, args) => {
      pushed.push({ name, args });
      return null;
    },
    openJournal: async () => {},
    toast: (text) => toasts.push(`toast ${text}`),
    plainToast: (text) => toasts.push(`plain ${text}`),
    failedText: () => 'failed',
    emptyText: () => 'empty',
    isCurrentRoute: () => true,
    // Lands on the end value at once, so a zoom needs no animation frames to finish.
    tween: async (_from, to, _ms, _curve, onValue) => onValue(to),
    ...overrides,
  };
  const state = new DiscoverGalleryPageState(
    kit.repository(),
    { initialMode: 'day', sourceGroups: [], journalController, onEntryUpdated: null },
    ports,
  );
  // The layouts stay null until there is a width. The scrollers read the content extent through
  // functions, so they follow each later layout.
  state.setSize(390, 80);
  state.dayScroll.attach(fakeScroller(700, () => (state.dayLayout?.contentExtent ?? 0) + 84));
  state.yearScroll.attach(fakeScroller(700, () => (state.yearLayout?.contentExtent ?? 0) + 88));
  /**
   * Runs frames until none is waiting, the first load is done and no day load runs, letting
   * loads answer in between; a busy machine answers later, so only a generous limit decides
   * that the page never settled.
   */
  const drain = async () => {
    const limit = Date.now() + 15_000;
    for (let turn = 0; Date.now() < limit; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Takes the waiting frames out before running them; a frame requested by one of these waits
      // for the next turn.
      const run = frames.splice(0);
      for (const frame of run) frame();
      const settled = !state.initialLoading && kit.repository().runningLoads === 0;
      // At least ten passes go by, so a load that has not begun yet is not mistaken for a settled
      // page.
      if (turn > 8 && run.length === 0 && settled) return;
    }
    throw new Error('the gallery page never settled');
  };
  return { state, toasts, pushed, drain };
}

const timelineDays = () => kit.queries('/journals/timeline/v2').map((q) => q.on_date);

describe('the gallery page', () => {
  it('asks for the days on screen after the calendar, older first, and pins them', async () => {
    const { state, drain } = await page(days(20));
    await drain();
    expect(state.initialLoading).toBe(false);
    expect(timelineDays()[0]).toBe('2024-06-12');
    expect(state.days[0]?.group).toBeDefined();
    expect(kit.repository().pinnedDays.has('2024-06-12')).toBe(true);
  });

  it('keeps the day on screen in place when days arrive above it', async () => {
    const { state, drain } = await page(days(20));
    await drain();
    // Index 5 is 2024-06-07. The day added below comes in above it and moves it to index 6, so
    // only a corrected offset keeps it at the top.
    state.dayScroll.jumpTo(state.dayLayout?.sectionOffsets[5] ?? 0);
    await drain();
    const top = state.days[5]?.dayKey;
    kit.journal.store.add({ id: 'new-today', onDate: '2024-06-13', media: ['image'] });
    await state.reloadCalendarAndSync();
    await drain();
    const layout = state.dayLayout;
    expect(layout?.days[layout.sectionAt(state.dayScroll.offset + 8)]?.dayKey).toBe(top);
  });

  it('shows the failure text for a day it cannot load, and for a day page that fails to open', async () => {
    const { state, toasts, drain } = await page(days(3), {
      pushNamedRoute: () => Promise.reject(new Error('no such route')),
    });
    await drain();
    // The first day is not cached and its load fails; the second is cached, so its toast comes
    // from the rejected route instead.
    kit.journal.failPages = 5;
    await state.openDayDetail('2024-05-01');
    expect(toasts).toEqual(['toast failed']);
    await state.openDayDetail('2024-06-12');
    expect(toasts).toEqual(['toast failed', 'toast failed']);
    expect(state.detailOpen).toBe(false);
  });

  it('opens a cached day with its group and the repository', async () => {
    const { state, pushed, drain } = await page(days(3));
    await drain();
    await state.openDayDetail('2024-06-11');
    expect(pushed[0]?.name).toBe('/discover_day_detail');
    // The group came from the cache, so the opened page is asked to check it again.
    expect(pushed[0]?.args.revalidateOnOpen).toBe(true);
    expect(pushed[0]?.args.repository).toBe(kit.repository());
  });

  it('switches to the year view and back into the month at its top', async () => {
    const { state, drain } = await page(days(20));
    await drain();
    state.onModeSelected(false);
    await drain();
    expect(state.isDayMode).toBe(false);
    // The same view again does nothing.
    state.onModeSelected(false);
    // Going back passes through jumpToDay with a day of the month at the top, which holds
    // pendingJumpDay until the zoom begins.
    state.onModeSelected(true);
    await drain();
    expect(state.isDayMode).toBe(true);
    expect(state.pendingJumpDay).toBeNull();
  });

  it('asks again for the days on screen when the timeline changes, but not for a removal', async () => {
    // Removals are told by the identity of the array, not its content: both lists published below
    // are empty. The shallow box matters for this, since a deep one would store a converted copy.
    const removals = new WeakSet<readonly JournalTimelineGroup[]>();
    const published = observable.box<JournalTimelineGroup[]>([], { deep: false });
    const timeline = {
      get groups() {
        return published.get();
      },
      isRemovalSnapshot: (list: readonly JournalTimelineGroup[]) => removals.has(list),
      upsertEntry: () => {},
    };
    const { drain } = await page(days(20), {}, timeline as unknown as JournalTimelineController);
    await drain();
    const asked = timelineDays().length;
    const removed: JournalTimelineGroup[] = [];
    removals.add(removed);
    runInAction(() => published.set(removed));
    await drain();
    expect(timelineDays()).toHaveLength(asked);
    runInAction(() => published.set([]));
    await drain();
    expect(timelineDays().length).toBeGreaterThan(asked);
  });

  it('says the gallery is empty when the day is missing even after a reload', async () => {
    const { state, toasts, drain } = await page(days(3));
    await drain();
    state.onModeSelected(false);
    await drain();
    // Not awaited yet, because the jump itself waits for a frame that only drain runs; awaiting it
    // here would hang.
    const jump = state.jumpToDay('2023-01-04');
    await drain();
    await jump;
    expect(toasts).toEqual(['plain empty']);
    expect(state.isDayMode).toBe(false);
  });
});
