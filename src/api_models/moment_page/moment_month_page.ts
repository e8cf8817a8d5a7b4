import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { Moment } from '../moment/moment.ts';

const momentSummaryCodec = recordCodec('MomentSummary', {
  id: text('id'),
  coverFile: nested('cover_file', Moment.fromJson),
  createdAt: int('created_at'),
  fileCount: int('file_count'),
});

/**
 * A moment as the month grid shows it; its cover is read as a moment, so only the keys a moment
 * shares with a file carry over.
 */
export class MomentSummary extends record(momentSummaryCodec) {}

const momentDayCodec = recordCodec('MomentDay', {
  date: text('date'),
  moments: nestedList('moments', MomentSummary.fromJson),
});

/** The moments of one date; the date's first seven characters are its month. */
export class MomentDay extends record(momentDayCodec) {}

const momentMonthPageCodec = recordCodec('MomentMonthPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  prevMonth: text('prev_month'),
  nextMonth: text('next_month'),
  hasMore: bool('has_more'),
  items: nestedList('items', MomentDay.fromJson),
});

/** The moments of one month, grouped by day, with the months either side. */
export class MomentMonthPage extends record(momentMonthPageCodec) {}

const momentMonthPageResponseCodec = recordCodec('MomentMonthPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MomentMonthPage.fromJson),
});

/** Envelope of GET /moments/monthly. */
export class MomentMonthPageResponse extends record(momentMonthPageResponseCodec) {}

const momentSearchPageCodec = recordCodec('MomentSearchPage', {
  count: int('count'),
  items: nestedList('items', Moment.fromJson),
});

/** The results of a moment search. */
export class MomentSearchPage extends record(momentSearchPageCodec) {}
