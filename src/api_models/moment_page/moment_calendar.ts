import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  record,
  recordCodec,
  recordList,
  text,
} from '../json/index.ts';
import { Moment } from '../moment/moment.ts';
import { calendarDate } from './calendar_date.ts';

const dayCodec = recordCodec('MomentCalendarDay', {
  coverFile: record('cover_file', Moment.fromJson),
  date: calendarDate('date'),
  hasMomentsInProgress: bool('has_moments_in_progress'),
  hasPendingUploads: bool('has_pending_uploads'),
});

/** One day of the month calendar, with the moment shown as its cover. */
export class MomentCalendarDay {
  declare readonly coverFile: Moment | null;
  declare readonly date: Date | null;
  declare readonly hasMomentsInProgress: boolean | null;
  declare readonly hasPendingUploads: boolean | null;

  constructor(fields: FieldsInit<typeof dayCodec.fields> = {}) {
    dayCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentCalendarDay {
    return new MomentCalendarDay(dayCodec.read(json));
  }

  toJson(): JsonMap {
    return dayCodec.write(this);
  }
}

const pageCodec = recordCodec('MomentCalendarPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  items: recordList('items', MomentCalendarDay.fromJson),
});

/** The days of one month that have moments. */
export class MomentCalendarPage {
  declare readonly count: number | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;
  declare readonly items: MomentCalendarDay[] | null;

  constructor(fields: FieldsInit<typeof pageCodec.fields> = {}) {
    pageCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentCalendarPage {
    return new MomentCalendarPage(pageCodec.read(json));
  }

  toJson(): JsonMap {
    return pageCodec.write(this);
  }
}

const responseCodec = recordCodec('MomentCalendarPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: record('data', MomentCalendarPage.fromJson),
});

/** Envelope of GET /moments/monthly-calendar. */
export class MomentCalendarPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: MomentCalendarPage | null;

  constructor(fields: FieldsInit<typeof responseCodec.fields> = {}) {
    responseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentCalendarPageResponse {
    return new MomentCalendarPageResponse(responseCodec.read(json));
  }

  toJson(): JsonMap {
    return responseCodec.write(this);
  }
}
