/*
 * Keeps one gallery repository per account key and hands out the live one through a shared
 * registry. Calls about days, windows and the calendar are passed on to three parts that are given
 * the repository itself, so they work on the same marks. Paging the months, revalidating a single
 * day and building the year view happen here. Views subscribe with addListener and read again
 * after notifyChanged. Once disposed, a repository aborts the requests it has on record, drops its
 * data and ignores later changes, and forKey puts a new one in its place.
 */
import type { Journal, JournalTimelineGroup, Moment } from '#api_models';
import type { JournalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { Completer } from './completer.ts';
import type { DiscoverGalleryApi, GalleryTimelineDirection } from './gallery_api.ts';
import { GalleryCalendarLoad } from './gallery_calendar_load.ts';
import { type GalleryDay, GalleryDayList } from './gallery_day_list.ts';
import { isGalleryDayKey, parseMonthKey } from './gallery_keys.ts';
import { applyReplacement, applyUpdate, seedGroups } from './gallery_local_changes.ts';
import {
  buildMonthSections,
  GalleryMonth,
  type GalleryYear,
  groupByYear,
} from './gallery_months.ts';
import { onGalleryRepositoriesEnd } from './gallery_repositories.ts';
import type { GalleryRepositoryState } from './gallery_repository_state.ts';
import { GalleryWindowLoader, type GalleryWindowRequest } from './gallery_window_loader.ts';

/**
 * Holds at most one repository per key. An entry leaves when its account's services end, and
 * disposeAll empties the map.
 */
const registry = new Map<string, DiscoverGalleryRepository>();

/**
 * The gallery's data of one account: day groups loaded in windows of the timeline, reconciled
 * with the calendar's counts, with local changes laid over them and stamped with one sequence,
 * so an older reply never undoes a newer change. The day list, the window loads and the calendar
 * each live in a part of their own; the repository holds the marks they share and the months.
 */
export class DiscoverGalleryRepository implements GalleryRepositoryState {
  readonly dayStamps = new Map<string, number>();
  readonly momentOverrides = new Map<string, { moments: Moment[]; sequence: number }>();
  /**
   * The aborters of requests under way, each removed when its request settles, so dispose can stop
   * what still runs.
   */
  readonly cancelTokens = new Set<AbortController>();
  readonly unresolvedDays = new Set<string>();
  readonly loadedDays = new Set<string>();
  readonly touchedDays = new Set<string>();
  readonly invalidatedDays = new Set<string>();
  readonly dayGenerations = new Map<string, number>();
  /**
   * _revalidate reads this after a failed load: only a day marked here is checked against the
   * calendar, while other failures count as failures.
   */
  readonly missingDays = new Set<string>();
  readonly revalidations = new Map<string, { generation: number; future: Promise<boolean> }>();
  readonly readOverrides = new Map<string, number>();
  /**
   * The callback drops the loaded mark of a day the list reports. The list is a field, so it
   * exists before the constructor body hands it to both loaders.
   */
  readonly dayList = new GalleryDayList((day) => this.loadedDays.delete(day));
  readonly windows: GalleryWindowLoader;
  readonly calendar: GalleryCalendarLoad;
  /** The monthly summaries, paged from the newest month back only as far as the view asked. */
  readonly months = new Map<string, GalleryMonth>();
  /**
   * The months received in the current pass. Unlike months, it is emptied by a refresh, so paging
   * runs down to the oldest requested month again although months still holds it.
   */
  readonly monthsSeen = new Set<string>();
  monthlyFailed = false;
  monthlyHasMore = true;
  monthlyCursor: string | null = null;
  monthlyLoad: Promise<boolean> | null = null;
  monthlyRefresh: Promise<boolean> | null = null;
  /**
   * How far back paging has to go. Month keys are compared as strings, which works because they
   * are zero-padded: '2023-11' sorts before '2024-05'. It only moves to older months.
   */
  oldestRequestedMonth: string | null = null;
  /** Cursors sent in the current monthly pass: a page that names one again ends the pass. */
  private readonly _cursorsSent = new Set<string>();
  invalidationGeneration = 0;
  lastReplacement: JournalReplacement | null = null;
  sequence = 0;
  disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(
    readonly replacementCache: JournalReplacementCache,
    readonly api: DiscoverGalleryApi,
  ) {
    this.windows = new GalleryWindowLoader(this, this.dayList);
    this.calendar = new GalleryCalendarLoad(this, this.dayList);
    this._unsubscribe = replacementCache.subscribe({
      onChange: (change) => this.onReplacement(change),
      // The account's journal services ended (sign-out): so does its gallery.
      onEnd: () => {
        // The key may already belong to a newer repository, which must stay registered when an
        // older one ends.
        if (registry.get(replacementCache.key) === this) registry.delete(replacementCache.key);
        this.dispose();
      },
    });
  }

  static forKey(key: string, api: DiscoverGalleryApi): DiscoverGalleryRepository {
    let repository = registry.get(key);
    // The api argument counts only when a repository is created here. For a key that has a live
    // one it is ignored.
    if (repository === undefined || repository.disposed) {
      repository = new DiscoverGalleryRepository(JournalReplacementCache.forKey(key), api);
      registry.set(key, repository);
    }
    return repository;
  }

  static disposeAll(): void {
    // dispose does not touch the registry, so the map is cleared separately afterwards.
    for (const repository of registry.values()) repository.dispose();
    registry.clear();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  notifyChanged(): void {
    if (this.disposed) return;
    // Goes through a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this._listeners]) listener();
  }

  nextSequence(): number {
    // Counts up before returning, so the first stamp is 1 and a later stamp is larger than any
    // earlier one.
    this.sequence += 1;
    return this.sequence;
  }

  // ---- the day list ----

  get dayGroups(): Map<string, JournalTimelineGroup> {
    return this.dayList.dayGroups;
  }

  get dayCounts(): ReadonlyMap<string, number | null> {
    return this.dayList.dayCounts;
  }

  get pinnedDays(): ReadonlySet<string> {
    return this.dayList.pinnedDays;
  }

  setCount(day: string, count: number | null): void {
    this.dayList.setCount(day, count);
  }

  replaceCounts(counts: Map<string, number | null>): void {
    this.dayList.replaceCounts(counts);
  }

  /** Every day the gallery knows, newest first. */
  calendarDayKeys(): string[] {
    return this.dayList.calendarDayKeys();
  }

  /** The day view; a day whose group and count did not change is the same object as before. */
  days(): GalleryDay[] {
    return this.dayList.days();
  }

  /** Stores a group as the most recently used day. */
  storeGroup(day: string, group: JournalTimelineGroup): void {
    this.dayList.storeGroup(day, group);
  }

  cachedGroup(day: string): JournalTimelineGroup | undefined {
    return this.dayList.cachedGroup(day);
  }

  setPinnedDays(days: ReadonlySet<string>): void {
    this.dayList.setPinnedDays(days);
  }

  evictDays(): void {
    this.dayList.evictDays();
  }

  dayGeneration(day: string): number {
    // A day without an entry is at generation 0, so callers can compare generations without a
    // check for undefined.
    return this.dayGenerations.get(day) ?? 0;
  }

  isDayInvalidated(day: string): boolean {
    return this.invalidatedDays.has(day);
  }

  isDayKnownEmpty(day: string): boolean {
    // Absence from the counts proves nothing until the calendar has loaded. A day whose count is
    // null is still in the map and so is not known to be empty, and an invalidated day is left
    // open.
    return this.calendarLoaded && !this.dayCounts.has(day) && !this.invalidatedDays.has(day);
  }

  // ---- windows ----

  get pendingDays(): Map<string, Completer<boolean>> {
    return this.windows.pendingDays;
  }

  get windowQueue(): GalleryWindowRequest[] {
    return this.windows.windowQueue;
  }

  get runningLoads(): number {
    return this.windows.runningLoads;
  }

  get paused(): boolean {
    return this.windows.paused;
  }

  ensureDays(
    days: readonly string[],
    direction: GalleryTimelineDirection,
    force = false,
    anchor?: string,
  ): Promise<boolean[]> {
    return this.windows.ensureDays(days, direction, force, anchor);
  }

  ensureDay(day: string): Promise<boolean> {
    return this.windows.ensureDay(day);
  }

  windowDays(anchor: string, direction: GalleryTimelineDirection, n: number): string[] {
    return this.windows.windowDays(anchor, direction, n);
  }

  pickAnchor(toLoad: ReadonlySet<string>, direction: GalleryTimelineDirection): string {
    return this.windows.pickAnchor(toLoad, direction);
  }

  requestWindow(
    direction: GalleryTimelineDirection,
    dayCount: number,
    anchor: string,
  ): GalleryWindowRequest | null {
    return this.windows.requestWindow(direction, dayCount, anchor);
  }

  pumpQueue(): void {
    this.windows.pumpQueue();
  }

  setPaused(paused: boolean): void {
    this.windows.setPaused(paused);
  }

  loadWindow(request: GalleryWindowRequest): Promise<void> {
    return this.windows.loadWindow(request);
  }

  /** The groups of a reply as they are stored: removals applied, one group per day. */
  normalizeGroups(groups: readonly JournalTimelineGroup[]): JournalTimelineGroup[] {
    return this.windows.normalizeGroups(groups);
  }

  // ---- calendar ----

  get calendarLoaded(): boolean {
    return this.calendar.calendarLoaded;
  }

  get calendarFailed(): boolean {
    return this.calendar.calendarFailed;
  }

  loadCalendar(): Promise<boolean> {
    return this.calendar.loadCalendar();
  }

  get runningCalendarLoad(): Promise<boolean> | null {
    return this.calendar.runningCalendarLoad;
  }

  /**
   * Calls for the same day and generation share one promise. If generation 3 is running, a second
   * call at 3 joins it, while a call at 4 starts its own run and takes over the entry. A malformed
   * key resolves to false.
   */
  revalidateDay(day: string): Promise<boolean> {
    if (this.disposed || !isGalleryDayKey(day)) return Promise.resolve(false);
    const generation = this.dayGeneration(day);
    const running = this.revalidations.get(day);
    if (running !== undefined && running.generation === generation) return running.future;
    const future = this._revalidate(day, generation);
    this.revalidations.set(day, { generation, future });
    void future.finally(() => {
      // An older run can settle after a newer one has taken the entry, so the entry is deleted
      // only if it still holds this very promise.
      if (this.revalidations.get(day)?.future === future) this.revalidations.delete(day);
    });
    return future;
  }

  private async _revalidate(day: string, generation: number): Promise<boolean> {
    // Asked again after each await, since the day may be invalidated or the repository disposed
    // meanwhile. An outdated run answers false.
    const stale = () => this.disposed || this.dayGeneration(day) !== generation;
    // A load already pending may have begun before the day was invalidated, so it is waited out
    // first. Another may be pending by then, hence the loop.
    for (let pending = this.windows.pendingDays.get(day); pending !== undefined; ) {
      await pending.promise;
      if (stale()) return false;
      pending = this.windows.pendingDays.get(day);
    }
    const ok = await this.ensureDay(day);
    if (stale()) return false;
    if (ok) return true;
    if (!this.missingDays.has(day)) return false;
    // A calendar load under way may have started too early to tell about this day, so it is let
    // finish before another is asked for. With none running, the await of null passes.
    await this.calendar.runningCalendarLoad;
    if (stale()) return false;
    const loaded = await this.loadCalendar();
    // A missing day still counts as revalidated when the fresh calendar confirms that it is empty.
    return loaded && !stale() && this.isDayKnownEmpty(day);
  }

  // ---- months ----

  ensureMonth(monthKey: string | null): Promise<boolean> {
    // The target month is lowered before anything else, even while a pass runs, because the pass
    // reads it after each page. A pass heading for '2024-05' goes on to '2023-11' if that is asked
    // for meanwhile.
    if (this.disposed) return Promise.resolve(false);
    if (
      monthKey !== null &&
      (this.oldestRequestedMonth === null || this.oldestRequestedMonth > monthKey)
    ) {
      this.oldestRequestedMonth = monthKey;
    }
    // A null cursor means that no page was fetched yet or that the last reply named no further
    // one. In the second case the pass returns true at once without a request.
    const needed =
      this.monthlyLoad !== null ||
      this.monthlyCursor === null ||
      (monthKey !== null && !this.months.has(monthKey));
    if (!needed) return Promise.resolve(true);
    // The finally callback runs in a later microtask, so even a pass that ends at once is stored
    // before it is cleared.
    this.monthlyLoad ??= this.loadMonthlyPages().finally(() => {
      this.monthlyLoad = null;
    });
    return this.monthlyLoad;
  }

  refreshMonthly(): Promise<boolean> {
    this.monthlyRefresh ??= this._refreshMonthlyBody().finally(() => {
      this.monthlyRefresh = null;
    });
    return this.monthlyRefresh;
  }

  private async _refreshMonthlyBody(): Promise<boolean> {
    if (this.disposed) return false;
    // A running pass still writes the cursor and the seen months, so resetting them before it ends
    // would be undone.
    if (this.monthlyLoad !== null) await this.monthlyLoad;
    if (this.disposed) return false;
    // Paging restarts at the newest page. The months map is kept, so the view still has the old
    // summaries until new ones replace them.
    this.monthlyCursor = null;
    this.monthlyHasMore = true;
    this.monthsSeen.clear();
    this._cursorsSent.clear();
    return this.ensureMonth(this.oldestRequestedMonth);
  }

  /**
   * Fetches page after page until the oldest requested month was seen or no page is left, both of
   * which give true. A failure gives false and leaves the cursor alone, so the next pass asks for
   * the same page again.
   */
  private async loadMonthlyPages(): Promise<boolean> {
    for (;;) {
      if (!this.monthlyHasMore) return true;
      const cursor = this.monthlyCursor;
      const token = new AbortController();
      this.cancelTokens.add(token);
      try {
        const page = await this.api.monthly(cursor, token.signal);
        if (this.disposed) return false;
        for (const year of buildMonthSections(page.items)) {
          for (const month of year.months) {
            this.months.set(month.key, month);
            this.monthsSeen.add(month.key);
          }
        }
        if (cursor !== null) this._cursorsSent.add(cursor);
        const next = page.nextCursorId;
        this.monthlyCursor = next;
        // Guards against paging in circles: after the cursors null, 'a' and 'b', a reply that
        // names 'a' again ends the pass, whatever its hasMore says.
        this.monthlyHasMore =
          page.hasMore === true &&
          next !== null &&
          next !== '' &&
          next !== cursor &&
          !this._cursorsSent.has(next);
        this.monthlyFailed = false;
        this.notifyChanged();
      } catch {
        // The abort in dispose also lands here. It is no failure to show, so the flag and the
        // listeners are left alone.
        if (!this.disposed) {
          this.monthlyFailed = true;
          this.notifyChanged();
        }
        return false;
      } finally {
        // Runs on the early returns too, so no finished request stays on record.
        this.cancelTokens.delete(token);
      }
      // Read afresh for each page, because ensureMonth may have lowered it during the request. If
      // no month was asked for, one page is enough.
      const oldest = this.oldestRequestedMonth;
      if (this.disposed || !this.monthlyHasMore || oldest === null || this.monthsSeen.has(oldest))
        return true;
    }
  }

  /** The year view: months the day list knows (and, before the calendar, those paged in). */
  yearSections(): GalleryYear[] {
    const byMonth = new Map<string, string[]>();
    for (const day of this.calendarDayKeys()) {
      // The first seven characters of a day key are its month: '2024-06-10' goes under '2024-06'.
      const key = day.slice(0, 7);
      const list = byMonth.get(key);
      if (list === undefined) byMonth.set(key, [day]);
      else list.push(day);
    }
    const keys = new Set(byMonth.keys());
    // Once loaded, the calendar decides which months exist, and a paged month without a known day
    // is left out.
    if (!this.calendarLoaded) for (const key of this.months.keys()) keys.add(key);
    const months: GalleryMonth[] = [];
    // Sorting the zero-padded keys as strings and reversing them puts the newest month first.
    for (const key of [...keys].sort().reverse()) {
      const parsed = parseMonthKey(key);
      if (parsed === null) continue;
      const paged = this.months.get(key);
      const days = byMonth.get(key) ?? [];
      // The paged summary's day count wins over the number of known days. As the days come newest
      // first, days[0] is the month's newest day, or null for a month known only from paging.
      months.push(
        new GalleryMonth(
          parsed.year,
          parsed.month,
          paged?.dataDayCount ?? days.length,
          paged?.coverUrls ?? [],
          paged?.images ?? [],
          days[0] ?? null,
        ),
      );
    }
    return groupByYear(months);
  }

  // ---- local changes ----

  onReplacement(change: JournalReplacement): void {
    if (!this.disposed) applyReplacement(this, change);
  }

  applyJournalUpdate(journal: Journal): void {
    if (!this.disposed) applyUpdate(this, journal);
  }

  seedFromTimeline(groups: readonly JournalTimelineGroup[]): void {
    if (!this.disposed) seedGroups(this, groups);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the rest, so whatever the aborts and the clearing set off already finds the
    // repository disposed. The check above makes a second call harmless, as when the account ends
    // and disposeAll follows.
    this.disposed = true;
    this._unsubscribe();
    for (const token of this.cancelTokens) token.abort();
    this.windows.clear();
    this.dayGroups.clear();
    this.momentOverrides.clear();
    this.replaceCounts(new Map());
    this.months.clear();
    this.loadedDays.clear();
    this._listeners.clear();
  }
}

// Registered once, as the module loads.
onGalleryRepositoriesEnd(() => DiscoverGalleryRepository.disposeAll());
