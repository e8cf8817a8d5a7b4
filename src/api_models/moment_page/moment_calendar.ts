import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { Moment } from '../moment/moment.ts';
import { calendarDate } from './calendar_date.ts';

const dayCodec = recordCodec('MomentCalendarDay', {
  coverFile: nested('cover_file', Moment.fromJson),
  date: calendarDate('date'),
  hasMomentsInProgress: bool('has_moments_in_progress'),
  hasPendingUploads: bool('has_pending_uploads'),
});

/** One day of the month calendar, with the moment shown as its cover. */
export class MomentCalendarDay extends record(dayCodec) {}

const pageCodec = recordCodec('MomentCalendarPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  items: nestedList('items', MomentCalendarDay.fromJson),
});

/** The days of one month that have moments. */
export class MomentCalendarPage extends record(pageCodec) {}

const responseCodec = recordCodec('MomentCalendarPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MomentCalendarPage.fromJson),
});

/** Envelope of GET /moments/monthly-calendar. */
export class MomentCalendarPageResponse extends record(responseCodec) {}
