import { type Journal, JournalTimelineGroup, type Moment } from '#api_models';
import { logWarning } from '#net';
import type { JournalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import { mergeJournalGroups } from '../merge_journal_groups.ts';
import { withMoments } from '../timeline_group_edits.ts';
import { Completer } from './completer.ts';
import {
  type DiscoverGalleryApi,
  directionWire,
  type GalleryTimelineDirection,
} from './gallery_api.ts';
import { isGalleryDayKey } from './gallery_keys.ts';
import { applyReplacement, applyUpdate, seedGroups } from './gallery_local_changes.ts';
import { GalleryMonthPaging } from './gallery_month_paging.ts';
import type { GalleryMonth, GalleryYear } from './gallery_months.ts';
import { dayJournals, displayCount, sameGroup } from './gallery_regroup.ts';
import type { GalleryRepositoryState } from './gallery_repository_state.ts';

export interface GalleryWindowRequest {
  readonly anchor: string;
  readonly direction: GalleryTimelineDirection;
  readonly dayCount: number;
  readonly days: readonly string[];
  readonly sequence: number;
  readonly completers: ReadonlyMap<string, Completer<boolean>>;
}

/** One day of the day view. */
export interface GalleryDay {
  readonly dayKey: string;
  readonly calendarCount: number | null | undefined;
  readonly group: JournalTimelineGroup | undefined;
  readonly journals: readonly Journal[];
}

const maxCachedDays = 120;
const windowSize = 7;
const registry = new Map<string, DiscoverGalleryRepository>();
const filled = (list: readonly unknown[] | null) => list !== null && list.length > 0;

/**
 * The gallery's data of one account: day groups loaded in windows of the timeline, reconciled
 * with the calendar's counts, with local changes laid over them and stamped with one sequence,
 * so an older reply never undoes a newer change.
 */
export class DiscoverGalleryRepository implements GalleryRepositoryState {
  readonly dayGroups = new Map<string, JournalTimelineGroup>();
  readonly dayCounts = new Map<string, number | null>();
  readonly dayStamps = new Map<string, number>();
  readonly momentOverrides = new Map<string, { moments: Moment[]; sequence: number }>();
  readonly pendingDays = new Map<string, Completer<boolean>>();
  readonly windowQueue: GalleryWindowRequest[] = [];
  readonly cancelTokens = new Set<AbortController>();
  readonly unresolvedDays = new Set<string>();
  readonly loadedDays = new Set<string>();
  readonly touchedDays = new Set<string>();
  readonly invalidatedDays = new Set<string>();
  readonly dayGenerations = new Map<string, number>();
  readonly missingDays = new Set<string>();
  readonly revalidations = new Map<string, { generation: number; future: Promise<boolean> }>();
  readonly readOverrides = new Map<string, number>();
  readonly months: GalleryMonthPaging;
  pinnedDays: ReadonlySet<string> = new Set();
  invalidationGeneration = 0;
  lastReplacement: JournalReplacement | null = null;
  sequence = 0;
  runningLoads = 0;
  disposed = false;
  paused = false;
  calendarLoaded = false;
  calendarFailed = false;
  private _calendarLoad: Promise<boolean> | null = null;
  private _dayKeys: string[] | null = null;
  private _dayIndex: Map<string, number> | null = null;
  private _shownDays = new Map<string, GalleryDay>();
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(
    readonly replacementCache: JournalReplacementCache,
    readonly api: DiscoverGalleryApi,
  ) {
    this.months = new GalleryMonthPaging(this);
    this._unsubscribe = replacementCache.subscribe({
      onChange: (change) => this.onReplacement(change),
      // The account's journal services ended (sign-out): so does its gallery.
      onEnd: () => {
        if (registry.get(replacementCache.key) === this) registry.delete(replacementCache.key);
        this.dispose();
      },
    });
  }

  static forKey(key: string, api: DiscoverGalleryApi): DiscoverGalleryRepository {
    let repository = registry.get(key);
    if (repository === undefined || repository.disposed) {
      repository = new DiscoverGalleryRepository(JournalReplacementCache.forKey(key), api);
      registry.set(key, repository);
    }
    return repository;
  }

  static disposeAll(): void {
    for (const repository of registry.values()) repository.dispose();
    registry.clear();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  notifyChanged(): void {
    if (this.disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  get monthlyFailed(): boolean {
    return this.months.failed;
  }

  nextSequence(): number {
    this.sequence += 1;
    return this.sequence;
  }

  // ---- the day list ----

  setCount(day: string, count: number | null): void {
    if (!this.dayCounts.has(day)) this._dayKeys = null;
    this.dayCounts.set(day, count);
  }

  replaceCounts(counts: Map<string, number | null>): void {
    this.dayCounts.clear();
    for (const [day, count] of counts) this.dayCounts.set(day, count);
    this._dayKeys = null;
  }

  /** Every day the gallery knows, newest first. */
  calendarDayKeys(): string[] {
    if (this._dayKeys === null) {
      this._dayKeys = [...this.dayCounts.keys()].sort().reverse();
      this._dayIndex = new Map(this._dayKeys.map((day, i) => [day, i]));
    }
    return this._dayKeys;
  }

  private _positionOf(day: string): number | undefined {
    this.calendarDayKeys();
    return this._dayIndex?.get(day);
  }

  /** The day view; a day whose group and count did not change is the same object as before. */
  days(): GalleryDay[] {
    const previous = this._shownDays;
    this._shownDays = new Map();
    return this.calendarDayKeys().map((dayKey) => {
      const group = this.dayGroups.get(dayKey);
      const calendarCount = this.dayCounts.get(dayKey);
      const before = previous.get(dayKey);
      const day =
        before !== undefined && before.group === group && before.calendarCount === calendarCount
          ? before
          : { dayKey, calendarCount, group, journals: dayJournals(group) };
      this._shownDays.set(dayKey, day);
      return day;
    });
  }

  /** Stores a group as the most recently used day. */
  storeGroup(day: string, group: JournalTimelineGroup): void {
    this.dayGroups.delete(day);
    this.dayGroups.set(day, group);
  }

  cachedGroup(day: string): JournalTimelineGroup | undefined {
    const group = this.dayGroups.get(day);
    if (group !== undefined) this.storeGroup(day, group);
    return group;
  }

  setPinnedDays(days: ReadonlySet<string>): void {
    this.pinnedDays = new Set(days);
    for (const day of this.pinnedDays) {
      const group = this.dayGroups.get(day);
      if (group !== undefined) this.storeGroup(day, group);
    }
    this.evictDays();
  }

  evictDays(): void {
    for (const day of [...this.dayGroups.keys()]) {
      if (this.dayGroups.size <= maxCachedDays) return;
      if (this.pinnedDays.has(day)) continue;
      this.dayGroups.delete(day);
      this.loadedDays.delete(day);
    }
  }

  dayGeneration(day: string): number {
    return this.dayGenerations.get(day) ?? 0;
  }

  isDayInvalidated(day: string): boolean {
    return this.invalidatedDays.has(day);
  }

  isDayKnownEmpty(day: string): boolean {
    return this.calendarLoaded && !this.dayCounts.has(day) && !this.invalidatedDays.has(day);
  }

  // ---- windows ----

  ensureDays(
    days: readonly string[],
    direction: GalleryTimelineDirection,
    force = false,
    anchor?: string,
  ): Promise<boolean[]> {
    if (this.disposed) return Promise.resolve(days.map(() => false));
    const wanted = [...new Set(days.filter(isGalleryDayKey))];
    const answers = new Map<string, Promise<boolean>>();
    const toLoad = new Set<string>();
    for (const day of wanted) {
      const pending = this.pendingDays.get(day);
      if (pending !== undefined) answers.set(day, pending.promise);
      else if (force || !this.loadedDays.has(day) || !this.dayGroups.has(day)) toLoad.add(day);
      else answers.set(day, Promise.resolve(true));
    }
    const made: GalleryWindowRequest[] = [];
    let next = anchor;
    while (toLoad.size > 0) {
      const at = next !== undefined && toLoad.has(next) ? next : this.pickAnchor(toLoad, direction);
      const request = this.requestWindow(direction, windowSize, at);
      if (request === null) {
        toLoad.delete(at);
        answers.set(at, Promise.resolve(false));
      } else {
        made.push(request);
        for (const day of request.days) {
          if (!toLoad.delete(day)) continue;
          answers.set(day, (request.completers.get(day) as Completer<boolean>).promise);
        }
      }
      next = undefined;
    }
    // The windows just asked for run before every older queued one, in the order made.
    for (const request of made.reverse()) {
      const at = this.windowQueue.indexOf(request);
      if (at < 0) continue;
      this.windowQueue.splice(at, 1);
      this.windowQueue.unshift(request);
    }
    this.pumpQueue();
    return Promise.all(wanted.map((day) => answers.get(day) ?? Promise.resolve(false)));
  }

  ensureDay(day: string): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const pending = this.pendingDays.get(day);
    if (pending !== undefined) return pending.promise;
    const request = this.requestWindow('older', 1, day);
    this.pumpQueue();
    return request === null
      ? Promise.resolve(false)
      : (request.completers.get(day)?.promise ?? Promise.resolve(false));
  }

  windowDays(anchor: string, direction: GalleryTimelineDirection, n: number): string[] {
    const list = this.calendarDayKeys();
    const i = this._positionOf(anchor);
    if (i === undefined) return [anchor];
    if (direction === 'older') return list.slice(i, Math.min(i + n, list.length));
    return list.slice(Math.max(i - n + 1, 0), i + 1).reverse();
  }

  pickAnchor(toLoad: ReadonlySet<string>, direction: GalleryTimelineDirection): string {
    let best: { day: string; at: number } | null = null;
    for (const day of toLoad) {
      const at = this._positionOf(day);
      if (at === undefined) continue;
      if (best === null || (direction === 'older' ? at < best.at : at > best.at))
        best = { day, at };
    }
    return best?.day ?? (toLoad.values().next().value as string);
  }

  requestWindow(
    direction: GalleryTimelineDirection,
    dayCount: number,
    anchor: string,
  ): GalleryWindowRequest | null {
    if (this.disposed || !isGalleryDayKey(anchor) || dayCount <= 0) return null;
    const window = this.windowDays(anchor, direction, dayCount);
    const fresh = window.filter((day) => !this.pendingDays.has(day));
    if (fresh.length === 0) return null;
    const completers = new Map<string, Completer<boolean>>();
    for (const day of fresh) {
      const completer = new Completer<boolean>();
      completers.set(day, completer);
      this.pendingDays.set(day, completer);
    }
    const request: GalleryWindowRequest = {
      anchor,
      direction,
      dayCount: window.length,
      days: fresh,
      sequence: this.nextSequence(),
      completers,
    };
    this.windowQueue.push(request);
    return request;
  }

  pumpQueue(): void {
    while (!this.disposed && !this.paused && this.runningLoads < 2) {
      const request = this.windowQueue.shift();
      if (request === undefined) return;
      // A request whose every day lost its pending load to an invalidation has nothing to fill.
      const live = request.days.some(
        (day) => this.pendingDays.get(day) === request.completers.get(day),
      );
      if (!live) continue;
      this.runningLoads += 1;
      void this.loadWindow(request);
    }
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (!paused) this.pumpQueue();
  }

  async loadWindow(request: GalleryWindowRequest): Promise<void> {
    const token = new AbortController();
    this.cancelTokens.add(token);
    const seq = request.sequence;
    const resolved = new Set<string>();
    const mismatches: Record<string, unknown>[] = [];
    let changed = false;
    const markUnresolved = (day: string) => {
      if (this.unresolvedDays.has(day)) return;
      this.unresolvedDays.add(day);
      changed = true;
    };
    try {
      const groups = await this.api.timelineDays(
        token.signal,
        request.dayCount,
        request.anchor,
        directionWire(request.direction),
      );
      if (!this.disposed) {
        for (let group of this.normalizeGroups(groups)) {
          const day = group.onDate;
          const override = day === null ? undefined : this.momentOverrides.get(day);
          if (override !== undefined && override.sequence > seq)
            group = withMoments(group, [...override.moments]);
          for (const [id, stamp] of this.readOverrides)
            if (stamp > seq) group = group.replaceJournal(id);
          if (!isGalleryDayKey(day)) continue;
          if ((this.dayStamps.get(day) ?? 0) > seq) continue;
          if (!filled(group.journals) && !filled(group.moments) && !this.dayCounts.has(day))
            continue;
          const count = displayCount(group);
          const known = this.dayCounts.has(day);
          const calendarCount = this.dayCounts.get(day) ?? null;
          if (!known || (calendarCount !== null && calendarCount !== count))
            mismatches.push(mismatchRecord(day, groups, known, calendarCount, count));
          if (!known || calendarCount !== count) changed = true;
          this.setCount(day, count);
          const stored = this.dayGroups.get(day);
          if (stored === undefined || !sameGroup(stored, group)) {
            this.storeGroup(day, group);
            changed = true;
          }
          this.dayStamps.set(day, seq);
          if (override !== undefined && override.sequence <= seq) this.momentOverrides.delete(day);
          resolved.add(day);
          this.loadedDays.add(day);
          this.invalidatedDays.delete(day);
          this.missingDays.delete(day);
          if (this.unresolvedDays.delete(day)) changed = true;
        }
        for (const day of request.days) {
          if ((this.dayStamps.get(day) ?? 0) > seq) continue;
          const override = this.momentOverrides.get(day);
          if (override !== undefined && override.sequence > seq && this.dayGroups.has(day)) {
            resolved.add(day);
          } else if (!resolved.has(day)) {
            this.missingDays.add(day);
            this.loadedDays.delete(day);
            markUnresolved(day);
          } else {
            this.loadedDays.add(day);
            if (this.unresolvedDays.delete(day)) changed = true;
          }
        }
        this.evictDays();
      }
    } catch {
      if (!this.disposed) {
        for (const day of request.days) {
          if ((this.dayStamps.get(day) ?? 0) > seq) continue;
          this.missingDays.delete(day);
          this.loadedDays.delete(day);
          markUnresolved(day);
        }
      }
    } finally {
      this.cancelTokens.delete(token);
      this.runningLoads -= 1;
      for (const day of request.days) {
        const completer = request.completers.get(day) as Completer<boolean>;
        if (this.pendingDays.get(day) === completer) this.pendingDays.delete(day);
        completer.complete(resolved.has(day));
      }
      if (!this.disposed) {
        if (changed) this.notifyChanged();
        this.pumpQueue();
        if (mismatches.length > 0) logWarning(mismatchWarning(request, mismatches));
      }
    }
  }

  /** The groups of a reply as they are stored: removals applied, one group per day. */
  normalizeGroups(groups: readonly JournalTimelineGroup[]): JournalTimelineGroup[] {
    const resolve = this.api.resolveJournal?.bind(this.api);
    const valid = groups
      .map((group) => this.replacementCache.applyToGroup(group))
      .filter((group) => isGalleryDayKey(group.onDate))
      .map((group) =>
        resolve === undefined || group.journals === null
          ? group
          : new JournalTimelineGroup(
              group.onDate,
              group.startDate,
              group.journals.map(resolve),
              group.moments,
            ),
      );
    const merged = mergeJournalGroups([], valid);
    const days = new Set(merged.map((group) => group.onDate));
    for (const group of valid) {
      const day = group.onDate as string;
      if (days.has(day) || !this.dayCounts.has(day)) continue;
      if (filled(group.journals) || filled(group.moments)) continue;
      // A day the list knows that the server now answers empty is stored as empty.
      days.add(day);
      merged.push(new JournalTimelineGroup(day, group.startDate, [], group.moments));
    }
    return merged;
  }

  // ---- calendar ----

  loadCalendar(): Promise<boolean> {
    this._calendarLoad ??= this._loadCalendar().finally(() => {
      this._calendarLoad = null;
    });
    return this._calendarLoad;
  }

  get runningCalendarLoad(): Promise<boolean> | null {
    return this._calendarLoad;
  }

  private async _loadCalendar(): Promise<boolean> {
    if (this.disposed) return false;
    const token = new AbortController();
    this.cancelTokens.add(token);
    const seq = this.nextSequence();
    const generation = this.invalidationGeneration;
    const obsolete = () => this.disposed || this.invalidationGeneration !== generation;
    try {
      const days = await this.api.calendar(token.signal);
      if (obsolete()) return false;
      const counts = new Map<string, number | null>();
      for (const day of days) {
        if (!isGalleryDayKey(day.date)) continue;
        const count = day.journalViewedByOndateCount;
        counts.set(day.date, count === null || count < 0 ? null : count);
      }
      for (const [day, stamp] of this.dayStamps) {
        const group = this.dayGroups.get(day);
        if (stamp > seq && group !== undefined) counts.set(day, displayCount(group));
      }
      for (const [day, override] of this.momentOverrides) {
        const group = this.dayGroups.get(day);
        if (override.sequence > seq && group !== undefined) counts.set(day, displayCount(group));
      }
      const changed =
        this.calendarLoaded && !this.calendarFailed && sameCounts(counts, this.dayCounts)
          ? [...this.invalidatedDays].some((day) => !counts.has(day))
          : true;
      for (const day of [...this.dayCounts.keys(), ...this.invalidatedDays]) {
        if (counts.has(day)) continue;
        this.dayStamps.set(day, seq);
        this.loadedDays.delete(day);
      }
      this.replaceCounts(counts);
      for (const day of [...this.dayGroups.keys()])
        if (!counts.has(day)) this.dayGroups.delete(day);
      for (const day of [...this.invalidatedDays])
        if (!counts.has(day)) this.invalidatedDays.delete(day);
      this.calendarLoaded = true;
      this.calendarFailed = false;
      if (changed) this.notifyChanged();
      return true;
    } catch {
      if (!obsolete()) {
        this.calendarFailed = true;
        this.notifyChanged();
      }
      return false;
    } finally {
      this.cancelTokens.delete(token);
    }
  }

  revalidateDay(day: string): Promise<boolean> {
    if (this.disposed || !isGalleryDayKey(day)) return Promise.resolve(false);
    const generation = this.dayGeneration(day);
    const running = this.revalidations.get(day);
    if (running !== undefined && running.generation === generation) return running.future;
    const future = this._revalidate(day, generation);
    this.revalidations.set(day, { generation, future });
    void future.finally(() => {
      if (this.revalidations.get(day)?.future === future) this.revalidations.delete(day);
    });
    return future;
  }

  private async _revalidate(day: string, generation: number): Promise<boolean> {
    const stale = () => this.disposed || this.dayGeneration(day) !== generation;
    for (let pending = this.pendingDays.get(day); pending !== undefined; ) {
      await pending.promise;
      if (stale()) return false;
      pending = this.pendingDays.get(day);
    }
    const ok = await this.ensureDay(day);
    if (stale()) return false;
    if (ok) return true;
    if (!this.missingDays.has(day)) return false;
    await this._calendarLoad;
    if (stale()) return false;
    const loaded = await this.loadCalendar();
    return loaded && !stale() && this.isDayKnownEmpty(day);
  }

  // ---- months ----

  ensureMonth(monthKey: string | null): Promise<boolean> {
    return this.months.ensureMonth(monthKey);
  }

  refreshMonthly(): Promise<boolean> {
    return this.months.refreshMonthly();
  }

  yearSections(): GalleryYear[] {
    return this.months.yearSections();
  }

  monthOf(key: string): GalleryMonth | undefined {
    return this.months.months.get(key);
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
    this.disposed = true;
    this._unsubscribe();
    for (const token of this.cancelTokens) token.abort();
    for (const completer of this.pendingDays.values()) completer.complete(false);
    this.pendingDays.clear();
    this.windowQueue.length = 0;
    this.dayGroups.clear();
    this.momentOverrides.clear();
    this.replaceCounts(new Map());
    this.months.clear();
    this.loadedDays.clear();
    this._listeners.clear();
  }
}

function sameCounts(a: ReadonlyMap<string, number | null>, b: ReadonlyMap<string, number | null>) {
  if (a.size !== b.size) return false;
  for (const [day, count] of a) if (!b.has(day) || b.get(day) !== count) return false;
  return true;
}

function mismatchRecord(
  day: string,
  raw: readonly JournalTimelineGroup[],
  known: boolean,
  calendarCount: number | null,
  count: number,
): Record<string, unknown> {
  const ofDay = raw.filter((group) => group.onDate === day);
  return {
    date: day,
    reason: known ? 'count_mismatch' : 'date_missing_from_calendar',
    calendar_indexed: known,
    calendar_count: calendarCount,
    timeline_response_group_count: ofDay.length,
    timeline_raw_journal_count: ofDay.reduce((n, g) => n + (g.journals?.length ?? 0), 0),
    timeline_raw_moment_count: ofDay.reduce((n, g) => n + (g.moments?.length ?? 0), 0),
    timeline_display_count: count,
  };
}

function mismatchWarning(request: GalleryWindowRequest, mismatches: Record<string, unknown>[]) {
  return {
    event: 'discover_gallery_timeline_calendar_count_mismatch',
    timeline_endpoint: '/journals/timeline',
    calendar_endpoint: '/journals/timeline/calendar',
    timeline_request: {
      on_date: request.anchor,
      sort_order: directionWire(request.direction),
      max_days: request.dayCount,
    },
    mismatches,
    action: 'use_timeline_count_without_metadata_refresh',
  };
}
