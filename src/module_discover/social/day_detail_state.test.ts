/*
 * Tests the day page's state without drawing anything. DayStore plays the repository: a test
 * changes its fields, calls notify and reads the state. openDay builds and starts a state and
 * records in told whatever reaches the opener or the interface. Revalidations stay pending until a
 * test answers them, which lets the tests choose the moment and order of completion.
 */
import { describe, expect, it } from 'vitest';
import { type Journal, JournalTimelineGroup } from '#api_models';
import { fakeJournal } from '#api_models/testing';
import { testAppCore } from '#module_common/testing';
import { type JournalReplacement, journalReplacement } from '../journal_replacement.ts';
import { journalServicesOf } from '../journal_services.ts';
import {
  type DayDetailRepository,
  DiscoverDayDetailPageState,
  dayCardKeys,
  sortedDayJournals,
} from './day_detail_state.ts';

const day = '2024-06-12';
/**
 * The first number is the recorded time, the second the created time; either may be null.
 */
const journal = (id: string | null, recorded: number | null, created: number | null = null) =>
  fakeJournal({ id, on_date: day, recorded_at: recorded, created_at: created });
const group = (...journals: Journal[]) => new JournalTimelineGroup(day, null, journals, null);

/** The gallery's day store as the page sees it, changed by the test. */
class DayStore implements DayDetailRepository {
  version = 1;
  cached: JournalTimelineGroup | undefined;
  knownEmpty = false;
  localChange = false;
  lastReplacement: JournalReplacement | null = null;
  /**
   * One resolver per revalidateDay call, in call order. The length therefore counts the requests
   * made, and calling an entry finishes that request with success or failure.
   */
  answers: ((ok: boolean) => void)[] = [];
  private _listeners: (() => void)[] = [];
  versionOf = () => this.version;
  cachedGroup = () => this.cached;
  isDayKnownEmpty = () => this.knownEmpty;
  hasLocalChange = () => this.localChange;
  revalidateDay = () => new Promise<boolean>((resolve) => this.answers.push(resolve));
  addListener(listener: () => void) {
    this._listeners.push(listener);
    return () => {
      // Builds a new array instead of changing the old one, so a listener that unsubscribes during
      // notify does not disturb the loop in progress.
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }
  notify() {
    for (const listener of this._listeners) listener();
  }
  get listening() {
    return this._listeners.length;
  }
}

/**
 * A null store opens the day without a repository. Revalidation on opening is off by default, so a
 * test that does not ask for it starts with no request pending.
 */
function openDay(store: DayStore | null, first: JournalTimelineGroup, revalidateOnOpen = false) {
  const told = {
    updated: [] as Journal[],
    structure: 0,
    failures: 0,
    scheduled: [] as (() => void)[],
  };
  const state = new DiscoverDayDetailPageState(
    {
      group: first,
      onEntryUpdated: (j) => told.updated.push(j),
      onStructureChanged: () => told.structure++,
      repository: store,
      revalidateOnOpen,
    },
    {
      showRevalidationFailure: () => told.failures++,
      // Steps are collected, not run, so a test can look at the state between the scheduling and
      // the work itself.
      schedule: (step) => told.scheduled.push(step),
    },
    journalServicesOf(testAppCore({})),
  );
  state.start();
  return { state, told };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the state has handled an
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('order and keys of the day', () => {
  it('sorts by recorded, then created, newest first, then by id, then as given', () => {
    const sorted = sortedDayJournals([
      journal('b', null, null),
      journal('x', 10),
      journal(null, null, null),
      journal('a', null, null),
      journal('y', 20),
      journal('z', null, 30),
    ]);
    // The recorded times 20 and 10 put y before x. Next comes z, which has only a created time:
    // its 30 does not lift it above a recorded 10. The entries without times follow by id, a then
    // b, and the one without an id is last.
    expect(sorted.map((j) => j.id)).toEqual(['y', 'x', 'z', 'a', 'b', null]);
  });

  it('two journals with one id keep distinct keys by position', () => {
    const keys = dayCardKeys(day, [
      journal('a', 1),
      journal('a', 2),
      journal(' c ', 3),
      journal('', 4),
    ]);
    // Both entries sharing the id a fall back to their positions, 0 and 1, and so does the blank
    // id at 3. The unique id is trimmed from " c " to "c".
    expect(keys).toEqual([`${day}|#0`, `${day}|#1`, `${day}|c`, `${day}|#3`]);
    expect(new Set(keys).size).toBe(4);
  });
});

describe('the page copy of the day', () => {
  it('card changes apply at once and are told to the opener', () => {
    const { state, told } = openDay(null, group(journal('a', 2), journal('b', 1)));
    // Keeps the id and recorded time of the original, so it replaces that entry and stays first.
    const renamed = fakeJournal({ id: 'a', on_date: day, recorded_at: 2, title: 'Renamed' });
    state.onEntryUpdated(renamed);
    expect(state.journals[0]?.title).toBe('Renamed');
    expect(told.updated).toEqual([renamed]);
    state.onEntryRead('b');
    expect(state.journals[1]?.extraData?.is_read).toBe(true);
    state.onEntryRemoved('a');
    state.onEntryRemoved('b');
    expect(state.journals).toEqual([]);
    // One notice for each of the two removals; the update and the read mark added none.
    expect(told.structure).toBe(2);
  });

  it('without a repository nothing is revalidated', () => {
    const { state, told } = openDay(null, group(journal('a', 1)), true);
    // Even an explicit change signal, on a page asked to revalidate on opening, schedules nothing
    // when there is no repository.
    state.onRepositoryChanged();
    expect(told.scheduled).toEqual([]);
    expect(state.generation).toBe(0);
  });

  it('takes a newer cached day from the repository, and no change when it is equal', () => {
    const store = new DayStore();
    const { state } = openDay(store, group(journal('a', 1)));
    const first = state.group;
    // A different object with equal content. The identity check below shows that the state keeps
    // its own group instead of swapping it.
    store.cached = group(journal('a', 1));
    store.notify();
    expect(state.group).toBe(first);
    store.cached = group(journal('a', 1), journal('b', 2));
    store.notify();
    // The new entry has the later recorded time, 2 against 1, so it comes first although the store
    // listed it last.
    expect(state.journals.map((j) => j.id)).toEqual(['b', 'a']);
  });

  it('a day known empty becomes an empty day', () => {
    const store = new DayStore();
    const { state } = openDay(store, group(journal('a', 1)));
    // The store has no cached group here, so the known-empty answer alone clears the day.
    store.knownEmpty = true;
    store.notify();
    expect(state.journals).toEqual([]);
  });

  it('a local removal removes the journal at once and starts one revalidation', async () => {
    const store = new DayStore();
    const { state, told } = openDay(store, group(journal('a', 1), journal('b', 2)));
    store.version = 2;
    store.localChange = true;
    store.lastReplacement = journalReplacement({ journalId: 'a', isRemoval: true });
    store.notify();
    // Checked before any scheduled step has run: the removal comes from the replacement record,
    // not from a server answer.
    expect(state.journals.map((j) => j.id)).toEqual(['b']);
    expect(told.scheduled).toHaveLength(1);
    // Running the single collected step is what sends the request, hence exactly one pending
    // answer afterwards.
    for (const step of told.scheduled) step();
    expect(store.answers).toHaveLength(1);
    store.cached = group(journal('b', 2));
    store.answers[0]?.(true);
    await settle();
    expect(told.failures).toBe(0);
    expect(state.journals.map((j) => j.id)).toEqual(['b']);
  });
});

describe('revalidation', () => {
  it('a failed revalidation tells the failure and keeps the copy', async () => {
    const store = new DayStore();
    const { state, told } = openDay(store, group(journal('a', 1)), true);
    // The opening request is already pending although no collected step was run, so it does not go
    // through schedule.
    expect(store.answers).toHaveLength(1);
    store.answers[0]?.(false);
    await settle();
    expect(told.failures).toBe(1);
    expect(state.journals.map((j) => j.id)).toEqual(['a']);
  });

  it('an answer after the page closed changes nothing and tells nothing', async () => {
    const store = new DayStore();
    const { state, told } = openDay(store, group(journal('a', 1)), true);
    state.dispose();
    expect(store.listening).toBe(0);
    // An empty cached day and a failed answer are both set up after disposal. On a live page the
    // failure would be told; here the copy and the count must stay untouched.
    store.cached = group();
    store.answers[0]?.(false);
    await settle();
    expect(told.failures).toBe(0);
    expect(state.journals.map((j) => j.id)).toEqual(['a']);
  });

  it('an older revalidation overtaken by a newer one is dropped', async () => {
    const store = new DayStore();
    const { state, told } = openDay(store, group(journal('a', 1)), true);
    // Starts a second request while the first is pending. The first then fails, which alone would
    // count as a failure, but it has been overtaken and is ignored.
    void state.revalidate();
    store.answers[0]?.(false);
    await settle();
    expect(told.failures).toBe(0);
    store.answers[1]?.(true);
    await settle();
    expect(told.failures).toBe(0);
  });

  it('a moments sheet that deleted something changes the structure', () => {
    const { state, told } = openDay(null, group(journal('a', 1)));
    state.momentsClosed({ hasDeleted: false });
    // A popup closed without a result is treated like one that deleted nothing.
    state.momentsClosed(null);
    expect(told.structure).toBe(0);
    state.momentsClosed({ hasDeleted: true });
    expect(told.structure).toBe(1);
  });
});
