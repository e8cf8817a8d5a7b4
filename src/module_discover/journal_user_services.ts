import { logError } from '#net';
import { onServicesReset } from '#platform';
import { disposeAllImageEditServices } from './edits/image_edit_services.ts';
import { disposeAllGalleryRepositories } from './gallery/gallery_repositories.ts';
import { disposeAllCalendarControllers } from './journal_calendar_controller.ts';
import { disposeAllReadMarkers } from './journal_read_markers.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';

/**
 * Drops every per-user journal service at sign-in and sign-out, so nothing of one account
 * reaches the next. Each step runs even when an earlier one throws.
 */
export function resetDiscoverServices(): void {
  const steps = [
    () => disposeAllCalendarControllers(),
    () => disposeAllReadMarkers(),
    () => disposeAllImageEditServices(),
    // The galleries go before the caches they listen to, each ended by itself.
    () => disposeAllGalleryRepositories(),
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
