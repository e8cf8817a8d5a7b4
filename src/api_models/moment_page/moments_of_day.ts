import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  real,
  record,
  recordCodec,
  recordList,
  text,
} from '../json/index.ts';
import { Moment } from '../moment/moment.ts';

const momentVlogCodec = recordCodec('MomentVlog', {
  title: text('title'),
  thumbnail: text('thumbnail'),
  video: text('video'),
  duration: real('duration'),
});

export type MomentVlogFields = FieldsInit<typeof momentVlogCodec.fields>;

/** The generated video of a day. */
export class MomentVlog {
  declare readonly title: string | null;
  declare readonly thumbnail: string | null;
  declare readonly video: string | null;
  declare readonly duration: number | null;

  constructor(fields: MomentVlogFields = {}) {
    momentVlogCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentVlog {
    return new MomentVlog(momentVlogCodec.read(json));
  }

  toJson(): JsonMap {
    return momentVlogCodec.write(this);
  }
}

const momentsOfDayCodec = recordCodec('MomentsOfDay', {
  items: recordList('items', Moment.fromJson),
  hasMomentsInProgress: bool('has_moments_in_progress'),
  vlog: record('vlog', MomentVlog.fromJson),
});

export type MomentsOfDayFields = FieldsInit<typeof momentsOfDayCodec.fields>;

/** The moments of one day, with the day's vlog when one exists. */
export class MomentsOfDay {
  declare readonly items: Moment[] | null;
  declare readonly hasMomentsInProgress: boolean | null;
  declare readonly vlog: MomentVlog | null;

  constructor(fields: MomentsOfDayFields = {}) {
    momentsOfDayCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentsOfDay {
    return new MomentsOfDay(momentsOfDayCodec.read(json));
  }

  toJson(): JsonMap {
    return momentsOfDayCodec.write(this);
  }
}

const momentsOfDayResponseCodec = recordCodec('MomentsOfDayResponse', {
  code: int('code'),
  detail: text('detail'),
  data: record('data', MomentsOfDay.fromJson),
});

export type MomentsOfDayResponseFields = FieldsInit<typeof momentsOfDayResponseCodec.fields>;

/** Envelope of GET /moments. */
export class MomentsOfDayResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: MomentsOfDay | null;

  constructor(fields: MomentsOfDayResponseFields = {}) {
    momentsOfDayResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): MomentsOfDayResponse {
    return new MomentsOfDayResponse(momentsOfDayResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return momentsOfDayResponseCodec.write(this);
  }
}
