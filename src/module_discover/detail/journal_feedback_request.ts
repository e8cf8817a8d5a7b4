import { type CloudCall, plainEnvelopeParser } from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';
import { sendJournalCall } from '../journal_calls.ts';
import type { JournalFeedbackReasonInput } from './journal_reason_sheet.ts';

export type { JournalFeedbackReasonInput } from './journal_reason_sheet.ts';

export type JournalFeedbackAction = 'LIKE' | 'DISLIKE' | 'CANCEL_LIKE' | 'CANCEL_DISLIKE';

export const customReason = (text: string): JournalFeedbackReasonInput => ({
  type: 'CUSTOM',
  reason: text.trim(),
});

export const optionReason = (id: string): JournalFeedbackReasonInput => ({ type: 'OPTION', id });

/** The reason as the cloud reads it: only the keys that hold a value. */
function reasonJson(reason: JournalFeedbackReasonInput): Record<string, string> {
  const json: Record<string, string> = { type: reason.type };
  if (reason.id !== null && reason.id !== undefined) json.id = reason.id;
  if (reason.reason !== null && reason.reason !== undefined) json.reason = reason.reason;
  return json;
}

/** The body of a feedback request. */
interface JournalFeedbackRequest {
  action: JournalFeedbackAction;
  reasons: Record<string, string>[];
}

function feedbackRequestJson(
  action: JournalFeedbackAction,
  reasons: readonly JournalFeedbackReasonInput[],
): JournalFeedbackRequest {
  return { action, reasons: reasons.map(reasonJson) };
}

/**
 * One judgement of a journal; the caller only asks whether the answer holds data. Whether a
 * failure also shows a toast is the network layer's rule, as for any call.
 */
export function sendJournalFeedback(
  net: NetLib,
  action: JournalFeedbackAction,
  journalId: string,
  reasons: readonly JournalFeedbackReasonInput[],
): Promise<ApiResult<Record<string, unknown>>> {
  const call: CloudCall<Record<string, unknown>> = {
    method: 'post',
    path: `/journals/${encodeUriComponent(journalId)}/feedback`,
    body: feedbackRequestJson(action, reasons),
    parser: plainEnvelopeParser,
  };
  return sendJournalCall(net, call);
}
