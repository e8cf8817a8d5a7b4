// The route names of the journals, the social pages and the discover entry.

import type { Journal, JournalTimelineGroup } from '#api_models';
import { type JournalWebArgs, routeName, sharedRoutes } from '#module_common';
import type { DiscoverGalleryRepository } from '../gallery/discover_gallery_repository.ts';
import type { JournalTimelineController } from '../journal_timeline_controller.ts';
import type { DayDetailRepository } from '../social/day_detail_state.ts';

/** What the journal detail opens with: the journal's map and how the card that opened it looks. */
interface JournalDetailRouteArgs {
  readonly entry: Readonly<Record<string, unknown>>;
  readonly readOperation?: Promise<Journal | null> | null;
  readonly heroTag?: string;
  readonly initialImageIndex?: number;
  readonly openImageEditor?: boolean;
  /** Told when the user answered the page's style feedback. */
  readonly onChooseDone?: () => void;
  /** Told each journal the page takes from the image-edit service. */
  readonly onEditDone?: (journal: Journal) => void;
}

/** What a day of the gallery opens with; changes of its journals go back to the opener. */
interface DayDetailRouteArgs {
  readonly group: JournalTimelineGroup;
  readonly onEntryUpdated?: (journal: Journal) => void;
  readonly onStructureChanged?: () => void;
  readonly repository?: DayDetailRepository | DiscoverGalleryRepository | null;
  readonly revalidateOnOpen?: boolean;
}

/** What the gallery opens with: the days already loaded and where changes of them go. */
interface GalleryRouteArgs {
  readonly initialMode?: 'day' | 'year';
  readonly sourceGroups: readonly JournalTimelineGroup[];
  readonly journalController?: JournalTimelineController | null;
  readonly onEntryUpdated?: (journal: Journal) => void;
}

export const discoverRoute = routeName('/discover');
export const journalWebRoute = routeName<JournalWebArgs>('/journal_web');
export const journalWebImmersiveRoute = sharedRoutes.journalWebImmersive;
export const journalDetailRoute = routeName<JournalDetailRouteArgs>('/journal_detail');
export const friendShareJournalDetailRoute = sharedRoutes.friendPost;
export const discoverDayDetailRoute = routeName<DayDetailRouteArgs>('/discover_day_detail');
// The discover entry reads and checks the map it is opened with; deep links open it.
export const discoverDetailRoute = routeName<Record<string, unknown>>('/discover_detail');
export const discoverGalleryRoute = routeName<GalleryRouteArgs>('/discover_gallery');
