/*
 * Turns the loosely typed extraData map of a journal into typed answers, giving null or false when
 * a key is missing or holds the wrong type. The readers share one lookup helper and never throw
 * for a badly typed setting. The rest chooses which dislike reasons to offer and builds the flat
 * property map for editor events. None of these functions changes the journal it is given.
 */
import { isJsonObject, isWebAddress, type JsonMap, ownValue } from '../json/index.ts';
import type { JournalFeedbackReason } from './journal_feedback.ts';
import { isAudioSummaryType, isBlank, type JournalShape } from './journal_shape.ts';
import { JournalStyle } from './journal_style.ts';

function extra(journal: JournalShape, key: string): unknown {
  // Missing extraData gives undefined, the same as a missing key, so the type checks in the
  // callers cover both cases.
  return journal.extraData === null ? undefined : ownValue(journal.extraData, key);
}

/** The web page of a web journal, as stored; null when missing or blank. */
export function htmlUrl(journal: JournalShape): string | null {
  const url = extra(journal, 'html_url');
  return typeof url === 'string' && !isBlank(url) ? url : null;
}

export function hasHtmlUrl(journal: JournalShape): boolean {
  return htmlUrl(journal) !== null;
}

/** The style-feedback switch; null when absent, null or not a boolean. */
export function showStyleFeedback(journal: JournalShape): boolean | null {
  const value = extra(journal, 'show_style_feedback');
  return typeof value === 'boolean' ? value : null;
}

export function isUnreadAudioSummary(journal: JournalShape): boolean {
  // Compares with false itself: an audio summary without an is_read key is not counted as unread.
  return isAudioSummaryType(journal.type) && extra(journal, 'is_read') === false;
}

export function usesIfaCardFrame(journal: JournalShape): boolean {
  const frame = extra(journal, 'card_frame');
  // Case and outer spaces are ignored, so " IFA " matches while "classic" does not.
  return typeof frame === 'string' && frame.trim().toLowerCase() === 'ifa';
}

const nonBlankText = (value: unknown): value is string =>
  typeof value === 'string' && !isBlank(value);

/** The style the journal was drawn in; null for any malformed "image_style". */
export function imageStyle(journal: JournalShape): JournalStyle | null {
  const style = extra(journal, 'image_style');
  if (!isJsonObject(style)) return null;
  const id = ownValue(style, 'id');
  const name = ownValue(style, 'name');
  const coverUrl = ownValue(style, 'cover_url');
  const type = ownValue(style, 'type');
  const enabled = ownValue(style, 'enabled');
  if (!nonBlankText(id) || !nonBlankText(name)) return null;
  // The address is tested in trimmed form because that is the form passed on below; testing the
  // raw text could reject a usable cover over a stray space.
  if (typeof coverUrl !== 'string' || !isWebAddress(coverUrl.trim())) return null;
  // Type and enabled may be absent or null, but a value of the wrong type, such as enabled: 1,
  // rejects the whole style.
  if (type !== undefined && type !== null && typeof type !== 'string') return null;
  if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') return null;
  // The spread comes first so that the trimmed values replace the raw ones, while other keys still
  // reach the parser.
  return JournalStyle.fromJson({
    ...style,
    id: id.trim(),
    name: name.trim(),
    cover_url: coverUrl.trim(),
  });
}

/**
 * Calls itself on the children, so a group counts as drawn when a DIARY or COMIC_PAGE sits at any
 * depth below it.
 */
function isDrawn(journal: JournalShape): boolean {
  return (
    journal.type === 'COMIC_PAGE' ||
    journal.type === 'DIARY' ||
    (journal.childJournals ?? []).some(isDrawn)
  );
}

// The image-style reason only makes sense for journals with drawn pictures.
const imageStyleReasonId = 'dislike_image_style';

export function dislikeReasons(
  journal: JournalShape,
  journals: readonly JournalShape[] = [journal],
): JournalFeedbackReason[] {
  const reasons = journal.journalFeedback?.options.dislike ?? [];
  // One drawn journal in the list is enough to keep every reason, and then the journal's own array
  // is returned, not a copy. Otherwise a new filtered array results: dislike_image_style and
  // dislike_other become just dislike_other.
  return journals.some(isDrawn) ? reasons : reasons.filter((r) => r.id !== imageStyleReasonId);
}

export interface EditEventOptions {
  readonly failureReason?: string | null;
  readonly textChanged?: boolean | null;
  readonly textField?: string | null;
  readonly titleChanged?: boolean | null;
}

/** The properties of the journal editor's analytics events. */
export function editEventProperties(
  journal: JournalShape,
  options: EditEventOptions = {},
): JsonMap {
  // These three keys are always present, with an empty string in place of null.
  const out: JsonMap = {
    id: journal.id ?? '',
    type: journal.type ?? '',
    display_type: journal.displayType ?? '',
  };
  // The loose comparison skips both null and undefined but lets false through, so titleChanged:
  // false is still reported.
  if (options.titleChanged != null) out.title_changed = options.titleChanged;
  if (options.textChanged != null) out.text_changed = options.textChanged;
  if (options.textField != null) out.text_field = options.textField;
  if (options.failureReason != null) out.failure_reason = options.failureReason;
  return out;
}
