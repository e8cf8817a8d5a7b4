import type { Journal, JournalCalendarDay, JournalTimelineGroup } from '#api_models';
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
  /** A fetched journal with what the account's image-edit follower already knows laid over it. */
  resolveJournal?(journal: Journal): Journal;
}

/** What the gallery uses of the account's image-edit service. */
export interface GalleryImageEdits {
  track(journal: Journal): void;
  resolveChildren(journal: Journal): Journal;
}

/**
 * The gallery's calls through the given client; the journals of timeline windows are handed to
 * the account's image-edit service, which also lays its state over them.
 */
export function cloudGalleryApi(
  net: () => NetLib,
  edits: () => GalleryImageEdits | null = () => null,
): DiscoverGalleryApi {
  return {
    calendar: (token) => fetchTimelineCalendar(net(), token),
    monthly: (cursor, token) => fetchJournalsMonthly(net(), cursor, token),
    timelineDays: (token, maxDays, onDate, sortOrder) =>
      fetchTimelineDays(net(), token, maxDays, onDate, sortOrder, (journal) =>
        edits()?.track(journal),
      ),
    resolveJournal: (journal) => edits()?.resolveChildren(journal) ?? journal,
  };
}

export type GalleryTimelineDirection = 'newer' | 'older';

export const directionWire = (direction: GalleryTimelineDirection): 'asc' | 'desc' =>
  direction === 'newer' ? 'asc' : 'desc';
