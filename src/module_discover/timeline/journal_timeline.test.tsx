/*
 * Exercises the journal timeline from single cards up to the whole list and the state object
 * behind it. Each case first starts a kit with a simulated cloud through standIn, then either
 * renders a view with the kit's services or drives JournalTimelineListState directly. Rendered
 * cases are judged by test ids, data attributes and recorded callbacks; list cases also read what
 * the cloud received. Switches on the kit's journal side hold pages back or make requests fail, so
 * that loading and failure states can be observed. The kit, the recorded routes and the view
 * helper are shared by the cases and renewed around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Journal, Moment } from '#api_models';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { cubic, ScrollController } from '#lib_ui';
import { type StoredJournal, sampleUser } from '../../../sim/cloud/index.ts';
import {
  amendServices,
  type JournalKit,
  journalViews,
  startJournalKit,
} from '../../../test/kit/journal_kit.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { JournalTimelineEntries } from '../journal_services.ts';
import { JournalTimelineController } from '../journal_timeline_controller.ts';
import { JournalCardBody } from './journal_card_body.tsx';
import { dissolveParticlesFromPixels } from './journal_dissolve_particles.ts';
import { JournalTimelineActionRow } from './journal_timeline_action_row.tsx';
import { JournalTimelineCard } from './journal_timeline_card.tsx';
import { JournalTimelineEntry } from './journal_timeline_entry.tsx';
import { JournalTimelineList } from './journal_timeline_list.tsx';
import { JournalTimelineListState } from './journal_timeline_list_state.ts';
import { JournalTimelineScrollAction } from './journal_timeline_scroll_action.tsx';
import { JournalViewTracker } from './journal_view_tracker.ts';

// The services the test's views are drawn with: the kit's, with what the test put in place.
const views = journalViews(() => kit);
const journalServices = views.services;
const renderJournal = views.render;

/**
 * Assigned by standIn, so a case must await that before it renders or asks for services. The view
 * helper was given a getter because no kit exists yet when the module loads.
 */
let kit: JournalKit;
let pushed: string[];

