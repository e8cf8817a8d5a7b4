import {
  apiVersionHeader,
  type CloudCall,
  envelopeParser,
  givenEntries,
  networkDefaultRetries,
  noToast,
} from '../cloud_call/index.ts';
import { int64TextToJson } from '../json/index.ts';
import { nudgePageSize } from './nudge_feedback.ts';
import {
  NudgeHighlightResponse,
  NudgeMessagePageResponse,
  NudgeMessageResponse,
} from './nudge_records.ts';
import { ReminderDeleteResponse } from './reminder_quota.ts';
import {
  ReminderCreateResponse,
  ReminderItemResponse,
  ReminderPageResponse,
} from './reminder_records.ts';
import { ReminderTemplateListResponse } from './reminder_template.ts';

const headers = apiVersionHeader;
const reminderPath = (id: string) => `/reminder/${encodeURIComponent(id)}`;

/** GET /reminder with the statuses to include: [3], [1, 2] or [1, 2, 3]. */
export function reminderPageCall(
  status: readonly number[],
  cursorId?: string | null,
): CloudCall<ReminderPageResponse> {
  return {
    method: 'get',
    path: '/reminder',
    headers,
    query: { ...givenEntries({ cursor_id: cursorId }), status: [...status], limit: 20 },
    retries: 0,
    parser: envelopeParser(ReminderPageResponse.fromJson),
  };
}

export function reminderCreateCall(options: {
  content: string;
  title?: string | null;
  chatId?: string | null;
}): CloudCall<ReminderCreateResponse> {
  return {
    method: 'post',
    path: '/reminder/create',
    headers,
    extra: noToast,
    body: givenEntries({
      title: options.title,
      content: options.content,
      chat_id: options.chatId ? int64TextToJson(options.chatId) : undefined,
    }),
    parser: envelopeParser(ReminderCreateResponse.fromJson),
  };
}

/** GET /nudge_message: never the disliked ones; the cursor is the last listed card's id. */
export function nudgePageCall(cursorId?: string | null): CloudCall<NudgeMessagePageResponse> {
  return {
    method: 'get',
    path: '/nudge_message',
    headers,
    query: { ...givenEntries({ cursor_id: cursorId }), feedback: [0, 1], limit: nudgePageSize },
    retries: 0,
    parser: envelopeParser(NudgeMessagePageResponse.fromJson),
  };
}

function nudgeFeedbackPath(nudgeId: string): string {
  return `/nudge_message/${encodeURIComponent(nudgeId)}/feedback`;
}

export function nudgeFeedbackCall(id: string, feedback: number): CloudCall<NudgeMessageResponse> {
  return {
    method: 'post',
    path: nudgeFeedbackPath(id),
    headers,
    body: { nudge_message_id: id, feedback },
    retries: networkDefaultRetries,
    parser: envelopeParser(NudgeMessageResponse.fromJson),
  };
}

export function nudgeHighlightCall(): CloudCall<NudgeHighlightResponse> {
  return {
    method: 'get',
    path: '/nudge_message/hightlight',
    headers,
    retries: 0,
    parser: envelopeParser(NudgeHighlightResponse.fromJson),
  };
}

export function reminderItemCall(id: string): CloudCall<ReminderItemResponse> {
  return {
    method: 'get',
    path: reminderPath(id),
    headers,
    query: { reminder_item_id: id },
    retries: 0,
    parser: envelopeParser(ReminderItemResponse.fromJson),
  };
}

export function reminderStatusCall(id: string, status: number): CloudCall<ReminderItemResponse> {
  return {
    method: 'post',
    path: `${reminderPath(id)}/update-status`,
    headers,
    body: { reminder_item_id: id, status },
    retries: networkDefaultRetries,
    parser: envelopeParser(ReminderItemResponse.fromJson),
  };
}

export function reminderContentCall(
  id: string,
  content: string,
  title?: string | null,
): CloudCall<ReminderItemResponse> {
  return {
    method: 'post',
    path: `${reminderPath(id)}/update-content`,
    headers,
    extra: noToast,
    body: { reminder_item_id: id, content, ...givenEntries({ title }) },
    timeoutSeconds: 120,
    retries: networkDefaultRetries,
    parser: envelopeParser(ReminderItemResponse.fromJson),
  };
}

export function reminderDeleteCall(id: string): CloudCall<ReminderDeleteResponse> {
  return {
    method: 'delete',
    path: reminderPath(id),
    headers,
    body: { reminder_item_id: id },
    timeoutSeconds: 120,
    retries: networkDefaultRetries,
    parser: envelopeParser(ReminderDeleteResponse.fromJson),
  };
}

export function reminderTemplatesCall(): CloudCall<ReminderTemplateListResponse> {
  return {
    method: 'get',
    path: '/reminder/templates',
    headers,
    query: { limit: 50 },
    retries: 0,
    parser: envelopeParser(ReminderTemplateListResponse.fromJson),
  };
}
