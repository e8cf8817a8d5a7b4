import type { MomentFile } from '../moment/moment_file.ts';
import type { MomentFilesPage } from './moment_files_page.ts';
import type { MomentDay, MomentMonthPage } from './moment_month_page.ts';

/** The files the moments browser holds for one moment, and where the next page starts. */
export interface MomentFilesList {
  readonly files: readonly MomentFile[];
  readonly total: number;
  /** Cursor of the next page; null when paging has ended. */
  readonly nextCursorId: string | null;
}

/** Appends a page: its `count` (or its number of items) adds to the total. */
export function appendMomentFilesPage(
  list: MomentFilesList | null,
  page: MomentFilesPage,
): MomentFilesList {
  const items = page.items ?? [];
  return {
    files: [...(list?.files ?? []), ...items],
    total: (list?.total ?? 0) + (page.count ?? items.length),
    nextCursorId: page.hasMore === true ? page.nextCursorId : null,
  };
}

/** The loaded months of the browser: days in list order, and the months beyond either end. */
export interface MomentMonthRange {
  readonly days: readonly MomentDay[];
  /** Month before the oldest loaded page; null when there is none to ask for. */
  readonly prevMonth: string | null;
  /** Month after the newest loaded page; null when there is none. */
  readonly nextMonth: string | null;
  /** The month shown, from the first day of the first page. */
  readonly displayedMonth: string | null;
}

/** The range after the first page of a month (also after a jump to another month). */
export function firstMonthRange(page: MomentMonthPage): MomentMonthRange {
  const days = page.items ?? [];
  const firstDate = days[0]?.date ?? null;
  return {
    days,
    prevMonth: page.prevMonth,
    nextMonth: page.nextMonth,
    displayedMonth: firstDate === null ? null : firstDate.slice(0, 7),
  };
}

/** Adds the page of an earlier month after the loaded days. */
export function withOlderMonth(range: MomentMonthRange, page: MomentMonthPage): MomentMonthRange {
  return { ...range, days: [...range.days, ...(page.items ?? [])], prevMonth: page.prevMonth };
}

/** Adds the page of a later month before the loaded days. */
export function withNewerMonth(range: MomentMonthRange, page: MomentMonthPage): MomentMonthRange {
  return { ...range, days: [...(page.items ?? []), ...range.days], nextMonth: page.nextMonth };
}

export const momentSearchPageSize = 20;

/** A search page shorter than a full page ends the search. */
export function momentSearchHasMore(itemCount: number): boolean {
  return itemCount >= momentSearchPageSize;
}
