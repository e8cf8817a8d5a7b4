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

const momentSummaryCodec = recordCodec('MomentSummary', {
  id: text('id'),
  coverFile: record('cover_file', Moment.fromJson),
  createdAt: int('created_at'),
  fileCount: int('file_count'),
});

export type MomentSummaryFields = FieldsInit<typeof momentSummaryCodec.fields>;

/**
 * A moment as the month grid shows it; its cover is read as a moment, so only the keys a moment
 * shares with a file carry over.
 */
export class MomentSummary {
  declare readonly id: string | null;
  declare readonly coverFile: Moment | null;
  declare readonly createdAt: number | null;
  declare readonly fileCount: number | null;

  constructor(fields: MomentSummaryFields = {}) {
    momentSummaryCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentSummary {
    return new MomentSummary(momentSummaryCodec.read(json));
  }

  toJson(): JsonMap {
    return momentSummaryCodec.write(this);
  }
}

const momentDayCodec = recordCodec('MomentDay', {
  date: text('date'),
  moments: recordList('moments', MomentSummary.fromJson),
});

export type MomentDayFields = FieldsInit<typeof momentDayCodec.fields>;

/** The moments of one date; the date's first seven characters are its month. */
export class MomentDay {
  declare readonly date: string | null;
  declare readonly moments: MomentSummary[] | null;

  constructor(fields: MomentDayFields = {}) {
    momentDayCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentDay {
    return new MomentDay(momentDayCodec.read(json));
  }

  toJson(): JsonMap {
    return momentDayCodec.write(this);
  }
}

const momentMonthPageCodec = recordCodec('MomentMonthPage', {
  count: int('count'),
  nextCursorId: text('next_cursor_id'),
  prevMonth: text('prev_month'),
  nextMonth: text('next_month'),
  hasMore: bool('has_more'),
  items: recordList('items', MomentDay.fromJson),
});

export type MomentMonthPageFields = FieldsInit<typeof momentMonthPageCodec.fields>;

/** The moments of one month, grouped by day, with the months either side. */
export class MomentMonthPage {
  declare readonly count: number | null;
  declare readonly nextCursorId: string | null;
  declare readonly prevMonth: string | null;
  declare readonly nextMonth: string | null;
  declare readonly hasMore: boolean | null;
  declare readonly items: MomentDay[] | null;

  constructor(fields: MomentMonthPageFields = {}) {
    momentMonthPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentMonthPage {
    return new MomentMonthPage(momentMonthPageCodec.read(json));
  }

  toJson(): JsonMap {
    return momentMonthPageCodec.write(this);
  }
}

const momentMonthPageResponseCodec = recordCodec('MomentMonthPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: record('data', MomentMonthPage.fromJson),
});

export type MomentMonthPageResponseFields = FieldsInit<typeof momentMonthPageResponseCodec.fields>;

/** Envelope of GET /moments/monthly. */
export class MomentMonthPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: MomentMonthPage | null;

  constructor(fields: MomentMonthPageResponseFields = {}) {
    momentMonthPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentMonthPageResponse {
    return new MomentMonthPageResponse(momentMonthPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return momentMonthPageResponseCodec.write(this);
  }
}

const momentSearchPageCodec = recordCodec('MomentSearchPage', {
  count: int('count'),
  items: recordList('items', Moment.fromJson),
});

export type MomentSearchPageFields = FieldsInit<typeof momentSearchPageCodec.fields>;

/** The results of a moment search. */
export class MomentSearchPage {
  declare readonly count: number | null;
  declare readonly items: Moment[] | null;

  constructor(fields: MomentSearchPageFields = {}) {
    momentSearchPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentSearchPage {
    return new MomentSearchPage(momentSearchPageCodec.read(json));
  }

  toJson(): JsonMap {
    return momentSearchPageCodec.write(this);
  }
}
