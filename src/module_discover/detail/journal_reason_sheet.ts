import type { JournalFeedbackReason } from './journal_feedback_options.ts';

/** One reason sent with a like or a dislike: a listed option by its id, or the user's words. */
export interface JournalFeedbackReasonInput {
  type: 'OPTION' | 'CUSTOM';
  id?: string | null;
  reason?: string | null;
}

/**
 * The reason picker: offers the reasons, hands the chosen ones to `submit` and answers true after
 * a successful submit (null when closed without one).
 */
export type JournalReasonSheet = (
  reasons: readonly JournalFeedbackReason[],
  submit: (chosen: readonly JournalFeedbackReasonInput[]) => Promise<boolean>,
) => Promise<boolean | null>;
