import type { Journal } from '#api_models';
import { journalShareTarget } from '../journal_display_predicates.ts';
import { sharePictureUrl } from './journal_share_picture.ts';
import { journalWebUrl } from './journal_web_address.ts';

/** Whether the journal goes out as a picture rather than as a link. */
export function sharesAsImage(journal: Journal): boolean {
  if (journal.type === 'MOMENT_TEXT') return true;
  if (journalWebUrl(journal) !== null || sharePictureUrl(journal) === null) return false;
  return journalShareTarget(journal) === 'imageFile';
}
