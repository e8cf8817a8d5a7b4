import {
  bool,
  type FieldsInit,
  int,
  nested,
  nestedList,
  real,
  record,
  recordCodec,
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
export class MomentVlog extends record(momentVlogCodec) {}

const momentsOfDayCodec = recordCodec('MomentsOfDay', {
  items: nestedList('items', Moment.fromJson),
  hasMomentsInProgress: bool('has_moments_in_progress'),
  vlog: nested('vlog', MomentVlog.fromJson),
});

export type MomentsOfDayFields = FieldsInit<typeof momentsOfDayCodec.fields>;

/** The moments of one day, with the day's vlog when one exists. */
export class MomentsOfDay extends record(momentsOfDayCodec) {}

const momentsOfDayResponseCodec = recordCodec('MomentsOfDayResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MomentsOfDay.fromJson),
});

export type MomentsOfDayResponseFields = FieldsInit<typeof momentsOfDayResponseCodec.fields>;

/** Envelope of GET /moments. */
export class MomentsOfDayResponse extends record(momentsOfDayResponseCodec) {}
