/*
 * Decides from a journal's type, display type, text and media how it is shown and shared. Most of
 * the decisions rest on whether the journal uses a media pager, which in turn depends on its
 * playable media. Page numbers count playable items only, while media indexes point into the full
 * `mediaItems` list, so pages are translated through `playableMediaIndexes` before a kind is read.
 * The functions keep no state, and the replacement builds new groups rather than changing the
 * given ones.
 */
import { Journal, JournalTimelineGroup, mediaEntryKind } from '#api_models';
import type { JournalDetailSystemShareTarget } from './journal_page_enums.ts';

const kindAt = (journal: Journal, index: number) => mediaEntryKind(journal.mediaItems?.[index]);

const isArticleOfText = (journal: Journal) =>
  journal.displayType === 'article' && journal.type !== 'COMIC_PAGE';

/** Whether the entry shows a media pager rather than reading as an article. */
export function usesMediaPager(journal: Journal): boolean {
  if (journal.mediaItems === null) return false;
  const kinds = journal.playableMediaIndexes.map((i) => kindAt(journal, i));
  // A text article whose playable media are all images reads as an article; a single item of
  // another kind brings the pager back.
  if (
    isArticleOfText(journal) &&
    journal.contentText.trim() !== '' &&
    kinds.length > 0 &&
    kinds.every((kind) => kind === 'image')
  ) {
    return false;
  }
  return kinds.length > 0;
}

export function journalHeroAllowed(journal: Journal, heroTag: string, imageIndex: number): boolean {
  if (heroTag === '' || journal.type === 'MOMENT_TEXT' || journal.displayType === 'article')
    return false;
  if (!usesMediaPager(journal)) return false;
  // With playable indexes [0, 2], page 1 means media item 2, and page 2 gives undefined, which
  // refuses the flight.
  const position = journal.playableMediaIndexes[imageIndex];
  return position !== undefined && kindAt(journal, position) === 'image';
}

/** The media item a page shows: an audio item first, else the playable item of that page. */
export function mediaIndexForPage(journal: Journal, pageIndex: number): number | null {
  const items = journal.mediaItems;
  if (items === null) return null;
  const audio = items.findIndex((item) => item.source?.type === 'audio');
  if (audio >= 0) return audio;
  const playable = journal.playableMediaIndexes;
  if (playable.length === 0) return null;
  return playable[pageIndex] ?? (playable[0] as number);
}

export function journalShareTarget(
  journal: Journal,
  imageIndex = 0,
): keyof typeof JournalDetailSystemShareTarget {
  // This comes before the pager test, so a text article with a video is still shared as a link.
  if (isArticleOfText(journal)) return 'link';
  if (usesMediaPager(journal)) {
    const index = mediaIndexForPage(journal, imageIndex);
    if (index !== null && kindAt(journal, index) === 'image') return 'imageFile';
  }
  return journal.displayType === 'article' || journal.contentText !== '' ? 'link' : 'imageFile';
}

export function descriptionText(journal: Journal): string {
  return (journal.description ?? '').replaceAll('\\n', '\n');
}

/** The groups with the journal of the updated one's id replaced, also among group children. */
export function replaceJournalInGroups(
  groups: readonly JournalTimelineGroup[],
  updated: Journal,
): JournalTimelineGroup[] {
  // The function hands itself to `replaceInTree` as the mapper for nested journals, which is how a
  // match below a group is reached.
  const map = (journal: Journal): Journal => Journal.replaceInTree(updated, map, journal);
  return groups.map(
    (group) =>
      new JournalTimelineGroup(
        group.onDate,
        group.startDate,
        group.journals?.map(map) ?? null,
        group.moments,
      ),
  );
}
