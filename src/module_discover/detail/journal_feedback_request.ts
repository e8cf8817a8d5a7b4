import { type CloudCall, plainEnvelopeParser } from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';
import { sendJournalCall } from '../journal_calls.ts';
import type { JournalFeedbackReasonInput } from './journal_reason_sheet.ts';

export type { JournalFeedbackReasonInput } from './journal_reason_sheet.ts';

/** The judgements a reader can send of a journal, each as the text the cloud reads. */
export const JournalFeedbackAction = {
  like: 'LIKE',
  dislike: 'DISLIKE',
  cancelLike: 'CANCEL_LIKE',
  cancelDislike: 'CANCEL_DISLIKE',
} as const;
export type JournalFeedbackAction =
  (typeof JournalFeedbackAction)[keyof typeof JournalFeedbackAction];

/** One judgement with its reasons, as one POST sends it. */
interface JournalFeedbackRequest {
  readonly action: JournalFeedbackAction;
  readonly reasons: readonly JournalFeedbackReasonInput[];
}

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

function feedbackRequestJson(request: JournalFeedbackRequest): {
  action: JournalFeedbackAction;
  reasons: Record<string, string>[];
} {
  return { action: request.action, reasons: request.reasons.map(reasonJson) };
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
    body: feedbackRequestJson({ action, reasons }),
    parser: plainEnvelopeParser,
  };
  return sendJournalCall(net, call);
}
