import { int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { Journal } from './journal.ts';

const dayCodec = recordCodec('JournalCalendarDay', {
  date: text('date'),
  journalViewedByOndateCount: int('journal_viewed_by_ondate_count'),
});

/** One day of the journal calendar; its date is kept as the text received. */
export class JournalCalendarDay extends record(dayCodec) {}

const calendarCodec = recordCodec('JournalCalendar', {
  days: nestedList('days', JournalCalendarDay.fromJson),
});

/** The days that have journals. */
export class JournalCalendar extends record(calendarCodec) {}

const calendarResponseCodec = recordCodec('JournalCalendarResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', JournalCalendar.fromJson),
});

/** Envelope of GET /journals/timeline/calendar. */
export class JournalCalendarResponse extends record(calendarResponseCodec) {}

const journalResponseCodec = recordCodec('JournalResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', Journal.fromJson),
});

/** Envelope of reading or editing one journal. */
export class JournalResponse extends record(journalResponseCodec) {}
