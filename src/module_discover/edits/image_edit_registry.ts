import { currentLanguageTag, envScopedKey } from '#module_common';
import { onServicesReset } from '#platform';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { JournalServices } from '../journal_services.ts';
import { JournalImageEditApi } from './image_edit_api.ts';
import { JournalImageEditService } from './image_edit_service.ts';
import { JournalImagePromptStore } from './prompt_store.ts';

const registry = new Map<string, JournalImageEditService>();
// The page is hidden or shown as a whole, so a service made while hidden starts paused.
let allPaused = false;

/** The image-edit service of one user (the empty text when nobody is signed in). */
export function imageEditServiceFor(
  services: JournalServices,
  key: string,
): JournalImageEditService {
  const held = registry.get(key);
  if (held !== undefined && !held.disposed) return held;
  const service = new JournalImageEditService({
    api: new JournalImageEditApi(services.net),
    clock: services.clock,
    capture: services.capture,
    replacements: JournalReplacementCache.forKey(key),
    promptStore: new JournalImagePromptStore(key),
    // The samples follow the environment and the app's language.
    promptScope: () => envScopedKey(services.environment(), currentLanguageTag()),
    paused: allPaused,
  });
  registry.set(key, service);
  return service;
}

/** The app went to the background: no timer or request runs until it comes back. */
export function pauseAllImageEditServices(): void {
  allPaused = true;
  for (const service of registry.values()) service.pause();
}

export function resumeAllImageEditServices(): void {
  allPaused = false;
  for (const service of registry.values()) service.resume();
}

export function disposeAllImageEditServices(): void {
  for (const service of registry.values()) service.dispose();
  registry.clear();
}

onServicesReset(() => {
  disposeAllImageEditServices();
  allPaused = false;
});
