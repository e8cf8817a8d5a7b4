import type { JournalServices } from '../journal_services.ts';
import type { JournalImageEditService } from './image_edit_service.ts';

/**
 * The image-edit service of one user, its code fetched first when it has not come yet. A failed
 * fetch is not kept: the next call tries again.
 */
export async function loadImageEditService(
  services: JournalServices,
  key: string,
): Promise<JournalImageEditService> {
  return (await import('./image_edit_registry.ts')).imageEditServiceFor(services, key);
}
