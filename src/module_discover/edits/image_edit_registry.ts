/*
 * Hands out one image-edit service per key, building it on the first request and holding it for
 * later ones. The paused state is read once, when the service is built, while the prompt scope is
 * passed as a function so that it can follow a change of language.
 */
import { currentLanguageTag, envScopedKey } from '#module_common';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { JournalServices } from '../journal_services.ts';
import { JournalImageEditApi } from './image_edit_api.ts';
import { JournalImageEditService } from './image_edit_service.ts';
import {
  heldImageEditService,
  holdImageEditService,
  imageEditsPaused,
} from './image_edit_services.ts';
import { JournalImagePromptStore } from './prompt_store.ts';

/** The image-edit service of one user (the empty text when nobody is signed in). */
export function imageEditServiceFor(
  services: JournalServices,
  key: string,
): JournalImageEditService {
  // A held service is returned as it is, and the `services` of this call are then ignored.
  const held = heldImageEditService(key);
  if (held !== null) return held;
  const service = new JournalImageEditService({
    api: new JournalImageEditApi(services.net),
    clock: services.clock,
    capture: services.capture,
    replacements: JournalReplacementCache.forKey(key),
    promptStore: new JournalImagePromptStore(key),
    // The samples follow the environment and the app's language.
    promptScope: () => envScopedKey(services.environment(), currentLanguageTag()),
    paused: imageEditsPaused(),
  });
  holdImageEditService(key, service);
  return service;
}
