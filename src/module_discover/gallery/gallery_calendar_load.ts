/*
 * Fetches the calendar and merges it into the shared day list and repository state. Overlapping
 * callers share a single request, and its answer is dropped if the repository was disposed or
 * invalidated while it ran. An accepted answer replaces the counts, except where a day changed
 * locally after the request began, and days it lacks lose their cached data. Listeners are then
 * notified if something changed.
 */
import type { GalleryDayList } from './gallery_day_list.ts';
import { isGalleryDayKey } from './gallery_keys.ts';
import { displayCount } from './gallery_regroup.ts';
import type { GalleryRepositoryState } from './gallery_repository_state.ts';

/**
 * The gallery's calendar: the day list with each day's count, loaded once at a time; days changed
 * locally after the load was asked for keep the count of what they show.
 */
export class GalleryCalendarLoad {
  calendarLoaded = false;
  calendarFailed = false;
  private calendarLoad: Promise<boolean> | null = null;

  constructor(
    private readonly _repository: GalleryRepositoryState,
    private readonly _days: GalleryDayList,
  ) {}

  loadCalendar(): Promise<boolean> {
    // Callers arriving during a load get the same promise. It is cleared on success and failure
    // alike, so the next call starts a new request.
    this.calendarLoad ??= this._loadCalendar().finally(() => {
      this.calendarLoad = null;
    });
    return this.calendarLoad;
  }

  get runningCalendarLoad(): Promise<boolean> | null {
    return this.calendarLoad;
  }

  private async _loadCalendar(): Promise<boolean> {
    if (this._repository.disposed) return false;
    const token = new AbortController();
    this._repository.cancelTokens.add(token);
    // Taken before the request goes out, so a day stamped with a higher number is known to have
    // changed after it.
    const seq = this._repository.nextSequence();
    const generation = this._repository.invalidationGeneration;
    const obsolete = () =>
      this._repository.disposed || this._repository.invalidationGeneration !== generation;
    try {
      const days = await this._repository.api.calendar(token.signal);
      if (obsolete()) return false;
      const counts = new Map<string, number | null>();
      for (const day of days) {
        if (!isGalleryDayKey(day.date)) continue;
        const count = day.journalViewedByOndateCount;
        // A missing or negative count is kept as null, meaning unknown, while 0 stays a real
        // count.
        counts.set(day.date, count === null || count < 0 ? null : count);
      }
      for (const [day, stamp] of this._repository.dayStamps) {
        const group = this._days.dayGroups.get(day);
        // With `seq` 7, a cached day stamped 9 keeps its displayed count, while one stamped 5
        // takes the server's.
        if (stamp > seq && group !== undefined) counts.set(day, displayCount(group));
      }
      for (const [day, override] of this._repository.momentOverrides) {
        const group = this._days.dayGroups.get(day);
        if (override.sequence > seq && group !== undefined) counts.set(day, displayCount(group));
      }
      // Must be worked out before the steps below overwrite the old counts and trim the
      // invalidated days it compares with.
      const changed =
        this.calendarLoaded && !this.calendarFailed && sameCounts(counts, this._days.dayCounts)
          ? [...this._repository.invalidatedDays].some((day) => !counts.has(day))
          : true;
      // Reads the old day keys, so it has to run before `replaceCounts` clears them.
      for (const day of [...this._days.dayCounts.keys(), ...this._repository.invalidatedDays]) {
        if (counts.has(day)) continue;
        this._repository.dayStamps.set(day, seq);
        this._repository.loadedDays.delete(day);
      }
      this._days.replaceCounts(counts);
      for (const day of [...this._days.dayGroups.keys()])
        if (!counts.has(day)) this._days.dayGroups.delete(day);
      for (const day of [...this._repository.invalidatedDays])
        if (!counts.has(day)) this._repository.invalidatedDays.delete(day);
      this.calendarLoaded = true;
      this.calendarFailed = false;
      if (changed) this._repository.notifyChanged();
      return true;
    } catch {
      // A failure of an obsolete load stays silent; otherwise the flag is set and earlier counts
      // remain in place.
      if (!obsolete()) {
        this.calendarFailed = true;
        this._repository.notifyChanged();
      }
      return false;
    } finally {
      this._repository.cancelTokens.delete(token);
    }
  }
}

function sameCounts(a: ReadonlyMap<string, number | null>, b: ReadonlyMap<string, number | null>) {
  if (a.size !== b.size) return false;
  for (const [day, count] of a) if (!b.has(day) || b.get(day) !== count) return false;
  return true;
}
