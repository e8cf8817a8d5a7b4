/*
 * Derives layout decisions from a journal's media entries: cover picture, main kind, text
 * visibility, playable positions and frame ratio. Small readers look either at the first entry or
 * at the set of kinds over all entries, and the larger decisions combine them. The difference
 * matters, because a video counts differently in first place than further down. Everything is
 * computed afresh from the journal, with no stored state.
 */
import type { JournalContentType } from './journal_enums.ts';
import { hasHtmlUrl, htmlUrl, usesIfaCardFrame } from './journal_extras.ts';
import type { JournalShape } from './journal_shape.ts';

export interface MediaSummary {
  readonly layoutFlag1: boolean;
  readonly hasVisualMedia: boolean;
  readonly showsText: boolean;
  readonly layoutFlag4: boolean;
  readonly isImageSet: boolean;
  readonly isImageGallery: boolean;
  readonly layoutFlag7: boolean;
}

type MediaEntry = NonNullable<JournalShape['mediaItems']>[number];

/** The kind of one media entry; none without a media item. */
export function mediaEntryKind(entry: MediaEntry | undefined): JournalContentType | null {
  return entry?.source?.type ?? null;
}

function firstSourceType(journal: JournalShape): JournalContentType | null {
  return mediaEntryKind(journal.mediaItems?.[0]);
}

function sourceTypes(journal: JournalShape): Set<JournalContentType | null> {
  // An entry without a source adds null to the set, which matches none of the kinds asked for.
  return new Set((journal.mediaItems ?? []).map(mediaEntryKind));
}

/**
 * Looks at the first entry alone. Its thumbnail wins for any kind; without one, an image serves as
 * its own cover, while a video or audio entry gives null because its address is not a picture.
 */
export function coverImageUrl(journal: JournalShape): string | null {
  const first = journal.mediaItems?.[0];
  const thumbnailUrl = first?.thumbnail?.url ?? null;
  if (thumbnailUrl !== null) return thumbnailUrl;
  return first?.source?.type === 'image' ? first.source.url : null;
}

export function primaryContentType(journal: JournalShape): JournalContentType {
  return firstSourceType(journal) ?? 'text';
}

const diaryKinds = new Set(['DIARY', 'COMIC_PAGE', 'POLAROID']);

export function hasDiaryImages(journal: JournalShape): boolean {
  return diaryKinds.has(journal.type ?? '') && sourceTypes(journal).has('image');
}

function isSingleImage(journal: JournalShape): boolean {
  return journal.mediaItems?.length === 1 && journal.mediaItems[0]?.source?.type === 'image';
}

/**
 * Passing suppressed as true forces the answer to false whatever the journal holds.
 */
export function isSingleImagePost(journal: JournalShape, suppressed = false): boolean {
  return (
    !suppressed && isSingleImage(journal) && !hasHtmlUrl(journal) && journal.type !== 'SYSTEM_POST'
  );
}

/**
 * Journal types for which mediaSummary reports showsText as false.
 */
const textlessKinds = new Set([
  'VLOG',
  'DAILY_VLOG',
  'YESTERDAY_RECAP',
  'AUDIO_SUMMARY',
  'MANUAL_AUDIO_SUMMARY',
]);

function summary(hasVisualMedia: boolean, showsText: boolean, isImageSet: boolean): MediaSummary {
  return {
    layoutFlag1: true,
    hasVisualMedia,
    showsText,
    layoutFlag4: false,
    isImageSet,
    isImageGallery: isImageSet,
    layoutFlag7: true,
  };
}

/**
 * The order of the tests decides the result: a web page beats any media, and a video in first
 * place beats the images after it.
 */
export function mediaSummary(journal: JournalShape): MediaSummary {
  const textFlag = usesIfaCardFrame(journal) ? false : !textlessKinds.has(journal.type ?? '');
  if (htmlUrl(journal) !== null) return summary(false, false, false);
  if (firstSourceType(journal) === 'video') return summary(true, textFlag, false);
  const types = sourceTypes(journal);
  // Audio anywhere in the list rules out an image set. Image followed by video still counts as
  // one, because the video test above sees just the first entry.
  if (types.has('image') && !types.has('audio')) return summary(true, textFlag, true);
  return summary(false, textFlag, false);
}

/**
 * Returns positions in mediaItems, not in a filtered list: kinds image, text, audio give [0, 2].
 */
export function playableMediaIndexes(journal: JournalShape): number[] {
  const indexes: number[] = [];
  (journal.mediaItems ?? []).forEach((entry, i) => {
    const type = entry.source?.type;
    if (type === 'image' || type === 'video' || type === 'audio') indexes.push(i);
  });
  return indexes;
}

export function isImageOnlyPost(journal: JournalShape): boolean {
  return (
    mediaSummary(journal).isImageSet &&
    firstSourceType(journal) !== 'video' &&
    playableMediaIndexes(journal).length > 0
  );
}

/**
 * Bounds for video frames: a 1080 by 1920 video has ratio 0.5625 and is raised to 0.75, while 2100
 * by 900 gives 2.33 and is cut to 16/9. Images are not clamped.
 */
const minVideoRatio = 0.75;
const maxVideoRatio = 16 / 9;

const usableSide = (side: number | null | undefined): side is number =>
  typeof side === 'number' && Number.isFinite(side) && side > 0;

/**
 * Width over height of the media entry at the index; 1.0 when it cannot be known, also for a
 * zero or negative side, which would give an infinite or empty frame.
 */
export function mediaAspectRatio(journal: JournalShape, index: number): number {
  // A negative index, one past the end and a missing list all end as undefined here.
  const entry = index >= 0 ? journal.mediaItems?.[index] : undefined;
  if (entry === undefined) return 1.0;
  const type = entry.source?.type ?? null;
  // Audio is drawn by its thumbnail, so without one the ratio stays 1.0 even when the source
  // metadata has sides.
  if (type === 'audio' && (entry.thumbnail?.url ?? null) === null) return 1.0;
  const width = entry.source?.metadata?.width;
  const height = entry.source?.metadata?.height;
  if (!usableSide(width) || !usableSide(height)) return 1.0;
  const ratio = width / height;
  return type === 'video' ? Math.min(maxVideoRatio, Math.max(minVideoRatio, ratio)) : ratio;
}

export function editorImageUrl(journal: JournalShape): string | null {
  // Tested first so that a leading video gives its cover even in an article or beside audio. For
  // other journals, either of those means null.
  if (firstSourceType(journal) === 'video') return coverImageUrl(journal);
  if (journal.displayType !== 'article' && !sourceTypes(journal).has('audio')) {
    return coverImageUrl(journal);
  }
  return null;
}
