import type { JournalCalendarDay, JournalTimelineGroup } from '#api_models';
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

export const cloudGalleryApi: DiscoverGalleryApi = {
  calendar: fetchTimelineCalendar,
  monthly: fetchJournalsMonthly,
  timelineDays: fetchTimelineDays,
};

export type GalleryTimelineDirection = 'newer' | 'older';

export const directionWire = (direction: GalleryTimelineDirection): 'asc' | 'desc' =>
  direction === 'newer' ? 'asc' : 'desc';
