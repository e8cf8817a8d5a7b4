/** An enumeration member's text form, as logs and diagnostics show it. */
const members = <const T extends readonly string[]>(name: string, values: T) =>
  Object.fromEntries(values.map((value) => [value, `${name}.${value}`])) as {
    /**
     * Keeps the literal member names as keys, so `keyof typeof` on a result gives a union of them,
     * and types each value as text ending in a dot and its own key.
     */
    [K in T[number]]: `${string}.${K}`;
  };

/**
 * Here `delete` maps to the text 'JournalTimelineMenuAction.delete'.
 */
export const JournalTimelineMenuAction = members('JournalTimelineMenuAction', [
  'delete',
  'edit',
  'publish',
]);
export const JournalTimelineScrollDirection = members('JournalTimelineScrollDirection', [
  'towardNewer',
  'towardOlder',
]);
/**
 * `journalShareTarget` returns a key of this object, such as 'link', and not the prefixed text
 * stored under it.
 */
export const JournalDetailSystemShareTarget = members('JournalDetailSystemShareTarget', [
  'imageFile',
  'link',
]);
export const ShareImageSaveResult = members('ShareImageSaveResult', [
  'success',
  'permissionDenied',
  'captureFailed',
  'saveFailed',
]);
export const StyleFeedbackChoice = members('StyleFeedbackChoice', ['less', 'more']);
export const JournalMarkdownBlockKind = members('JournalMarkdownBlockKind', [
  'paragraph',
  'heading1',
  'heading2',
  'heading3',
  'heading4',
  'heading5',
  'heading6',
  'blockquote',
  'fencedCode',
  'orderedList',
  'unorderedList',
  'table',
  'thematicBreak',
]);
