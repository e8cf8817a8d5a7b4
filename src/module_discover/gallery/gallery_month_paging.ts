/*
 * Loads monthly summaries page by page and merges them with the calendar's days into the sections
 * of the year view. `ensureMonth` lowers the oldest month wanted and starts or joins the one
 * running load, which pages until that month is seen, the pages end or a call fails.
 * `refreshMonthly` waits for a running load, resets the cursor state and pages again to the same
 * depth. Summaries already held stay in `months` meanwhile, so the view does not empty during a
 * refresh.
 */
import { parseMonthKey } from './gallery_keys.ts';
import {
  buildMonthSections,
  GalleryMonth,
  type GalleryYear,
  groupByYear,
} from './gallery_months.ts';
import type { GalleryRepositoryState } from './gallery_repository_state.ts';

/**
 * The monthly summaries of the year view, paged from the newest month back only as far as the
 * view has asked for.
 */
export class GalleryMonthPaging {
  readonly months = new Map<string, GalleryMonth>();
  /**
   * Months met in the current pass. A refresh clears this set but not `months`, so it has to page
   * down to the oldest month again although a summary of it is held.
   */
  readonly monthsSeen = new Set<string>();
  /** Cursors sent in the current pass: a page that names one again ends the pass. */
  private readonly _cursorsSent = new Set<string>();
  monthlyCursor: string | null = null;
  monthlyHasMore = true;
  monthlyFailed = false;
  oldestRequestedMonth: string | null = null;
  private monthlyLoad: Promise<boolean> | null = null;
  private monthlyRefresh: Promise<boolean> | null = null;

  constructor(private readonly _repository: GalleryRepositoryState) {}

  ensureMonth(monthKey: string | null): Promise<boolean> {
    if (this._repository.disposed) return Promise.resolve(false);
    // Keys are zero padded, year first, so comparing them as text orders them by date.
    if (
      monthKey !== null &&
      (this.oldestRequestedMonth === null || this.oldestRequestedMonth > monthKey)
    ) {
      this.oldestRequestedMonth = monthKey;
    }
    // A null cursor stands for a pass not begun and also for a last page that named no successor.
    // In the second case the load returns at once, because `monthlyHasMore` is false.
    const needed =
      this.monthlyLoad !== null ||
      this.monthlyCursor === null ||
      (monthKey !== null && !this.months.has(monthKey));
    if (!needed) return Promise.resolve(true);
    this.monthlyLoad ??= this.loadMonthlyPages().finally(() => {
      this.monthlyLoad = null;
    });
    return this.monthlyLoad;
  }

  refreshMonthly(): Promise<boolean> {
    this.monthlyRefresh ??= this._refreshBody().finally(() => {
      this.monthlyRefresh = null;
    });
    return this.monthlyRefresh;
  }

  private async _refreshBody(): Promise<boolean> {
    if (this._repository.disposed) return false;
    // Resetting the cursor under a running load would let its next page overwrite the reset.
    if (this.monthlyLoad !== null) await this.monthlyLoad;
    if (this._repository.disposed) return false;
    this.monthlyCursor = null;
    this.monthlyHasMore = true;
    this.monthsSeen.clear();
    this._cursorsSent.clear();
    return this.ensureMonth(this.oldestRequestedMonth);
  }

  private async loadMonthlyPages(): Promise<boolean> {
    const repository = this._repository;
    for (;;) {
      if (!this.monthlyHasMore) return true;
      const cursor = this.monthlyCursor;
      const token = new AbortController();
      repository.cancelTokens.add(token);
      try {
        const page = await repository.api.monthly(cursor, token.signal);
        if (repository.disposed) return false;
        for (const year of buildMonthSections(page.items)) {
          for (const month of year.months) {
            this.months.set(month.key, month);
            this.monthsSeen.add(month.key);
          }
        }
        // Recorded before the next cursor is judged. After sending null, A and B, a page that
        // names A again ends the pass instead of looping.
        if (cursor !== null) this._cursorsSent.add(cursor);
        const next = page.nextCursorId;
        this.monthlyCursor = next;
        this.monthlyHasMore =
          page.hasMore === true &&
          next !== null &&
          next !== '' &&
          next !== cursor &&
          !this._cursorsSent.has(next);
        this.monthlyFailed = false;
        repository.notifyChanged();
      } catch {
        // The cursor is untouched on failure, so the next call asks for the same page again.
        if (!repository.disposed) {
          this.monthlyFailed = true;
          repository.notifyChanged();
        }
        return false;
      } finally {
        repository.cancelTokens.delete(token);
      }
      // Read anew after each page, since a caller may have asked for an older month meanwhile.
      // With no month asked for, one page is enough.
      const oldest = this.oldestRequestedMonth;
      if (
        repository.disposed ||
        !this.monthlyHasMore ||
        oldest === null ||
        this.monthsSeen.has(oldest)
      )
        return true;
    }
  }

  /** The year view: months the day list knows (and, before the calendar, those paged in). */
  yearSections(): GalleryYear[] {
    const repository = this._repository;
    const byMonth = new Map<string, string[]>();
    for (const day of repository.calendarDayKeys()) {
      const key = day.slice(0, 7);
      const list = byMonth.get(key);
      if (list === undefined) byMonth.set(key, [day]);
      else list.push(day);
    }
    const keys = new Set(byMonth.keys());
    // Once the calendar has loaded, it alone decides which months exist, and summaries only add
    // counts and pictures.
    if (!repository.calendarLoaded) for (const key of this.months.keys()) keys.add(key);
    const months: GalleryMonth[] = [];
    for (const key of [...keys].sort().reverse()) {
      const parsed = parseMonthKey(key);
      if (parsed === null) continue;
      const paged = this.months.get(key);
      const days = byMonth.get(key) ?? [];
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

  clear(): void {
    this.months.clear();
  }
}
