import type { Journal } from '#api_models';

/** One reason the cloud offers for a like or a dislike. */
export type JournalFeedbackReason = ReturnType<Journal['dislikeReasons']>[number];

/** The dislike reasons offered for the journals; the style reason only where a style was drawn. */
export function feedbackReasonsFor(
  journal: Journal,
  journals?: readonly Journal[],
): JournalFeedbackReason[] {
  return journal.dislikeReasons(journals);
}

/** A reason the picker can offer: the user's own words, or a listed option with id and text. */
export function hasUsableFeedbackOption(options: readonly JournalFeedbackReason[]): boolean {
  return options.some(
    (option) =>
      option.type === 'custom' ||
      (option.type === 'option' && (option.id ?? '') !== '' && (option.reason ?? '') !== ''),
  );
}
