import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { Journal } from './journal.ts';

const dayCodec = recordCodec('JournalCalendarDay', {
  date: text('date'),
  journalViewedByOndateCount: int('journal_viewed_by_ondate_count'),
});

/** One day of the journal calendar; its date is kept as the text received. */
export class JournalCalendarDay {
  declare readonly date: string | null;
  declare readonly journalViewedByOndateCount: number | null;

  constructor(fields: FieldsInit<typeof dayCodec.fields> = {}) {
    dayCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalCalendarDay {
    return new JournalCalendarDay(dayCodec.read(json));
  }

  toJson(): JsonMap {
    return dayCodec.write(this);
  }
}

const calendarCodec = recordCodec('JournalCalendar', {
  days: nestedList('days', JournalCalendarDay.fromJson),
});

/** The days that have journals. */
export class JournalCalendar {
  declare readonly days: JournalCalendarDay[] | null;

  constructor(fields: FieldsInit<typeof calendarCodec.fields> = {}) {
    calendarCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalCalendar {
    return new JournalCalendar(calendarCodec.read(json));
  }

  toJson(): JsonMap {
    return calendarCodec.write(this);
  }
}

const calendarResponseCodec = recordCodec('JournalCalendarResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', JournalCalendar.fromJson),
});

/** Envelope of GET /journals/timeline/calendar. */
export class JournalCalendarResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: JournalCalendar | null;

  constructor(fields: FieldsInit<typeof calendarResponseCodec.fields> = {}) {
    calendarResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalCalendarResponse {
    return new JournalCalendarResponse(calendarResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return calendarResponseCodec.write(this);
  }
}

const journalResponseCodec = recordCodec('JournalResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', Journal.fromJson),
});

/** Envelope of reading or editing one journal. */
export class JournalResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: Journal | null;

  constructor(fields: FieldsInit<typeof journalResponseCodec.fields> = {}) {
    journalResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): JournalResponse {
    return new JournalResponse(journalResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return journalResponseCodec.write(this);
  }
}
