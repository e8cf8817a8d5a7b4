import type { IncomingHttpHeaders } from 'node:http';
import type { CloudStandIn } from './cloud_server.ts';
import { momentInLanguage } from './moment_texts.ts';
import type { MomentsStore, StoredMoment } from './moments_store.ts';
import { failure } from './responses.ts';

/** What the moments browser's endpoints were asked, for tests to read. */
export interface MomentsBrowserRoutes {
  /** Months asked of "/moments/monthly", "" for a request without one. */
  readonly monthsAsked: string[];
  /** When set, "/moments/monthly" for this month ("" for none) answers 500. */
  failMonth: string | null;
  /** When set, the files of this moment answer 500. */
  failFilesOf: string | null;
}

function queryValues(url: string, key: string): string[] {
  const params = new URL(url, 'http://stand-in').searchParams;
  return [...params.getAll(key), ...params.getAll(`${key}[]`)].flatMap((v) => v.split(','));
}

function kindsOf(url: string, key: string): Set<number> | null {
  const kinds = queryValues(url, key).map(Number);
  return kinds.length === 0 ? null : new Set(kinds);
}

// Cursors have the 24 characters of the cloud's object ids; the stand-in's carry an offset.
function cursorOf(offset: number): string {
  return offset.toString(16).padStart(24, '0');
}

function offsetOf(cursor: string | undefined): number | null {
  if (cursor === undefined || cursor === '') return 0;
  return /^[0-9a-f]{24}$/.test(cursor) ? Number.parseInt(cursor, 16) : null;
}

function monthsWithMoments(store: MomentsStore): string[] {
  return [...new Set([...store.moments.values()].map((m) => m.onDate.slice(0, 7)))].sort();
}

/**
 * The moments browser's endpoints over the lifelog's store: "/moments/monthly" (the days of one
 * month, newest first, with the nearest older and newer months that have moments) and a moment's
 * files paged by cursor, filtered by kind and, on request, to files whose original is uploaded.
 */
export function registerMomentsBrowserRoutes(
  cloud: CloudStandIn,
  store: MomentsStore,
  options: { pendingRootFiles?: ReadonlySet<string> } = {},
): MomentsBrowserRoutes {
  const pending = options.pendingRootFiles ?? new Set<string>();
  const routes: MomentsBrowserRoutes = { monthsAsked: [], failMonth: null, failFilesOf: null };

  const summaryJson = (
    moment: StoredMoment,
    kinds: Set<number> | null,
    headers: IncomingHttpHeaders,
  ) => {
    const json = momentInLanguage(store.momentJson(moment), headers);
    const counted = moment.files.filter((f) => kinds === null || kinds.has(f.mediaType));
    const createdAt = moment.createdAt === null ? null : Math.floor(moment.createdAt / 1000);
    return { ...json, created_at: createdAt, file_count: counted.length };
  };

  cloud.route(
    'GET',
    '/moments/monthly',
    ({ request }) => {
      const asked = request.query.month ?? '';
      routes.monthsAsked.push(asked);
      if (routes.failMonth === asked) return failure(500, 'monthly moments unavailable');
      if (asked !== '' && !/^\d{4}-\d{2}$/.test(asked)) {
        return failure(422, 'month must be yyyy-MM');
      }
      const months = monthsWithMoments(store);
      const month = asked === '' ? (months.at(-1) ?? '') : asked;
      const kinds = kindsOf(request.url, 'file_count_types');
      const items = store
        .daysOfMonth(month)
        .map((day) => ({
          date: day,
          moments: store.ofDay(day).map((moment) => summaryJson(moment, kinds, request.headers)),
        }))
        .filter((day) => day.moments.length > 0);
      return {
        count: items.length,
        next_cursor_id: null,
        prev_month: months.filter((m) => m < month).at(-1) ?? null,
        next_month: months.find((m) => m > month) ?? null,
        has_more: false,
        items,
      };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/moments/:id/files',
    ({ params, request }) => {
      const moment = store.moments.get(params.id ?? '');
      if (moment === undefined) return failure(404, 'moment not found');
      if (routes.failFilesOf === moment.id) return failure(500, 'files unavailable');
      const offset = offsetOf(request.query.cursor_id);
      if (offset === null) return failure(422, 'cursor_id is not a cursor');
      const limit = Number(request.query.limit ?? '20');
      if (!Number.isInteger(limit) || limit <= 0) return failure(422, 'limit must be positive');
      const kinds = kindsOf(request.url, 'file_types');
      const rootOnly = request.query.has_pending_root_file === 'false';
      const matching = moment.files.filter((f) => kinds === null || kinds.has(f.mediaType));
      const shown = rootOnly ? matching.filter((f) => !pending.has(f.id)) : matching;
      const page = shown.slice(offset, offset + limit);
      const hasMore = offset + limit < shown.length;
      return {
        count: page.length,
        next_cursor_id: hasMore ? cursorOf(offset + limit) : null,
        has_more: hasMore,
        has_pending_files: shown.length < matching.length,
        items: momentInLanguage(
          { files: page.map((file) => store.fileJson(file, moment.createdAt)) },
          request.headers,
        ).files,
      };
    },
    { auth: true },
  );

  return routes;
}
