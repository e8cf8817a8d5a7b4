/*
 * Checks the order the popup prepares and how its state handles deletions, refreshes and closing.
 * Ordering and deletion run on plain lists with fake services; refresh tests start a kit and delay
 * or fail its answer, so that a deletion or a close can fall between the request and its reply.
 * The args helper fills in defaults, so a test states just the options it is about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Moment } from '#api_models';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../test/kit/ruzovur_kit.ts';
import { preparePopupMoments, RuzovurMomentsPopupState } from './popup_moments.ts';
import { ruzovurTestServices } from './testing/ruzovur_test_services.ts';

const moment = (id: string, hour: number | null) =>
  Moment.fromJson({
    id,
    title: id,
    created_at: hour === null ? null : new Date(2025, 2, 2, hour).getTime(),
  });

let kit: RuzovurKit | undefined;
afterEach(async () => {
  await kit?.close();
  // Cleared so that a following test without a kit doesn't close this one again.
  kit = undefined;
});

const ids = (list: readonly Moment[]) => list.map((m) => m.id);

describe('the moments popup list', { timeout: 20_000 }, () => {
  const b = moment('B', 10);
  const a = moment('A', 9);
  const c = moment('C', null);
  const a2 = moment('A2', 9);

  // Of these sources only calendar sorts, by time with missing times last. A2 and A share nine
  // o'clock and keep the given order, as do X and C, which have no time.
  it.each([
    ['calendar', [b, a, c], ['A', 'B', 'C']],
    [null, [b, a, c], ['B', 'A', 'C']],
    ['search', [b, a, c], ['B', 'A', 'C']],
    ['calendar', [c, a2, b, a], ['A2', 'A', 'B', 'C']],
    ['calendar', [moment('X', null), c], ['X', 'C']],
  ])('with the source %s orders %#', (source, given, expected) => {
    // A copy, so the last two checks can show that preparing returns a new list, even without
    // sorting, and leaves its input as it was.
    const input = [...given];
    const prepared = preparePopupMoments(input, source);
    expect(ids(prepared)).toEqual(expected);
    expect(prepared).not.toBe(input);
    expect(ids(input)).toEqual(ids(given));
  });

  const args = (
    moments: Moment[],
    more: Partial<ConstructorParameters<typeof RuzovurMomentsPopupState>[0]> = {},
  ) => ({
    moments,
    title: null,
    source: 'calendar',
    onDate: null,
    refreshFromNetwork: false,
    onMomentsChanged: null,
    ...more,
  });

  it('takes a deleted moment out of its list and the caller’s, and tells the caller', () => {
    const callers = [b, a];
    const told: string[][] = [];
    const state = new RuzovurMomentsPopupState(
      args(callers, { onMomentsChanged: (l) => told.push(ids(l) as string[]) }),
      ruzovurTestServices(),
    );
    expect(state.closeResult()).toBeNull();
    // False while a moment is left, true once the list is empty; the caller's array shrinks in
    // place both times.
    expect(state.momentDeleted(a)).toBe(false);
    expect(ids(state.displayedMoments)).toEqual(['B']);
    expect(ids(callers)).toEqual(['B']);
    expect(state.closeResult()).toEqual({ hasDeleted: true });
    expect(state.momentDeleted(b)).toBe(true);
    expect(callers).toEqual([]);
    expect(told).toEqual([['B'], []]);
  });

  it('never brings a deleted moment back with a late refresh', async () => {
    kit = await startRuzovurKit({
      seed: [
        storedMoment('m1', '2025-03-02', { hour: 9 }),
        storedMoment('m2', '2025-03-02', { hour: 8 }),
      ],
    });
    const shown = [moment('m1', 9), moment('m2', 8)];
    const told: unknown[] = [];
    kit.cloud.faults.set('GET', '/moments', { kind: 'delay', ms: 100, times: 1 });
    const state = new RuzovurMomentsPopupState(
      args(shown, {
        onDate: '2025-03-02',
        refreshFromNetwork: true,
        onMomentsChanged: (l) => told.push(ids(l)),
      }),
      kit.services,
    );
    const refresh = state.refreshFromNetwork();
    // The deletion falls inside the 100 ms delay. The kit still stores m1, so its answer holds
    // both moments and the state has to leave m1 out itself.
    state.momentDeleted(shown[0]!);
    await refresh;
    expect(ids(state.displayedMoments)).toEqual(['m2']);
    // The deletion tells the caller once, and the refresh once more with the same list.
    expect(told).toEqual([['m2'], ['m2']]);
    expect(kit.cloud.requests.entries.at(-1)?.query).toEqual({ on_date: '2025-03-02' });
  });

  it('keeps its list when the refresh fails, and asks nothing without a day', async () => {
    kit = await startRuzovurKit({ seed: [] });
    kit.cloud.faults.set('GET', '/moments', { kind: 'code', code: 50_001, detail: 'down' });
    const state = new RuzovurMomentsPopupState(
      args([a], { onDate: '2025-03-02', refreshFromNetwork: true }),
      kit.services,
    );
    await state.refreshFromNetwork();
    expect(ids(state.displayedMoments)).toEqual(['A']);
    expect(kit.toasts).toEqual([]);
    const before = kit.cloud.requests.entries.length;
    // refreshFromNetwork is on, but without onDate there is no day to ask for, so the request
    // count stays.
    await new RuzovurMomentsPopupState(
      args([a], { refreshFromNetwork: true }),
      kit.services,
    ).refreshFromNetwork();
    expect(kit.cloud.requests.entries.length).toBe(before);
  });

  it('drops an answer that arrives after closing', async () => {
    kit = await startRuzovurKit({ seed: [storedMoment('m1', '2025-03-02')] });
    kit.cloud.faults.set('GET', '/moments', { kind: 'delay', ms: 80, times: 1 });
    const state = new RuzovurMomentsPopupState(
      args([a], { onDate: '2025-03-02', refreshFromNetwork: true }),
      kit.services,
    );
    const refresh = state.refreshFromNetwork();
    // Closing comes before the 80 ms answer; had that been taken, the list would show m1.
    state.close();
    await refresh;
    expect(ids(state.displayedMoments)).toEqual(['A']);
  });
});
