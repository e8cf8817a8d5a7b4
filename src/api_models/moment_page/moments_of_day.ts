import { bool, int, nested, nestedList, real, record, recordCodec, text } from '../json/index.ts';
import { Moment } from '../moment/moment.ts';

const momentVlogCodec = recordCodec('MomentVlog', {
  title: text('title'),
  thumbnail: text('thumbnail'),
  video: text('video'),
  duration: real('duration'),
});

/** The generated video of a day. */
export class MomentVlog extends record(momentVlogCodec) {}

const momentsOfDayCodec = recordCodec('MomentsOfDay', {
  items: nestedList('items', Moment.fromJson),
  hasMomentsInProgress: bool('has_moments_in_progress'),
  vlog: nested('vlog', MomentVlog.fromJson),
});

/** The moments of one day, with the day's vlog when one exists. */
export class MomentsOfDay extends record(momentsOfDayCodec) {}

const momentsOfDayResponseCodec = recordCodec('MomentsOfDayResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', MomentsOfDay.fromJson),
});

/** Envelope of GET /moments. */
export class MomentsOfDayResponse extends record(momentsOfDayResponseCodec) {}
