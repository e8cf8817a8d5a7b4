import {
  type CloudCall,
  envelopeParser,
  givenEntries,
  payloadParser,
} from '../cloud_call/index.ts';
import { MomentCalendarPageResponse } from './moment_calendar.ts';
import { MomentDetailResponse } from './moment_detail.ts';
import { MomentFilesResponse } from './moment_files_page.ts';
import { MomentMonthPageResponse, MomentSearchPage } from './moment_month_page.ts';
import { momentSearchPageSize } from './moment_paging.ts';
import { MomentsOfDayResponse } from './moments_of_day.ts';

/** GET /moments/monthly-calendar for a month "yyyy-MM"; a newer month cancels it. */
export function momentCalendarCall(yearMonth: string): CloudCall<MomentCalendarPageResponse> {
  return {
    method: 'get',
    path: '/moments/monthly-calendar',
    query: { year_month: yearMonth },
    cancellable: true,
    parser: envelopeParser(MomentCalendarPageResponse.fromJson),
  };
}

/** GET /moments for a day "yyyy-MM-dd"; a newer day cancels it. */
export function momentsOfDayCall(onDate: string, quiet = false): CloudCall<MomentsOfDayResponse> {
  return {
    method: 'get',
    path: '/moments',
    query: { on_date: onDate },
    ...(quiet ? { extra: { noToast: true } } : {}),
    cancellable: true,
    parser: envelopeParser(MomentsOfDayResponse.fromJson),
  };
}

export function momentDetailCall(id: string): CloudCall<MomentDetailResponse> {
  return {
    method: 'get',
    path: `/moments/${encodeURIComponent(id)}`,
    parser: envelopeParser(MomentDetailResponse.fromJson),
  };
}

/** The media kinds the moments browser asks for: images and videos, or the extended set. */
export function browserFileTypes(extended: boolean): number[] {
  return extended ? [1, 2, 4, 5] : [1, 2];
}

/** GET /moments/{id}/files as the moments browser sends it. */
export function momentFilesCall(options: {
  id: string;
  cursorId?: string | null;
  extended?: boolean;
}): CloudCall<MomentFilesResponse> {
  const extended = options.extended === true;
  return {
    method: 'get',
    path: `/moments/${encodeURIComponent(options.id)}/files`,
    query: {
      ...givenEntries({ cursor_id: options.cursorId }),
      // Sent as text: the server reads the query literally.
      ...(extended ? {} : { has_pending_root_file: 'false' }),
      file_types: browserFileTypes(extended),
      limit: 20,
    },
    retries: 0,
    parser: envelopeParser(MomentFilesResponse.fromJson),
  };
}

/** GET /moments/monthly; without a month the server picks the latest. */
export function momentMonthCall(options: {
  month?: string | null;
  extended?: boolean;
}): CloudCall<MomentMonthPageResponse> {
  const types = browserFileTypes(options.extended === true);
  return {
    method: 'get',
    path: '/moments/monthly',
    query: {
      limit_days: 31,
      ...givenEntries({ month: options.month }),
      need_file_count: true,
      file_count_types: types,
    },
    retries: 0,
    cancellable: true,
    parser: envelopeParser(MomentMonthPageResponse.fromJson),
  };
}

/** GET /moments/search; the cursor is the number of results already loaded. */
export function momentSearchCall(query: string, loadedCount: number): CloudCall<MomentSearchPage> {
  return {
    method: 'get',
    path: '/moments/search',
    query: { query, limit: momentSearchPageSize, cursor_id: loadedCount },
    retries: 0,
    cancellable: true,
    parser: payloadParser(MomentSearchPage.fromJson),
  };
}

/** The line a failed search logs. */
export function momentSearchErrorLine(message: string | undefined): string {
  return `Search error: ${message ?? ''}`;
}
