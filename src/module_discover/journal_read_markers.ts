import type { JournalReadMarker } from './journal_read_marker.ts';

/**
 * Every account's read marker, held apart from the marker's code: the journal services end them
 * at sign-in and sign-out even where that code never came (then none exist).
 */
export const journalReadMarkers = new Map<string, JournalReadMarker>();

/** Disposes every marker and empties the registry, so nothing crosses to the next account. */
export function disposeAllReadMarkers(): void {
  for (const marker of journalReadMarkers.values()) marker.dispose();
  journalReadMarkers.clear();
}
