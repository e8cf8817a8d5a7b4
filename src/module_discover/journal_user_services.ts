import { logError } from '#net';
import { onServicesReset } from '#platform';
import { disposeAllImageEditServices } from './edits/image_edit_registry.ts';
import { DiscoverGalleryRepository } from './gallery/discover_gallery_repository.ts';
import { disposeAllCalendarControllers } from './journal_calendar_controller.ts';
import { JournalReadMarker } from './journal_read_marker.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';

/**
 * Drops every per-user journal service at sign-in and sign-out, so nothing of one account
 * reaches the next. Each step runs even when an earlier one throws.
 */
export function resetDiscoverServices(): void {
  const steps = [
    () => disposeAllCalendarControllers(),
    () => JournalReadMarker.disposeAll(),
    () => disposeAllImageEditServices(),
    // The galleries go before the caches they listen to, each ended by itself.
    () => DiscoverGalleryRepository.disposeAll(),
    () => JournalReplacementCache.disposeAll(),
  ];
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      logError('[Journal] clearing the journal services failed', { error });
    }
  }
}

onServicesReset(resetDiscoverServices);
