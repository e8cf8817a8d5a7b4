import type { Journal, JournalTimelineGroup } from '#api_models';
import { dayJournals } from './gallery_regroup.ts';

/** One day of the day view. */
export interface GalleryDay {
  readonly dayKey: string;
  readonly calendarCount: number | null | undefined;
  readonly group: JournalTimelineGroup | undefined;
  readonly journals: readonly Journal[];
}

const maxCachedDays = 120;

/**
 * The gallery's days: every day it knows with its count, newest first, and the cached groups
 * of the days recently used, the pinned ones kept when the cache overflows.
 */
export class GalleryDayList {
  readonly dayGroups = new Map<string, JournalTimelineGroup>();
  readonly dayCounts = new Map<string, number | null>();
  pinnedDays: ReadonlySet<string> = new Set();
  private _dayKeys: string[] | null = null;
  private _dayIndex: Map<string, number> | null = null;
  private _shownDays = new Map<string, GalleryDay>();

  /** `evicted` hears of each day whose group left the cache. */
  constructor(private readonly _evicted: (day: string) => void) {}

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

  /** Where `day` is in `calendarDayKeys`, or none when the gallery does not know it. */
  positionOf(day: string): number | undefined {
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
      this._evicted(day);
    }
  }

  clear(): void {
    this.dayGroups.clear();
    this.replaceCounts(new Map());
  }
}
