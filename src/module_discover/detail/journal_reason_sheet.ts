import { serviceSlot } from '#platform';
import type { JournalFeedbackReason } from './journal_feedback_options.ts';
import type { JournalFeedbackReasonInput } from './journal_feedback_request.ts';

/**
 * The reason picker: offers the reasons, hands the chosen ones to `submit` and answers true after
 * a successful submit (null when closed without one).
 */
export type JournalReasonSheet = (
  reasons: readonly JournalFeedbackReason[],
  submit: (chosen: readonly JournalFeedbackReasonInput[]) => Promise<boolean>,
) => Promise<boolean | null>;

const slot = serviceSlot<{ sheet: JournalReasonSheet | null }>(() => ({ sheet: null }));

/** The picker where one is configured; without it choices go out without reasons. */
export const journalReasonSheet = (): JournalReasonSheet | null => slot.get().sheet;

export function configureJournalReasonSheet(sheet: JournalReasonSheet): void {
  slot.configure({ sheet });
}
