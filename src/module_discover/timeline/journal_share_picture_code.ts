import type { Journal } from '#api_models';
import type { SharePictureLook } from '../journal_services.ts';

/** The journal's share picture as JPEG; its drawing code comes with the first share. */
export async function renderJournalSharePicture(
  journal: Journal,
  look: SharePictureLook,
): Promise<Uint8Array> {
  return (await import('./journal_share_picture_drawing.ts')).buildJournalShareImage(journal, look);
}
