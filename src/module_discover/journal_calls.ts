/*
 * Describes the timeline, calendar and read-mark requests as plain values and sends them through
 * the app's network client. Building a call does no network work; a separate sender turns it into
 * a request and passes the cancel signal along. The timeline fetch does both steps, while the
 * calendar and read calls are exported for callers to send.
 */
import {
  type CloudCall,
  envelopeParser,
  JournalCalendarResponse,
  JournalTimelineResponse,
  noToast,
  plainEnvelopeParser,
} from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';

export type JournalSortOrder = 'desc' | 'asc';

export interface JournalTimelineQueryArgs {
  cursorId?: string | null;
  onDate?: string | null;
  sortOrder?: JournalSortOrder | null;
  maxDays?: number | null;
}

/**
 * Only null and undefined count as absent; an empty string is given and is passed on.
 */
const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined;

/** A cursor wins over a day; absent values are left out, never sent empty. */
export function journalTimelineQuery(args: JournalTimelineQueryArgs): Record<string, unknown> {
  // With cursorId 'c', onDate '2024-06-07' and maxDays 3, the result holds cursor_id and max_days
  // but no on_date.
  const query: Record<string, unknown> = {};
  if (given(args.cursorId)) query.cursor_id = args.cursorId;
  else if (given(args.onDate)) query.on_date = args.onDate;
  if (given(args.sortOrder)) query.sort_order = args.sortOrder;
  if (args.maxDays !== null && args.maxDays !== undefined) query.max_days = args.maxDays;
  return query;
}

function journalTimelineCall(args: JournalTimelineQueryArgs): CloudCall<JournalTimelineResponse> {
  return {
    method: 'get',
    path: '/journals/timeline/v2',
    query: journalTimelineQuery(args),
    headers: {},
    parser: envelopeParser(JournalTimelineResponse.fromJson),
  };
}

export function journalCalendarCall(): CloudCall<JournalCalendarResponse> {
  return {
    method: 'get',
    path: '/journals/timeline/calendar',
    parser: envelopeParser(JournalCalendarResponse.fromJson),
  };
}

/** The id is one path segment, whatever it holds. */
export function journalReadPath(journalId: string): string {
  return `/journals/${encodeUriComponent(journalId)}/read`;
}

export function journalReadCall(journalId: string): CloudCall<Record<string, unknown>> {
  return {
    method: 'put',
    path: journalReadPath(journalId),
    extra: noToast,
    parser: plainEnvelopeParser,
  };
}

/** Sends one call through the app's client; never throws. */
export function sendJournalCall<T>(
  net: NetLib,
  call: CloudCall<T>,
  cancel?: AbortSignal,
): Promise<ApiResult<T>> {
  // Optional parts are added only when the call has them. The body is compared with undefined, so
  // null, 0 or false is still sent. The maps are copied so that keys the client adds do not end up
  // in the call or in a shared value such as noToast.
  return net.request(call.method, call.parser, call.path, {
    ...(call.query ? { queryParameters: { ...call.query } } : {}),
    ...(call.body !== undefined ? { body: call.body } : {}),
    ...(call.headers ? { headers: { ...call.headers } } : {}),
    ...(call.extra ? { extra: { ...call.extra } } : {}),
    ...(cancel ? { cancelToken: cancel } : {}),
  });
}

export function fetchJournalTimeline(
  net: NetLib,
  args: JournalTimelineQueryArgs & { cancelToken: AbortSignal },
): Promise<ApiResult<JournalTimelineResponse>> {
  // The args also hold the cancel signal, but the query builder reads named fields only, so the
  // signal stays out of the query.
  return sendJournalCall(net, journalTimelineCall(args), args.cancelToken);
}
