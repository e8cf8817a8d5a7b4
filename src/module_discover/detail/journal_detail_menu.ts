import type { Journal } from '#api_models';
import { mediaIndexForPage, usesMediaPager } from '../journal_display_predicates.ts';
import { isSingleImagePostAt, posterText, shareLayoutOf } from './journal_detail_facts.ts';

export type JournalDetailMenuAction =
  'publish' | 'edit' | 'imageHistory' | 'feedback' | 'divider' | 'posterText' | 'timestamp';

const currentPageIsImage = (journal: Journal, page: number): boolean => {
  if (!usesMediaPager(journal)) return false;
  const m = mediaIndexForPage(journal, page);
  return m !== null && journal.mediaItems?.[m]?.source?.type === 'image';
};

/** The journal's own text can be edited here: not on a picture page, not for system posts. */
const editOffered = (journal: Journal, page: number): boolean =>
  !currentPageIsImage(journal, page) &&
  journal.mediaSummary.showsText &&
  journal.type !== 'SYSTEM_POST';

/** A picture post may go to the friend feed, for users with the social features, off a picture page. */
const publishOffered = (journal: Journal, page: number, socialEnabled: boolean): boolean =>
  socialEnabled &&
  !currentPageIsImage(journal, page) &&
  journal.mediaSummary.isImageSet &&
  mediaIndexForPage(journal, page) !== null;

/** The poster may carry the post's words: an image-only post that has some. */
const posterTextOffered = (journal: Journal): boolean =>
  journal.isImageOnlyPost && posterText(journal) !== '';

/** The poster may carry its time: a standard image-only pager post, on a picture page. */
const timestampOffered = (journal: Journal, page: number): boolean =>
  journal.isImageOnlyPost &&
  usesMediaPager(journal) &&
  !journal.usesIfaCardFrame &&
  shareLayoutOf(journal) === 'standard' &&
  currentPageIsImage(journal, page);

/**
 * The more menu's rows for the shown page, in their order: publish, text edit, image history and
 * the feedback entry, then the poster switches. Vlogs have no menu.
 */
export function moreMenuActions(
  journal: Journal,
  page: number,
  feedbackAvailable: boolean,
  socialEnabled = false,
): JournalDetailMenuAction[] {
  if (journal.type === 'VLOG' || journal.type === 'DAILY_VLOG') return [];
  const first: JournalDetailMenuAction[] = [];
  if (publishOffered(journal, page, socialEnabled)) first.push('publish');
  if (editOffered(journal, page)) first.push('edit');
  if (isSingleImagePostAt(journal, page)) first.push('imageHistory');
  if (isSingleImagePostAt(journal, page) && feedbackAvailable) first.push('feedback');
  const second: JournalDetailMenuAction[] = [];
  if (posterTextOffered(journal)) second.push('posterText');
  if (timestampOffered(journal, page)) second.push('timestamp');
  return first.length > 0 && second.length > 0
    ? [...first, 'divider', ...second]
    : [...first, ...second];
}
