import { observable, runInAction } from 'mobx';
import { onServicesReset } from '#platform';
import type { JournalImageEditService } from './image_edit_service.ts';

// Each user's image-edit service, held apart from the service's code: the timeline draws its
// first cards before that code comes, and the page's pause, resume and sign-out reach whatever
// services exist. Observed, so a card shows a service once it is made.
const registry = observable.map<string, JournalImageEditService>({}, { deep: false });
// The page is hidden or shown as a whole, so a service made while hidden starts paused.
let allPaused = false;

/** The live image-edit service of one user, when one was made. */
export function heldImageEditService(key: string): JournalImageEditService | null {
  const held = registry.get(key);
  return held === undefined || held.disposed ? null : held;
}

/** Keeps the service made for `key`; it starts paused while the page is hidden. */
export function holdImageEditService(key: string, service: JournalImageEditService): void {
  runInAction(() => registry.set(key, service));
}

export const imageEditsPaused = (): boolean => allPaused;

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
  runInAction(() => registry.clear());
}

onServicesReset(() => {
  disposeAllImageEditServices();
  allPaused = false;
});
