import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JournalCalendarDay } from '#api_models';
import type { NetLib } from '#net';
import { journalCalendarCall, sendJournalCall } from './journal_calls.ts';
import { calendarDateOnly, parseCalendarDay } from './journal_days.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';
import type { JournalServices } from './journal_services.ts';

/** The calendar's days are fetched again after this long. */
export const calendarMaxAgeMs = 5 * 60 * 1000;

export type CalendarDaysFetch = (cancel: AbortSignal) => Promise<JournalCalendarDay[]>;

/** The days of the timeline calendar; fails when the reply carries no calendar. */
export async function fetchJournalCalendarDays(
  net: NetLib,
  cancel: AbortSignal,
): Promise<JournalCalendarDay[]> {
  const result = await sendJournalCall(net, journalCalendarCall(), cancel);
  const calendar = result.data?.data;
  if (calendar === undefined || calendar === null) throw new Error('Calendar unavailable');
  return calendar.days ?? [];
}

const registry = new Map<string, JournalCalendarController>();

/** On which days the user has journals; fetched at most every 5 minutes unless made stale. */
export class JournalCalendarController {
  /** Local midnights of the days with journals, or none before the first successful load. */
  days: ReadonlySet<number> | null = null;
  failed = false;
  running: Promise<void> | null = null;
  lastFetch: number | null = null;
  generation = 0;
  disposed = false;

  private _cancel: AbortController | null = null;
  private readonly _unsubscribe: (() => void) | null;

  constructor(
    cache: JournalReplacementCache | null,
    private readonly _fetchDays: CalendarDaysFetch,
    private readonly _now: () => number,
  ) {
    makeObservable(this, { days: observableRef, failed: observable, running: observableRef });
    this._unsubscribe =
      cache?.subscribe({
        onChange: (change) => {
          if (!change.trackProcessing && change.isRead === null && change.imageStateKey === null) {
            this.invalidate();
          }
        },
        onEnd: () => {},
      }) ?? null;
  }

  /** A controller over the cloud's calendar and the journal clock. */
  static over(
    services: Pick<JournalServices, 'net' | 'clock'>,
    cache: JournalReplacementCache | null,
  ): JournalCalendarController {
    return new JournalCalendarController(
      cache,
      (cancel) => fetchJournalCalendarDays(services.net(), cancel),
      () => services.clock.nowMs(),
    );
  }

  /** The signed-in user's controller, created on first use; none without a user. */
  static forCurrentUser(services: JournalServices): JournalCalendarController | null {
    const userId = services.currentUserId();
    if (userId === null || userId === '') return null;
    let controller = registry.get(userId);
    if (controller === undefined) {
      controller = JournalCalendarController.over(services, JournalReplacementCache.forKey(userId));
      registry.set(userId, controller);
    }
    return controller;
  }

  /** The controller of that user when one exists; none is created. */
  static registered(userId: string): JournalCalendarController | undefined {
    return registry.get(userId);
  }

  refresh(options: { force?: boolean } = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.running !== null) return this.running;
    const now = this._now();
    const last = this.lastFetch;
    const stale = last === null || last > now || now - last >= calendarMaxAgeMs;
    if (!options.force && !stale) return Promise.resolve();
    const cancel = new AbortController();
    this._cancel = cancel;
    const generation = this.generation;
    const running = this._load(cancel.signal, generation);
    runInAction(() => {
      this.failed = false;
      this.running = running;
    });
    return running;
  }

  private async _load(cancel: AbortSignal, generation: number): Promise<void> {
    try {
      const days = await this._fetchDays(cancel);
      if (this.disposed || cancel.aborted) return;
      const set = new Set<number>();
      for (const day of days) {
        const date = parseCalendarDay(day);
        if (date !== null) set.add(calendarDateOnly(date).getTime());
      }
      runInAction(() => {
        this.days = set;
      });
      // A journal change during the load leaves the days shown but makes the next refresh fetch.
      this.lastFetch = this.generation === generation ? this._now() : null;
    } catch {
      if (!this.disposed && !cancel.aborted) runInAction(() => (this.failed = true));
    } finally {
      if (!this.disposed) runInAction(() => (this.running = null));
    }
  }

  invalidate(): void {
    if (this.disposed) return;
    this.generation++;
    this.lastFetch = null;
  }

  hasJournalsOn(date: Date): boolean {
    return this.days?.has(calendarDateOnly(date).getTime()) ?? false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._cancel?.abort();
    this._unsubscribe?.();
    runInAction(() => {
      this.days = null;
      this.running = null;
    });
  }
}

/** Disposes every user's calendar controller and empties the registry. */
export function disposeAllCalendarControllers(): void {
  for (const controller of registry.values()) controller.dispose();
  registry.clear();
}
