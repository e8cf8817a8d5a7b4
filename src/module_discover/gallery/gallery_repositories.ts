import type { DiscoverGalleryRepository } from './discover_gallery_repository.ts';

/**
 * Every account's gallery repository, held apart from the repository's code: the journal
 * services end them at sign-in and sign-out even where that code never came (then none exist).
 */
export const galleryRepositories = new Map<string, DiscoverGalleryRepository>();

export function disposeAllGalleryRepositories(): void {
  for (const repository of galleryRepositories.values()) repository.dispose();
  galleryRepositories.clear();
}
