import type { JournalServices } from '../journal_services.ts';
import type { JournalImageEditService } from './image_edit_service.ts';

type ImageEditCode = typeof import('./image_edit_registry.ts');

let fetchCode: () => Promise<ImageEditCode> = () => import('./image_edit_registry.ts');

/**
 * The image-edit service of one user, its code fetched first when it has not come yet. A failed
 * fetch is not kept: the next call tries again.
 */
export async function loadImageEditService(
  services: JournalServices,
  key: string,
): Promise<JournalImageEditService> {
  return (await fetchCode()).imageEditServiceFor(services, key);
}

/** Fetches the image edits' code with `fetch` from now on, or as the app does without it. */
export function fetchImageEditCodeWith(fetch?: () => Promise<ImageEditCode>): void {
  fetchCode = fetch ?? (() => import('./image_edit_registry.ts'));
}
