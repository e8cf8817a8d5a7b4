import {
  type CloudCall,
  envelopeParser,
  isJsonObject,
  Journal,
  type JournalCalendarDay,
  type JournalTimelineGroup,
  JournalTimelineResponse,
  type JsonMap,
} from '#api_models';
import type { NetLib } from '#net';
import { journalCalendarCall, sendJournalCall } from '../journal_calls.ts';

/** One month of "/journals/monthly": its day count and the journals that picture it. */
export interface JournalMonthlyEntry {
  month: string;
  dataDayCount: number;
  journals: Journal[];
}

export interface JournalMonthlyPage {
  items: JournalMonthlyEntry[];
  nextCursorId: string | null;
  hasMore: boolean | null;
}

/** The monthly envelope as read: its page, or none when its data is not an object. */
interface JournalMonthlyResponse {
  page: JournalMonthlyPage | null;
}

/** The failure every gallery call reports, with its fixed message. */
class GalleryCallError extends Error {}

const objects = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter((item): item is JsonMap => isJsonObject(item)) : [];

const isInt = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

function monthlyEntry(json: JsonMap): JournalMonthlyEntry {
  const month = json.month;
  const count = json.data_day_count;
  if (count !== undefined && count !== null && !isInt(count)) throw new Error('data_day_count');
  return {
    month: month === undefined || month === null ? '' : String(month),
    dataDayCount: typeof count === 'number' ? count : 0,
    journals: objects(json.journals).map((journal) =>
      Journal.fromJson(
        isJsonObject(journal.extra_data)
          ? { ...journal, extra_data: { ...journal.extra_data } }
          : journal,
      ),
    ),
  };
}

/** The monthly envelope; its code and detail must have their types but are not kept. */
function readMonthlyResponse(body: unknown): JournalMonthlyResponse {
  if (!isJsonObject(body)) return { page: null };
  if (body.code !== undefined && body.code !== null && !isInt(body.code)) return { page: null };
  if (body.detail !== undefined && body.detail !== null && typeof body.detail !== 'string')
    return { page: null };
  const data = body.data;
  if (!isJsonObject(data)) return { page: null };
  if (data.count !== undefined && data.count !== null && !isInt(data.count)) return { page: null };
  const next = data.next_cursor_id;
  const more = data.has_more;
  return {
    page: {
      items: objects(data.items).map(monthlyEntry),
      nextCursorId: typeof next === 'string' ? next : null,
      hasMore: typeof more === 'boolean' ? more : null,
    },
  };
}

function monthlyCall(cursor: string | null): CloudCall<JournalMonthlyPage | null> {
  return {
    method: 'get',
    path: '/journals/monthly',
    query: { ...(cursor === null ? {} : { cursor_id: cursor }), max_months: 12 },
    headers: {},
    parser: (_data, body) => readMonthlyResponse(body).page,
  };
}

function timelineDaysCall(
  maxDays: number,
  onDate: string,
  sortOrder: 'asc' | 'desc',
): CloudCall<JournalTimelineGroup[] | null> {
  return {
    method: 'get',
    path: '/journals/timeline/v2',
    query: { on_date: onDate, sort_order: sortOrder, max_days: maxDays },
    headers: {},
    parser: envelopeParser((json) => {
      const page = JournalTimelineResponse.fromJson(json).data;
      return page === null ? null : (page.items ?? []);
    }),
  };
}

/** The journal calendar's days; throws "Calendar request failed" on any failure. */
export async function fetchTimelineCalendar(
  net: NetLib,
  token: AbortSignal,
): Promise<JournalCalendarDay[]> {
  const result = await sendJournalCall(net, { ...journalCalendarCall(), headers: {} }, token);
  const data = result.data?.data;
  if (result.error !== undefined || data === undefined || data === null)
    throw new GalleryCallError('Calendar request failed');
  return data.days ?? [];
}

/** One page of monthly summaries, twelve months at a time. */
export async function fetchJournalsMonthly(
  net: NetLib,
  cursor: string | null,
  token: AbortSignal,
): Promise<JournalMonthlyPage> {
  const result = await sendJournalCall(net, monthlyCall(cursor), token);
  const page = result.data;
  if (result.error !== undefined || page === undefined || page === null)
    throw new GalleryCallError('Monthly request failed');
  return page;
}

/**
 * The day groups of one window of the timeline. Unless the window was abandoned meanwhile, each
 * of their journals is handed to `track` (the account's image-edit follower), in answer order.
 */
export async function fetchTimelineDays(
  net: NetLib,
  token: AbortSignal,
  maxDays: number,
  onDate: string,
  sortOrder: 'asc' | 'desc',
  track: (journal: Journal) => void = () => undefined,
): Promise<JournalTimelineGroup[]> {
  const result = await sendJournalCall(net, timelineDaysCall(maxDays, onDate, sortOrder), token);
  const items = result.data;
  if (result.error !== undefined || items === undefined || items === null)
    throw new GalleryCallError('Timeline request failed');
  if (!token.aborted) {
    for (const group of items) for (const journal of group.journals ?? []) track(journal);
  }
  return items;
}