// jsdom measures nothing; the list's sizes come from the mock context below.
globalThis.ResizeObserver ??= class {
  /**
   * Empty methods are enough: a component can register its elements, and no resize is ever
   * reported to it.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

beforeEach(async () => {
  pushed = [];
});
afterEach(() => {
  views.reset();
  // Returning the promise makes Vitest wait for the kit to close before the next case. The
  // optional call covers a first case that failed before any kit was started.
  return kit?.close();
});

/**
 * Starts a kit holding the given journals and puts recorders in place of the platform services.
 * The kit must be assigned first, because journalServices reads it. Cases that need other services
 * amend them again after this call.
 */
async function standIn(seed: StoredJournal[]) {
  kit = await startJournalKit(seed);
  amendServices(journalServices(), {
    // Keeps the route name alone and answers null, as a route closed without a result would. Cases
    // that check the arguments replace this function with their own.
    pushNamedRoute: async (name) => {
      pushed.push(name);
      return null;
    },
    screen: () => {},
    capture: () => {},
  });
}

const media = (...kinds: string[]) => kinds.map((kind) => mediaEntryJson(kind));

describe('a card by the kind of its journal', () => {
  // Each row gives the fields, the expected layout and a piece of the visible text. The doubled
  // backslash in the flowers row puts a literal backslash and n into the description, and the card
  // must still show it as a space. The audio row has 754 seconds, which is 12 whole minutes, and a
  // topic count given as a string.
  it.each([
    [{ type: 'VLOG' }, 'vlog', 'Daily Vlog'],
    [{ type: 'MOMENT_TEXT', description: 'Bought\\nflowers' }, 'momentText', 'Bought flowers'],
    [{ type: 'DIETARY', title: ' Lunch ' }, 'report', 'Lunch'],
    [{ type: 'DAILY_HEALTH_REPORT' }, 'report', 'Health Report'],
    [{ type: 'YESTERDAY_RECAP', title: 'A calm day' }, 'report', 'Daily recap'],
    [{ type: 'KADRO', extra_data: { kadro_type: 'travel' } }, 'report', 'Travel Kadro'],
    [{ type: 'KADRO', extra_data: { kadro_type: 'city' } }, 'report', 'Weekly Kadro'],
    [
      {
        type: 'AUDIO_SUMMARY',
        title: 'Trip',
        extra_data: { audio_duration: 754, topic_count: '3' },
      },
      'audio',
      '12 min · 3 Topics',
    ],
    [{ display_type: 'article', title: 'An article' }, 'article', 'An article'],
    [{ display_type: 'group', title: 'A group' }, 'group', 'A group'],
    [{ media_items: media('VIDEO', 'IMAGE') }, 'singleVideo', 'Lunch at the harbour. Then a walk.'],
    [{ media_items: media('IMAGE', 'IMAGE') }, 'post', 'Lunch at the harbour.'],
  ])('%j is laid out as %s', async (fields, layout, text) => {
    await standIn([]);
    const journal = fakeJournal({ id: 'j', ...fields });
    renderJournal(<JournalCardBody journal={journal} onTap={() => {}} />);
    const card = screen.getByTestId('journal-card-j');
    expect(card.dataset.layout).toBe(layout);
    // Runs of whitespace become one space first, so a line break or padding between elements does
    // not decide the result.
    expect(card.textContent?.replace(/\s+/g, ' ')).toContain(text);
  });

  it.each([
    [{ display_type: 'article', title: 'An article' }, 'An article'],
    [{ media_items: media('VIDEO', 'IMAGE') }, 'Lunch at the harbour.'],
  ])(
    'the content of a %j row shrinks while pressed and its tap still opens the card',
    async (fields, text) => {
      await standIn([]);
      let taps = 0;
      const journal = fakeJournal({ id: 'j', ...fields });
      renderJournal(<JournalCardBody journal={journal} onTap={() => taps++} />);
      // The text may sit deeper than the element that handles the press, so the search climbs to
      // the nearest ancestor carrying the pressed flag.
      const press = screen.getByText(new RegExp(text)).closest('[data-pressed]') as HTMLElement;
      expect(press.dataset.pressed).toBe('false');
      fireEvent.pointerDown(press, { pointerId: 1, clientX: 5, clientY: 5 });
      expect(press.dataset.pressed).toBe('true');
      fireEvent.pointerUp(press, { pointerId: 1, clientX: 5, clientY: 5 });
      // Testing Library does not derive a click from a pointer down and up, so it is sent
      // separately. The count of 1 also shows that the pointer pair alone is not taken as a tap.
      fireEvent.click(press);
      expect(taps).toBe(1);
    },
  );

  // Pictures given, then tiles drawn: the grid stops at nine, so ten pictures still give nine
  // tiles.
  it.each([
    [1, 1],
    [4, 4],
    [10, 9],
  ])('a post with %s pictures shows %s tiles, each opening at its place', async (count, shown) => {
    await standIn([]);
    // Both callbacks write to the same list. A tile click that also reached the card would add an
    // entry with −1 and fail the comparison.
    const taps: [number, string][] = [];
    const journal = fakeJournal({ id: 'j', media_items: media(...Array(count).fill('IMAGE')) });
    renderJournal(
      <JournalCardBody
        journal={journal}
        onTap={() => taps.push([-1, 'card'])}
        onMediaTap={(i, tag) => taps.push([i, tag])}
      />,
    );
    const tiles = within(screen.getByTestId('journal-grid-j')).getAllByRole('button');
    expect(tiles).toHaveLength(shown);
    fireEvent.click(tiles[shown - 1] as HTMLElement);
    // A lone picture has a hero tag without an index, while in a grid the index is appended. With
    // four pictures the last tile reports 3 and journal_hero_j_3; with ten it reports 8, the last
    // one drawn.
    expect(taps).toEqual([
      [shown - 1, shown === 1 ? 'journal_hero_j' : `journal_hero_j_${shown - 1}`],
    ]);
  });

  it('the unread notice of an audio summary follows the entry flag without a reload', async () => {
    await standIn([]);
    // The flag lives outside the journal, so the notice has to follow the observable itself; the
    // journal object is never replaced in this case.
    const flag = observable.box<boolean | null>(false);
    renderJournal(
      <JournalCardBody
        journal={fakeJournal({ id: 'a', type: 'AUDIO_SUMMARY' })}
        readNotifier={flag}
      />,
    );
    expect(screen.getByTestId('journal-unread-notice-a').textContent).toBe('Unread');
    act(() => runInAction(() => flag.set(true)));
    expect(screen.queryByTestId('journal-unread-notice-a')).toBeNull();
  });

  // The columns after the name are the extra data, the expected line and whether the unread notice
  // shows. Processing wins over a known length and hides the notice even for an unread summary.
  // Lengths go from seconds to minutes to hours: 59 gives 59s, the string '60' gives 1 min, and
  // 3660 gives 1h 1min. A topic count of 0 is left out.
  it.each([
    [
      'a summary still being made',
      { is_processing: true, is_read: false, audio_duration: 90 },
      'Processing…',
      false,
    ],
    ['59 s and no topics', { audio_duration: 59, topic_count: 0 }, '59s', false],
    [
      'a minute and two topics',
      { audio_duration: '60', topic_count: 2 },
      '1 min · 2 Topics',
      false,
    ],
    ['an hour and a minute', { audio_duration: 3660 }, '1h 1min', false],
    ['no length', { topic_count: 3, is_read: false }, '', true],
  ])('an audio card of %s shows its title and its one line', async (_n, extra, line, notice) => {
    await standIn([]);
    renderJournal(
      <JournalCardBody
        journal={fakeJournal({
          id: 'b',
          type: 'AUDIO_SUMMARY',
          title: ' Talk ',
          extra_data: extra,
        })}
      />,
    );
    const card = screen.getByTestId('journal-audio-card-b');
    expect(card.querySelector('p')?.textContent).toBe('Talk');
    const texts = [...card.querySelectorAll('span')].map((s) => s.textContent ?? '');
    // When no line is expected, the notice and empty spans are filtered out and nothing may
    // remain. Otherwise the line has to be among the spans, whatever else the card shows.
    expect(line === '' ? texts.filter((t) => t !== 'Unread' && t !== '') : texts).toEqual(
      line === '' ? [] : expect.arrayContaining([line]),
    );
    expect(screen.queryByTestId('journal-unread-notice-b') !== null).toBe(notice);
  });
});

describe('a journal picture being redrawn', () => {
  // The edit is marked unread, which the two badge cases depend on; the status alone decides which
  // mark is expected.
  const shown = (status: string, media = ['IMAGE']) =>
    fakeJournal({
      id: 'p',
      type: 'DIARY',
      media_items: media.map((kind) => mediaEntryJson(kind)),
      image_edit: { status, is_unread: true, versions: [] },
    });

  it.each([
    ['runs', 'pending', ['IMAGE'], 'journal-generation-overlay'],
    ['is ready unseen', 'completed', ['IMAGE'], 'journal-image-generated-badge'],
    ['failed unseen', 'failed', ['IMAGE'], 'journal-image-failed-badge'],
  ])('shows on its lone tile while it %s', async (_name, status, media, mark) => {
    await standIn([]);
    const opened: string[] = [];
    renderJournal(
      <JournalCardBody
        journal={shown(status, media)}
        onMediaTap={() => opened.push('tile')}
        onOpen={() => opened.push('journal')}
      />,
    );
    // The glow's code comes with the first tile that shows one.
    const glow = await screen.findByTestId('journal-generation-glow');
    expect(await within(glow).findByTestId(mark)).toBeTruthy();
    // The overlay of a running edit is not tapped here. For the two badges, the single 'journal'
    // entry shows that the tap opens the journal and does not also reach the tile beneath.
    if (status !== 'pending') {
      fireEvent.click(within(glow).getByTestId(mark));
      expect(opened).toEqual(['journal']);
    }
  });

  // The mark belongs to a lone picture, so the same completed and unread edit shows nothing once
  // there are two.
  it('leaves a grid of two pictures without it', async () => {
    await standIn([]);
    renderJournal(<JournalCardBody journal={shown('completed', ['IMAGE', 'IMAGE'])} />);
    expect(screen.queryByTestId('journal-generation-glow')).toBeNull();
  });
});

describe('a group journal', () => {
  // Builds group g with children c0, c1 and so on, each already read. The expanded variant copies
  // the fields into a new Journal with groupExpanded set, the form in which the list keeps an
  // opened group.
  const group = (count: number, expanded = false, type = 'DIARY_GROUP', title = 'By the lake') => {
    const journal = fakeJournal({
      id: 'g',
      type,
      display_type: 'group',
      title,
      child_journals: Array.from({ length: count }, (_, i) => ({
        id: `c${i}`,
        type: 'DIARY',
        display_type: 'post',
        description: `child ${i}`,
        extra_data: { is_read: true },
      })),
    });
    return expanded
      ? new Journal({
          ...(journal as ConstructorParameters<typeof Journal>[0]),
          groupExpanded: true,
        })
      : journal;
  };
  // The pattern demands digits right after the c, which keeps out ids such as
  // journal-card-content-c0 that begin the same way. The result follows document order.
  const cards = () =>
    screen.queryAllByTestId(/^journal-card-c\d+$/).map((card) => card.dataset.testid);

  // Renders one group card with animations off, so opening and closing can be checked right after
  // a click. The controller's flag setter is replaced by a recorder, and the returned array keeps
  // filling as the case clicks on.
  async function shown(count: number, expanded = false, type?: string, title?: string) {
    await standIn([]);
    const controller = new JournalTimelineController({ services: journalServices() });
    const flags: boolean[] = [];
    controller.setJournalLocalFlag = (_, flag) => void flags.push(flag);
    renderJournal(
      <JournalTimelineCard
        journal={group(count, expanded, type, title)}
        controller={controller}
        viewTracker={new JournalViewTracker(journalServices())}
      />,
      { services: { disableAnimations: () => true } },
    );
    return flags;
  }

  it('with ten children builds three cards collapsed, all ten open, three again closed', async () => {
    const flags = await shown(10);
    expect(cards()).toEqual(['journal-card-c0', 'journal-card-c1', 'journal-card-c2']);
    expect(screen.getByTestId('journal-group-count-badge').textContent).toBe('10');
    // In a collapsed stack a tap on the front card opens the stack; the empty route list below
    // shows that the child itself was not opened.
    fireEvent.click(screen.getByTestId('journal-card-content-c0'));
    expect(cards()).toHaveLength(10);
    expect(pushed).toEqual([]);
    fireEvent.click(screen.getByText('Collapse'));
    expect(cards()).toHaveLength(3);
    // One report for each change: opened, then collapsed.
    expect(flags).toEqual([true, false]);
  });

  it('peeks the two cards behind the first, narrower, and opens them to full size', async () => {
    await shown(4);
    const scale = (j: number) =>
      screen.getByTestId(`journal-group-preview-transform-${j}`).style.transform;
    // Each card further back shrinks by a tenth: 1 − 0.1 × 1 is 0.9 and 1 − 0.1 × 2 is 0.8.
    expect([scale(1), scale(2)]).toEqual(['scale(0.9)', 'scale(0.8)']);
    fireEvent.click(screen.getByTestId('journal-card-content-c0'));
    expect([scale(1), scale(2)]).toEqual(['scale(1)', 'scale(1)']);
    expect(screen.getByTestId('journal-card-c3')).toBeTruthy();
    // Only the two peeking cards carry a preview transform, so the fourth card appears without one
    // even when the stack is open.
    expect(screen.queryByTestId('journal-group-preview-transform-3')).toBeNull();
  });

  it('a tap on a peeking card opens the stack, not the child', async () => {
    await shown(3);
    fireEvent.click(screen.getByTestId('journal-card-content-c2'));
    expect(screen.getByTestId('journal-group-stack').dataset.expanded).toBe('true');
    expect(pushed).toEqual([]);
    // The same tap means something else now: with the stack open it goes through to the child and
    // pushes its detail route. The push happens asynchronously, hence the wait.
    fireEvent.click(screen.getByTestId('journal-card-content-c2'));
    await waitFor(() => expect(pushed).toEqual(['/journal_detail']));
  });

  // Two children are not stacked, so the first tap already opens a child. Stacking applies to one
  // child or to three and more in these cases.
  it('two children are two cards that open at once, without a badge', async () => {
    await shown(2);
    expect(cards()).toEqual(['journal-card-c0', 'journal-card-c1']);
    expect(screen.queryByTestId('journal-group-count-badge')).toBeNull();
    fireEvent.click(screen.getByTestId('journal-card-content-c1'));
    await waitFor(() => expect(pushed).toEqual(['/journal_detail']));
  });

  // A lone child still sits in a stack: the first tap opens the stack and shows Collapse, and the
  // second one opens the journal.
  it('one child opens only after the stack was opened', async () => {
    await shown(1);
    fireEvent.click(screen.getByTestId('journal-card-content-c0'));
    expect(pushed).toEqual([]);
    expect(screen.getByText('Collapse')).toBeTruthy();
    fireEvent.click(screen.getByTestId('journal-card-content-c0'));
    await waitFor(() => expect(pushed).toEqual(['/journal_detail']));
  });

  it('a group the list keeps as expanded is shown open', async () => {
    await shown(4, true);
    expect(cards()).toHaveLength(4);
    expect(screen.getByText('Collapse')).toBeTruthy();
  });

  it('a newer record of the same group keeps the shown state; another group brings its own', async () => {
    await standIn([]);
    const controller = new JournalTimelineController({ services: journalServices() });
    // Nothing is written back to a journal, so an open stack in the steps below comes from the
    // card's own state or from the record handed to it.
    controller.setJournalLocalFlag = () => {};
    // The box swaps the journal under one mounted card. Rendering again from scratch would lose
    // the card's state and prove nothing about keeping it.
    const held = observable.box(group(4));
    const Shown = observer(() => (
      <JournalTimelineCard
        journal={held.get()}
        controller={controller}
        viewTracker={new JournalViewTracker(journalServices())}
      />
    ));
    renderJournal(<Shown />, { services: { disableAnimations: () => true } });
    fireEvent.click(screen.getByTestId('journal-card-content-c0'));
    expect(cards()).toHaveLength(4);
    // Still id g with another title, and its own record says collapsed. The card stays open
    // because the state follows the group's id, not the object.
    act(() => runInAction(() => held.set(group(4, false, 'DIARY_GROUP', 'Renamed'))));
    expect(cards()).toHaveLength(4);
    // A new id drops the kept state: h is not marked expanded, so the card falls back to three
    // children, while k below arrives expanded and shows all four.
    const other = fakeJournal({ ...group(4).toJson(), id: 'h' });
    act(() => runInAction(() => held.set(other)));
    expect(cards()).toHaveLength(3);
    act(() =>
      runInAction(() =>
        held.set(
          new Journal({
            ...(other as ConstructorParameters<typeof Journal>[0]),
            id: 'k',
            groupExpanded: true,
          }),
        ),
      ),
    );
    expect(cards()).toHaveLength(4);
  });

  // The group's type decides whether the menu is there; an empty title does not remove it.
  it.each([
    ['a group type with menu actions, titled', 'AUDIO_SUMMARY_GROUP', 'By the lake', true],
    ['a group type with menu actions, untitled', 'AUDIO_SUMMARY_GROUP', '', true],
    ['a group type without menu actions', 'DIARY_GROUP', 'By the lake', false],
  ])('%s: its own menu sits in the title row', async (_, type, title, menu) => {
    await shown(3, false, type, title);
    expect(screen.queryByTestId('journal-diary-menu-g') !== null).toBe(menu);
  });

  it('a group without children shows nothing', async () => {
    await shown(0);
    expect(screen.queryByTestId('journal-group-g')).toBeNull();
  });
});

describe('the removal of an entry', () => {
  // The second row leaves animations allowed but relies on jsdom having no
  // Element.prototype.animate. Both ways the entry must skip the effect and still report its
  // removal.
  it.each([
    ['animations disabled', true],
    ['no animation facility', false],
  ])('with %s the entry is removed at the next frame', async (_, disabled) => {
    await standIn([]);
    let removed = 0;
    const removing = observable.box(false);
    // Lets the case redraw the entry after its removal was reported. Each redraw also passes a new
    // onRemoved function, which must not trigger a second report.
    const draws = observable.box(0);
    // Drawn again with each change of the boxes, in the kit's services as the list draws it.
    const Entry = observer(() => (
      <JournalTimelineEntry removing={removing.get()} onRemoved={() => removed++}>
        card {draws.get()}
      </JournalTimelineEntry>
    ));
    renderJournal(<Entry />, { services: { disableAnimations: () => disabled } });
    act(() => runInAction(() => removing.set(true)));
    await waitFor(() => expect(removed).toBe(1));
    act(() => runInAction(() => draws.set(1)));
    // Waits a full frame, so a wrongly repeated report would have had its chance to arrive before
    // the count is checked again.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(removed).toBe(1);
  });

  it.each([
    ['a card drawn in time dissolves into its particles', true],
    ['a card that cannot be drawn just fades', false],
  ])('%s, then collapses and reports once', async (_, drawn) => {
    await standIn([]);
    const animations: { finish(): void; cancel(): void; onfinish: (() => void) | null }[] = [];
    const prototype = Element.prototype as { animate?: unknown };
    // Remembers what was there, possibly undefined, so the finally block can put it back and the
    // other cases again see an environment without animations.
    const before = prototype.animate;
    // Each call hands out a plain object whose onfinish the entry may set. Nothing runs on its
    // own, so the case decides when an animation ends.
    prototype.animate = () => {
      const animation = { finish() {}, cancel() {}, onfinish: null };
      animations.push(animation);
      return animation;
    };
    try {
      let removed = 0;
      // One opaque red pixel is the smallest source for real particles, so the dissolve can be
      // drawn without a captured card.
      const particles = dissolveParticlesFromPixels(
        new Uint8ClampedArray([255, 0, 0, 255]),
        1,
        1,
        { width: 1, height: 1 },
        0xffffffff,
      );
      renderJournal(
        <JournalTimelineEntry
          removing
          onRemoved={() => removed++}
          capture={async () => (drawn ? particles : null)}
        >
          card
        </JournalTimelineEntry>,
        { services: { disableAnimations: () => false } },
      );
      // The entry starts two animations, and the one at index 1 is the one whose end completes the
      // removal.
      await waitFor(() => expect(animations).toHaveLength(2));
      // An empty async act lets the capture promise settle and React draw its result before the
      // dissolve layer is looked for.
      await act(async () => {});
      expect(screen.queryByTestId('journal-dissolve') !== null).toBe(drawn);
      act(() => animations[1]?.onfinish?.());
      // Ending the same animation twice must not report twice. The optional call allows for the
      // handler having been cleared after the first time.
      act(() => animations[1]?.onfinish?.());
      expect(removed).toBe(1);
    } finally {
      prototype.animate = before;
    }
  });

  it('an entry gone before its frame never reports', async () => {
    await standIn([]);
    let removed = 0;
    const { unmount } = renderJournal(
      <JournalTimelineEntry removing onRemoved={() => removed++}>
        card
      </JournalTimelineEntry>,
      { services: { disableAnimations: () => true } },
    );
    unmount();
    // A frame requested by the entry before the unmount would have run by the end of this wait, so
    // a count of 0 shows that it was cancelled or ignored.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(removed).toBe(0);
  });
});

/**
 * Four days, newest first, each with an evening journal a at 20:00 and a morning journal b at
 * 08:00. The date strings carry no zone and are therefore read as local time. The list cases treat
 * 2024-06-12 as today: its cards have no day header, and the day before is headed Yesterday.
 */
const fourDays: StoredJournal[] = ['2024-06-12', '2024-06-11', '2024-06-10', '2024-06-09'].flatMap(
  (onDate) => [
    { id: `${onDate}-a`, onDate, recordedAt: new Date(`${onDate}T20:00`).getTime() },
    { id: `${onDate}-b`, onDate, recordedAt: new Date(`${onDate}T08:00`).getTime() },
  ],
);

/**
 * The mock context supplies the sizes jsdom cannot measure. With a viewport of 4000 and rows of
 * 80, 50 rows fit, so every loaded row of these small timelines is drawn and can be found by its
 * test id.
 */
function renderTimeline() {
  return renderJournal(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
      <JournalTimelineList />
    </VirtuosoMockContext.Provider>,
    { services: { disableAnimations: () => true } },
  );
}

describe('the timeline list against the stand-in', () => {
  it('a tap on a day header opens that day’s moments popup, without a refresh from the network', async () => {
    await standIn(fourDays);
    const opened: [string, Record<string, unknown>][] = [];
    // Replaces the recorder from standIn, which drops the arguments, because this case is about
    // what is handed to the popup.
    amendServices(journalServices(), {
      pushNamedRoute: async (name, args) => {
        opened.push([name, args as Record<string, unknown>]);
        return null;
      },
    });
    renderTimeline();
    const header = await screen.findByTestId('journal-day-header-2024-06-11');
    fireEvent.click(header);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.[0]).toBe('/ruzovur_moments_popup');
    expect(opened[0]?.[1]).toMatchObject({
      moments: [],
      source: 'calendar',
      onDate: '2024-06-11',
      refreshFromNetwork: false,
    });
  });

  it('shows the skeleton, then the first days; older days come with a load', async () => {
    await standIn(fourDays);
    // Must be set before rendering, as the first page is requested on start; held back, it leaves
    // the skeleton on screen long enough to be found.
    kit.journal.holdPages = true;
    renderTimeline();
    await screen.findByTestId('journal-timeline-loading');
    kit.journal.releaseLatePages();
    kit.journal.holdPages = false;
    await screen.findByTestId('journal-card-2024-06-12-a');
    expect(screen.queryByTestId('journal-day-header-2024-06-12')).toBeNull();
    expect(screen.getByTestId('journal-day-header-2024-06-11').textContent).toBe('Yesterday');
    // The first page brings two days, 06-12 and 06-11, so 06-10 must still be absent before the
    // scroll.
    expect(screen.queryByTestId('journal-card-2024-06-10-a')).toBeNull();
    // Reaching the end of the list loads the next page, then reports the end of the timeline.
    fireEvent.scroll(screen.getByTestId('refresh-list'));
    await screen.findByTestId('journal-card-2024-06-09-b');
    expect(
      (journalServices().timeline.current as JournalTimelineController | null)?.hasMoreOlder,
    ).toBe(false);
    await screen.findByTestId('journal-timeline-end');
    const pages = kit.cloud.requests.entries.filter(
      (r) => r.path === '/journals/timeline/v2' && r.method === 'GET',
    );
    // Two days a page over four days makes two requests. The second one already reports the end,
    // so no third request follows to discover it.
    expect(pages).toHaveLength(2);
    expect(screen.getByText('No record from before')).toBeTruthy();
  });

  it('one journal removed from a shared row leaves it by its own removal; the others stay', async () => {
    const at = new Date('2024-06-12T09:00').getTime();
    // The shared timelineItemId puts both journals in one row, so removing one must not take the
    // row away. Item b is 60 seconds older and comes second.
    await standIn([
      { id: 'item-a', onDate: '2024-06-12', recordedAt: at, timelineItemId: 't1' },
      { id: 'item-b', onDate: '2024-06-12', recordedAt: at - 60_000, timelineItemId: 't1' },
    ]);
    renderTimeline();
    await screen.findByTestId('journal-card-item-b');
    const controller = journalServices().timeline.current as JournalTimelineController;
    act(() => controller.removeEntry('item-b'));
    // The row's own removal ends it well before the controller's fall-back timer would.
    await waitFor(() => expect(screen.queryByTestId('journal-card-item-b')).toBeNull());
    // The id has to leave the set of running removals as well; the card's absence alone would not
    // show that the removal was completed.
    expect(controller.removingIds.size).toBe(0);
    expect(screen.getByTestId('journal-card-item-a')).toBeTruthy();
  });

  it('an empty timeline says so', async () => {
    await standIn([]);
    renderTimeline();
    await screen.findByTestId('journal-timeline-empty');
    expect(screen.getByText('No Journal Data')).toBeTruthy();
  });

  it('a removed entry leaves the list once its removal ends', async () => {
    await standIn(fourDays);
    renderTimeline();
    await screen.findByTestId('journal-card-2024-06-12-b');
    const controller = journalServices().timeline.current as JournalTimelineController;
    // The entry stays listed while its removal runs and drops out when the entry reports its end,
    // which the emptied set below confirms.
    act(() => controller.removeEntry('2024-06-12-b'));
    await waitFor(() => expect(screen.queryByTestId('journal-card-2024-06-12-b')).toBeNull());
    expect(controller.removingIds.size).toBe(0);
    expect(screen.getByTestId('journal-card-2024-06-12-a')).toBeTruthy();
  });

  it('a like tap reaches the cloud and a failed one falls back', async () => {
    await standIn(fourDays);
    renderTimeline();
    const like = await screen.findByTestId('journal-timeline-like-2024-06-12-a');
    fireEvent.click(like);
    // Checked directly after the click, before the cloud can have answered: the button changes
    // first and the request follows.
    expect(like.getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(kit.journal.feedback).toEqual(['2024-06-12-a LIKE']));
    // Makes the next feedback request fail. The second button goes to pressed at once and then
    // returns, while the like that succeeded earlier is left alone.
    kit.journal.failFeedback = 1;
    const other = screen.getByTestId('journal-timeline-like-2024-06-12-b');
    fireEvent.click(other);
    expect(other.getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(other.getAttribute('aria-pressed')).toBe('false'));
    expect(
      screen.getByTestId('journal-timeline-like-2024-06-12-a').getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('a tap on a card opens the journal detail route and marks it read', async () => {
    await standIn(fourDays);
    renderTimeline();
    fireEvent.click(await screen.findByTestId('journal-card-content-2024-06-12-a'));
    await waitFor(() => expect(pushed).toEqual(['/journal_detail']));
    // Reading is reported to the cloud separately from the route push, so each has its own wait.
    await waitFor(() => expect(kit.journal.reads).toEqual(['2024-06-12-a']));
  });

  it('a pull at the top reloads the newest days', async () => {
    await standIn(fourDays);
    renderTimeline();
    await screen.findByTestId('journal-card-2024-06-12-a');
    // Added after the first page was shown, so its card can appear only through a reload.
    kit.journal.store.add({
      id: 'fresh',
      onDate: '2024-06-12',
      recordedAt: new Date('2024-06-12T21:00').getTime(),
    });
    const list = screen.getByTestId('refresh-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    // A drag of 200 pixels down from the top, from 100 to 300, is far enough to start a refresh on
    // release.
    fireEvent.pointerMove(list, { clientY: 300 });
    fireEvent.pointerUp(list, { clientY: 300 });
    await screen.findByTestId('journal-card-fresh');
    // Waits for the header to go back, so the refresh has ended before the kit is closed.
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.mode).toBe('inactive'));
  });

  it('a refresh the page asks for brings the header in over 200 ms and reloads the newest days', async () => {
    await standIn(fourDays);
    let shown: JournalTimelineListState | null = null;
    renderJournal(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
        <JournalTimelineList onState={(given) => (shown ??= given)} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByTestId('journal-card-2024-06-12-a');
    // TypeScript still believes the variable is null, since the assignment happens inside a
    // callback, so the cast goes through unknown. The ??= in that callback keeps the first state
    // handed over.
    const state = shown as unknown as JournalTimelineListState;
    kit.journal.store.add({
      id: 'fresh',
      onDate: '2024-06-12',
      recordedAt: new Date('2024-06-12T21:00').getTime(),
    });
    // Holding the page keeps the refresh in its processing mode until the header has been
    // inspected; without it the mode could pass unseen.
    kit.journal.holdPages = true;
    act(() => state.triggerPullRefresh());
    const header = screen.getByTestId('refresh-header');
    await waitFor(() => expect(header.dataset.mode).toBe('processing'));
    expect(header.style.transition).toContain('200ms');
    kit.journal.holdPages = false;
    kit.journal.releaseLatePages();
    await screen.findByTestId('journal-card-fresh');
    await waitFor(() => expect(header.dataset.mode).toBe('inactive'));
  });

  it('a pull that finds nothing older ends the list at once, without a load', async () => {
    await standIn(fourDays);
    // Ten days a page is more than the four seeded, so the first page already holds everything.
    // The end is still not shown until a request confirms that nothing older exists.
    kit.journal.daysPerPage = 10;
    renderTimeline();
    await screen.findByTestId('journal-card-2024-06-09-b');
    expect(screen.queryByTestId('journal-timeline-end')).toBeNull();
    const list = screen.getByTestId('refresh-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerMove(list, { clientY: 300 });
    fireEvent.pointerUp(list, { clientY: 300 });
    await screen.findByTestId('journal-timeline-end');
    await waitFor(() => expect(screen.getByTestId('refresh-header').dataset.mode).toBe('inactive'));
    const pages = kit.cloud.requests.entries.filter(
      (r) => r.path === '/journals/timeline/v2' && r.method === 'GET',
    );
    // The first load and the pull. A third request would mean that the list had also tried to load
    // older days.
    expect(pages).toHaveLength(2);
  });

  // standIn puts no shareUri in place, so this row is drawn as on a platform without a share
  // sheet.
  it('offers no share while the platform has no share sheet', async () => {
    await standIn(fourDays);
    renderTimeline();
    await screen.findByTestId('journal-card-2024-06-12-a');
    expect(screen.queryByTestId('journal-timeline-share-2024-06-12-a')).toBeNull();
  });
});

describe('the way back to today', () => {
  it('shows past 350 px, runs one jump at a time and hides again', async () => {
    await standIn([]);
    const scroll = new ScrollController();
    // Counts started jumps. The promise returned by the tap handler stays open until the case
    // calls finish, which holds the button in its busy state for as long as needed.
    let jumps = 0;
    let finish: () => void = () => {};
    renderJournal(
      <JournalTimelineScrollAction
        scrollController={scroll}
        label="Today"
        top={16}
        onTap={() => {
          jumps++;
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    // Feeds positions straight into the controller, because jsdom does no scrolling of its own.
    const at = (pixels: number) =>
      act(() => scroll.update({ pixels, minScrollExtent: 0, maxScrollExtent: 5000 }));
    at(350);
    expect(screen.queryByTestId('journal-back-to-top')).toBeNull();
    // The limit is strict: at 350 the button is absent, and one pixel more brings it in.
    at(351);
    const button = screen.getByRole('button', { name: 'Today' });
    fireEvent.click(button);
    // The second click falls while the first jump is still running, so it must be ignored; the
    // count below stays at 1.
    fireEvent.click(button);
    expect(jumps).toBe(1);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The async act lets the resolved promise and the redraw after it finish before the button is
    // checked again.
    await act(async () => finish());
    expect(button.getAttribute('aria-disabled')).toBe('false');
    at(0);
    expect(screen.queryByTestId('journal-back-to-top')).toBeNull();
  });

  it('keeps its controller registered and handed to the journal pages while it is shown', async () => {
    await standIn([]);
    let registered: JournalTimelineEntries | null = null;
    const services = kit.servicesWith({
      timelineControllers: {
        // Keeps the first controller made and returns it to later callers, so the case can compare
        // it with the one the state uses.
        offer<T extends JournalTimelineEntries>(make: () => T): T {
          registered ??= make();
          return registered as T;
        },
        // Clears the entry only for the controller actually registered; disposing a different one
        // would leave it in place.
        remove: (controller) => {
          if (registered === controller) registered = null;
        },
        delete: () => {
          registered = null;
        },
      },
    });
    // Constructing the state is enough to register the controller and to publish it as the current
    // timeline. Disposing has to undo both, or later pages would still reach a dead controller.
    const state = new JournalTimelineListState(services);
    expect(state.controller).toBeInstanceOf(JournalTimelineController);
    expect(registered).toBe(state.controller);
    expect(services.timeline.current).toBe(state.controller);
    state.dispose();
    expect(registered).toBeNull();
    expect(services.timeline.current).toBeNull();
  });

  it("moments changed in the popup replace the day's moments and reach the other views of the day", async () => {
    await standIn(fourDays);
    let handed: Record<string, unknown> = {};
    // Keeps the popup's arguments, among them the callback through which the popup reports changed
    // moments. The case calls that callback itself later, in the popup's place.
    amendServices(journalServices(), {
      pushNamedRoute: async (_name, args) => {
        handed = args as Record<string, unknown>;
        return null;
      },
    });
    const state = new JournalTimelineListState(journalServices());
    state.start();
    // The groups are read below, and they are filled only once the first load has ended.
    await waitFor(() => expect(state.controller.isInitialLoading).toBe(false));
    const heard: (string | null)[] = [];
    // Listens on the cache of the signed-in sample user, the channel through which other views of
    // the same day learn of a change.
    JournalReplacementCache.forKey(sampleUser.id).subscribe({
      onChange: (change) => heard.push(change.replacementGroup?.onDate ?? null),
      onEnd: () => {},
    });
    const day = state.controller.groups[0]?.onDate ?? '';
    await state.openMomentsPopup(day, [], false);
    const moment = Moment.fromJson({ id: 'm1', created_at: 1 });
    (handed.onMomentsChanged as (moments: Moment[]) => void)([moment]);
    expect(state.controller.groups[0]?.moments?.map((m) => m.id)).toEqual(['m1']);
    // Exactly one announcement, for the day whose popup was opened, next to the change in the
    // controller's own groups.
    expect(heard).toEqual([day]);
    state.dispose();
  });

  it('from a timeline anchored to an earlier day, jumps to today as the calendar does', async () => {
    await standIn(fourDays);
    kit.journal.daysPerPage = 10;
    let shown: JournalTimelineListState | null = null;
    renderJournal(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
        <JournalTimelineList onState={(given) => (shown ??= given)} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByTestId('journal-card-2024-06-12-a');
    const state = shown as unknown as JournalTimelineListState;
    await act(() => state.controller.pullRefresh('2024-06-10'));
    expect(state.controller.anchorDate).toBe('2024-06-10');
    // Clears the footer's earlier result, so the noMore expected further down must come from the
    // jump itself.
    act(() => state.refreshController.resetFooter());
    const scrolls: number[] = [];
    // The drawn list's own scroll is kept and still called inside the wrapper, so the case records
    // the durations without taking the scrolling away.
    const drawnScroll = state.scrollToTop;
    state.scrollToTop = (durationMs, curve) => {
      scrolls.push(durationMs);
      drawnScroll?.(durationMs, curve);
    };
    kit.journal.holdPages = true;
    // Not awaited yet: its page is being held, so waiting here would never end. The loading box
    // has to be seen first, then the page is released and the jump awaited.
    const jump = state.jumpToToday();
    await screen.findByTestId('loading-box');
    kit.journal.holdPages = false;
    kit.journal.releaseLatePages();
    await act(() => jump);
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(state.controller.anchorDate).toBeNull();
    // All four days fit in a page of ten, so the reload at today leaves nothing older to fetch.
    expect(state.refreshController.footer.result).toBe('noMore');
    await screen.findByTestId('journal-timeline-end');
    await waitFor(() => expect(scrolls).toEqual([0]));
  });

  it('starts below the page header, opened at today or at an earlier day', async () => {
    await standIn(fourDays);
    kit.journal.daysPerPage = 10;
    let shown: JournalTimelineListState | null = null;
    renderJournal(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
        <JournalTimelineList topInset={120} onState={(given) => (shown ??= given)} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByTestId('journal-card-2024-06-12-a');
    // Looked up anew each time, since the element may be replaced when the timeline changes its
    // anchor.
    const top = () => screen.getByTestId('journal-timeline-top');
    expect(top().style.paddingTop).toBe('120px');
    const state = shown as unknown as JournalTimelineListState;
    await act(() => state.controller.pullRefresh('2024-06-10'));
    // Without the now section, the first day's header takes the room below the header.
    await waitFor(() =>
      expect(within(top()).queryByTestId('journal-day-header-2024-06-10')).not.toBeNull(),
    );
    expect(top().style.paddingTop).toBe('120px');
  });

  // The last two columns are the number of failing page requests and the expected looks at the top
  // day. The start accounts for one look in both rows, and a successful refresh adds the second.
  it.each([
    ['a refresh that succeeds looks at the day at the top again after the frame', 0, 2],
    ['a failed one does not', 1, 1],
  ])('%s', async (_name, failures, updates) => {
    await standIn(fourDays);
    const state = new JournalTimelineListState(journalServices());
    let runs = 0;
    // Set before start, because start looks at the day straight away and that first call would
    // otherwise be missed.
    state.visibleDayUpdate = () => runs++;
    // The first frame looks at once.
    state.start();
    expect(runs).toBe(1);
    await waitFor(() => expect(state.controller.isInitialLoading).toBe(false));
    // Set after the first load has ended, so the failure hits the refresh and not the start.
    kit.journal.failPages = failures;
    await state.onRefresh();
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(runs).toBe(updates);
    state.dispose();
  });

  it.each([
    ['a jump to a day that loads looks at the day at the top again after the frame', 0, 2],
    ['a jump that fails does not', 1, 1],
  ])('%s', async (_name, failures, updates) => {
    await standIn(fourDays);
    const state = new JournalTimelineListState(journalServices());
    let runs = 0;
    state.visibleDayUpdate = () => runs++;
    state.start();
    await waitFor(() => expect(state.controller.isInitialLoading).toBe(false));
    // Already at its top: the jump scrolls nowhere, so no scroll asks for the day.
    state.scrollToTop = () => {};
    kit.journal.failPages = failures;
    // Months count from 0 in this constructor, so 5 is June and the target is 2024-06-10.
    await state.jumpToDate(new Date(2024, 5, 10));
    // Waits two frames, one more than the refresh case above, so a late look would also be counted
    // and the failing row really stays at 1.
    for (let frame = 0; frame < 2; frame++)
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(runs).toBe(updates);
    state.dispose();
  });

  it.each([
    ['glides back to the top of an unanchored timeline over 300 ms', false, 300],
    ['jumps there at once when the platform asks for less motion', true, 0],
  ])('%s', async (_name, still, durationMs) => {
    await standIn(fourDays);
    let shown: JournalTimelineListState | null = null;
    renderJournal(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 80 }}>
        <JournalTimelineList onState={(given) => (shown ??= given)} />
      </VirtuosoMockContext.Provider>,
      { services: { disableAnimations: () => still } },
    );
    await screen.findByTestId('journal-card-2024-06-12-a');
    const state = shown as unknown as JournalTimelineListState;
    const scrolls: { durationMs: number; curve: (t: number) => number }[] = [];
    // Records instead of scrolling, as the duration and the curve are what this case compares.
    state.scrollToTop = (ms, curve) => scrolls.push({ durationMs: ms, curve });
    await state.jumpToToday();
    expect(scrolls.map((s) => s.durationMs)).toEqual([durationMs]);
    if (durationMs > 0) {
      // The ease-out of cubic (0.215, 0.61, 0.355, 1): well past the middle half-way through.
      const curve = scrolls[0]?.curve ?? ((t: number) => t);
      // Compared at the midpoint against a curve built from the same four numbers, since two
      // separately made functions cannot be compared by identity.
      expect(curve(0.5)).toBeCloseTo(cubic(0.215, 0.61, 0.355, 1)(0.5), 5);
      expect(curve(0.5)).toBeGreaterThan(0.8);
    }
    expect(state.controller.anchorDate).toBeNull();
  });

  it('does nothing while newer days of an anchored timeline are loading', async () => {
    await standIn(fourDays);
    const state = new JournalTimelineListState(journalServices());
    state.start();
    await waitFor(() => expect(state.controller.isInitialLoading).toBe(false));
    await state.controller.pullRefresh('2024-06-10');
    let scrolled = 0;
    state.scrollToTop = () => scrolled++;
    kit.journal.holdPages = true;
    // Stays pending while pages are held, which keeps isLoadingNewer true during the jump below.
    const newer = state.controller.loadNewerDays();
    expect(state.controller.isLoadingNewer).toBe(true);
    const reloads: Date[] = [];
    // Bound to its controller because the wrapper calls it as a bare function. The wrapper still
    // performs the reload, so a wrong one would have its full effect and not just be noted.
    const reload = state.controller.refreshTimelineToDate.bind(state.controller);
    state.controller.refreshTimelineToDate = (day) => {
      reloads.push(day);
      return reload(day);
    };
    await state.jumpToToday();
    expect([state.controller.anchorDate, scrolled, reloads]).toEqual(['2024-06-10', 0, []]);
    kit.journal.holdPages = false;
    kit.journal.releaseLatePages();
    await newer;
    // After the newer days have arrived and a frame has passed there is still no scroll or reload:
    // the refused jump is dropped, not kept for later.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect([scrolled, reloads]).toEqual([0, []]);
    state.dispose();
  });

  it('reloads at today a timeline anchored to an earlier day', async () => {
    await standIn(fourDays);
    const state = new JournalTimelineListState(journalServices());
    state.start();
    await waitFor(() => expect(state.controller.isInitialLoading).toBe(false));
    await state.controller.pullRefresh('2024-06-10');
    expect(state.controller.anchorDate).toBe('2024-06-10');
    let scrolled = 0;
    state.scrollToTop = () => scrolled++;
    await state.jumpToToday();
    expect(state.controller.anchorDate).toBeNull();
    expect(state.controller.groups[0]?.onDate).toBe('2024-06-12');
    // The scroll may come after the jump's promise has resolved, so it is waited for.
    await waitFor(() => expect(scrolled).toBe(1));
    // Now that the timeline is no longer anchored, the second jump has scrolled by the time it
    // resolves, which brings the count to 2.
    await state.jumpToToday();
    expect(scrolled).toBe(2);
    state.dispose();
    expect(state.services.timeline.current).toBeNull();
  });
});

describe('the share of a row', () => {
  // One read journal without pictures whose description is the only thing that varies, so two rows
  // differ or match by that text alone.
  const row = (description: string) => [
    fakeJournal({ id: 'd1', media_items: [], description, extra_data: { is_read: true } }),
  ];
  // Seeds the same id d1 in the cloud, so a link can be made for it, and amends a share sheet that
  // records each address. Answering 'dismissed' stands for a user who closes the sheet.
  async function withSheet() {
    await standIn([{ id: 'd1', onDate: '2024-06-12' }]);
    const shared: string[] = [];
    amendServices(journalServices(), {
      shareUri: async (uri) => {
        shared.push(uri);
        return 'dismissed';
      },
    });
    return shared;
  }

  it('shares the row journal as a link once per tap', async () => {
    const shared = await withSheet();
    renderJournal(<JournalTimelineActionRow rowId="d1" journals={row('a')} showShare />);
    const button = screen.getByTestId('journal-timeline-share-d1');
    fireEvent.click(button);
    // Sent while the first share is still under way, so it must not open a second sheet.
    fireEvent.click(button);
    await waitFor(() => expect(shared).toEqual([`${kit.cloud.url}/s/d1?theme=light`]));
  });

  it('stops when the row shows changed journals meanwhile, and goes on when they are the same', async () => {
    const shared = await withSheet();
    const text = observable.box('a');
    const Row = observer(() => (
      <JournalTimelineActionRow rowId="d1" journals={row(text.get())} showShare />
    ));
    renderJournal(<Row />);
    fireEvent.click(screen.getByTestId('journal-timeline-share-d1'));
    // Changes the row between the tap and the share sheet. The share begun for the old text is
    // then given up, so nothing is recorded.
    act(() => runInAction(() => text.set('b')));
    // The button is disabled while a share runs; once it is enabled again the abandoned share is
    // over, and the empty list below can be trusted as final.
    await waitFor(() =>
      expect(screen.getByTestId('journal-timeline-share-d1').hasAttribute('disabled')).toBe(false),
    );
    expect(shared).toEqual([]);
    fireEvent.click(screen.getByTestId('journal-timeline-share-d1'));
    // The box already holds 'b', and MobX does not notify for an equal value, so the row keeps its
    // journals and the share goes through.
    act(() => runInAction(() => text.set('b')));
    await waitFor(() => expect(shared).toHaveLength(1));
  });
});
