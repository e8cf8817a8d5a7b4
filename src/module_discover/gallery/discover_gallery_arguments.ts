/*
 * Narrows the unknown value a route carries to typed gallery arguments, field by field, so that
 * one bad field takes its default without affecting the others.
 */
import { type Journal, JournalTimelineGroup } from '#api_models';
import { JournalTimelineController } from '../journal_timeline_controller.ts';
import type {
  DiscoverGalleryArguments,
  DiscoverGalleryMode,
} from './discover_gallery_page_state.ts';

/** The route's arguments; a value of the wrong type counts as absent. */
export function discoverGalleryArguments(args: unknown): DiscoverGalleryArguments {
  // undefined, null and primitives become an empty record, so the lookups below yield undefined
  // and take their defaults.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const groups = Array.isArray(map.sourceGroups)
    ? map.sourceGroups.filter((group) => group instanceof JournalTimelineGroup)
    : [];
  // Only the exact string 'year' opens the year view; 3 or a missing mode gives 'day'.
  const mode: DiscoverGalleryMode = map.initialMode === 'year' ? 'year' : 'day';
  return {
    initialMode: mode,
    sourceGroups: groups,
    journalController:
      map.journalController instanceof JournalTimelineController ? map.journalController : null,
    onEntryUpdated:
      typeof map.onEntryUpdated === 'function'
        ? (map.onEntryUpdated as (journal: Journal) => void)
        : null,
  };
}
