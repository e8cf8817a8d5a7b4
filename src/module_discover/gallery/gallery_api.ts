import type { JournalCalendarDay, JournalTimelineGroup } from '#api_models';
import type { NetLib } from '#net';
import {
  fetchJournalsMonthly,
  fetchTimelineCalendar,
  fetchTimelineDays,
  type JournalMonthlyPage,
} from './gallery_calls.ts';

/** The gallery's three cloud calls; each throws its fixed failure. Tests may hand in others. */
export interface DiscoverGalleryApi {
  calendar(token: AbortSignal): Promise<JournalCalendarDay[]>;
  monthly(cursor: string | null, token: AbortSignal): Promise<JournalMonthlyPage>;
  timelineDays(
    token: AbortSignal,
    maxDays: number,
    onDate: string,
    sortOrder: 'asc' | 'desc',
  ): Promise<JournalTimelineGroup[]>;
}

/** The gallery's calls through the given client. */
export function cloudGalleryApi(net: () => NetLib): DiscoverGalleryApi {
  return {
    calendar: (token) => fetchTimelineCalendar(net(), token),
    monthly: (cursor, token) => fetchJournalsMonthly(net(), cursor, token),
    timelineDays: (token, maxDays, onDate, sortOrder) =>
      fetchTimelineDays(net(), token, maxDays, onDate, sortOrder),
  };
}

export type GalleryTimelineDirection = 'newer' | 'older';

export const directionWire = (direction: GalleryTimelineDirection): 'asc' | 'desc' =>
  direction === 'newer' ? 'asc' : 'desc';
