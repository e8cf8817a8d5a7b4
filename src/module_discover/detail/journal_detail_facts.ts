import type { Journal } from '#api_models';

/** What the page derives from its journal; computed on demand, nothing cached. */

export type JournalShareImageThemeLayout = 'ifa' | 'standard';

export const shareLayoutOf = (journal: Journal): JournalShareImageThemeLayout =>
  journal.usesIfaCardFrame ? 'ifa' : 'standard';

/** The poster switches of the detail page's menu, kept for every later poster. */
export const addTextKey = 'journal_add_text_enabled';
export const addTimestampKey = 'journal_add_timestamp_enabled';

/** The media item shown at a pager position, or none outside the playable list. */
function mediaAt(journal: Journal, page: number) {
  const index = journal.playableMediaIndexes[page];
  return index === undefined ? null : (journal.mediaItems?.[index] ?? null);
}

/** Width over height of the current item's picture, 16/9 when it has no usable size. */
export function currentMediaAspectRatio(journal: Journal, page: number): number {
  const size = mediaAt(journal, page)?.source?.metadata;
  const width = size?.width ?? Number.NaN;
  const height = size?.height ?? Number.NaN;
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0
    ? width / height
    : 16 / 9;
}

/** One picture and nothing else, on its first page, not a web or system post. */
export function isSingleImagePostAt(journal: Journal, page: number): boolean {
  return (
    page === 0 &&
    journal.mediaItems?.length === 1 &&
    journal.mediaItems[0]?.source?.type === 'image' &&
    !journal.hasHtmlUrl &&
    journal.type !== 'SYSTEM_POST'
  );
}

export const firstMediaIsVideo = (journal: Journal): boolean =>
  journal.mediaItems?.[0]?.source?.type === 'video';

export const hasNonImageMedia = (journal: Journal): boolean =>
  journal.playableMediaIndexes.some((i) => journal.mediaItems?.[i]?.source?.type !== 'image');

/**
 * The tag of page `page`: the card's own for the page the user arrived on (or the only one),
 * else one of this page alone, so only that page flies back to the card.
 */
export function heroTagFor(
  journal: Journal,
  page: number,
  heroTag: string,
  initialImageIndex: number,
): string {
  if (journal.playableMediaIndexes.length < 2 || page === initialImageIndex) return heroTag;
  return `journal_hero_${journal.id ?? ''}_${page}`;
}

/** How far a dismiss drag goes before the page closes. */
export const dismissDragThreshold = (screenWidth: number): number =>
  Math.min(screenWidth * 0.25, 120);

/** The page body's scale while a dismiss drag pulls it: down to 0.92 at the threshold. */
export function dismissScale(offset: number, screenWidth: number): number {
  const d = dismissDragThreshold(screenWidth);
  if (d === 0) return 1;
  const factor = 1 - 0.08 * Math.min(1, Math.max(0, offset / d));
  return Math.min(1, Math.max(0.9, factor));
}

export interface PosterCardSize {
  imageWidth: number;
  imageHeight: number;
  cardHeight: number;
}

/** The poster card's sizes at width `x`; `textHeight` is the printed description's, 0 for none. */
export function posterCardSize(
  layout: JournalShareImageThemeLayout,
  x: number,
  textHeight: number,
): PosterCardSize {
  if (layout === 'ifa') {
    return {
      imageWidth: (x * 321) / 361,
      imageHeight: (x * 374) / 361,
      cardHeight: x / 0.700787408105409,
    };
  }
  const text = textHeight > 0 ? textHeight + 16 : 0;
  return { imageWidth: x - 16, imageHeight: x - 16, cardHeight: x - 8 + text + 44 };
}

/**
 * While the style question is asked the whole card stands in the height `available`: a standard
 * card narrows (to half its width at most) until its picture, text and footer fit.
 */
export function styleFeedbackCardWidth(w: number, available: number, textHeight: number): number {
  const text = textHeight > 0 ? textHeight + 16 : 0;
  const h = available - 8 - text - 16 - 16 - 12;
  return h > 0 ? Math.min(w, Math.max(w / 2, h + 16)) : w;
}

const lineBreaks = (text: string | null | undefined) => (text ?? '').replaceAll('\\n', '\n');

/** The description printed under the picture when the text switch is on. */
export function showsPosterText(journal: Journal, addTextEnabled: boolean): boolean {
  return addTextEnabled && journal.isImageOnlyPost && lineBreaks(journal.description).trim() !== '';
}

export const posterText = (journal: Journal): string => lineBreaks(journal.description);

// The cloud sends journal times in seconds, as the timeline reads them; a value this small as
// milliseconds would fall in the first days of 1973, so it is taken as seconds.
const secondsBelow = 1e11;

const validStamp = (value: unknown): number | null => {
  if (typeof value !== 'number' || Number.isNaN(value) || value <= 0 || value > 8.64e15) {
    return null;
  }
  const ms = Math.trunc(value < secondsBelow ? value * 1000 : value);
  const year = new Date(ms).getFullYear();
  return year >= 1 && year <= 9999 ? ms : null;
};

/** "yyyy.MM.dd" of the item's recording, else the journal's; none without a usable time. */
export function posterDate(journal: Journal, page: number): string | null {
  const candidates = [mediaAt(journal, page)?.source?.recordedAt, journal.recordedAt];
  for (const candidate of candidates) {
    const ms = validStamp(candidate);
    if (ms === null) continue;
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${String(d.getFullYear()).padStart(4, '0')}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
  }
  return null;
}

export interface JournalTextChoice {
  title: string | null;
  description: string | null;
  content: string | null;
  /** What a long press on the main text copies. */
  primary: string;
}

/** The texts the page shows under media that are not all pictures. */
export function textChoice(journal: Journal): JournalTextChoice {
  const description = lineBreaks(journal.description);
  const content = lineBreaks(journal.content);
  const isArticle = journal.displayType === 'article';
  if (journal.type === 'DIARY' && !isArticle && description.trim() !== '') {
    return { title: null, description, content: null, primary: description };
  }
  const shownContent = content.trim() !== '' ? content : null;
  const shownDescription =
    description.trim() === '' || (shownContent !== null && !isArticle) ? null : description;
  const primary = shownContent ?? shownDescription ?? '';
  const title = (journal.title ?? '').trim();
  const withTitle =
    journal.type !== 'COMIC_PAGE' && journal.type !== 'DIARY' && shownContent !== null;
  return {
    title: withTitle && title !== '' ? title : null,
    description: shownDescription,
    content: shownContent,
    primary,
  };
}

/**
 * Whether the media area's middle is on screen below the top bar; a box not laid out yet counts
 * as visible.
 */
export function heroMediaVisible(
  box: { top: number; height: number } | null,
  topLimit: number,
  screenHeight: number,
): boolean {
  if (box === null || box.height <= 0) return true;
  const centre = box.top + box.height / 2;
  return centre > topLimit && screenHeight > centre;
}
