import { int, nested, nestedList, num, record, recordCodec, text } from '../json/index.ts';

const valueCodec = recordCodec('MetricValue', {
  name: text('name'),
  value: num('value'),
  index: int('index'),
  additionalNotes: text('additional_notes'),
  iconUrl: text('icon_url'),
});

/** One statistic of a metric; its value is held as sent, integer or real. */
export class MetricValue extends record(valueCodec) {}

const statsCodec = recordCodec('MetricStats', {
  mean: nested('mean', MetricValue.fromJson),
  stdDev: nested('std_dev', MetricValue.fromJson),
  max: nested('max', MetricValue.fromJson),
  min: nested('min', MetricValue.fromJson),
});

/** The statistics of a metric on one day. */
export class MetricStats extends record(statsCodec) {}

const tagCodec = recordCodec('MetricTag', {
  tag: text('tag'),
  label: text('label'),
  count: int('count'),
});

/** A frequent tag of a metric. */
export class MetricTag extends record(tagCodec) {}

const scoreCodec = recordCodec('DailyScore', {
  onDate: text('on_date'),
  createdAt: text('created_at'),
  tz: text('tz'),
  score: int('score'),
});

/** One score of a series; its time is a text here. */
export class DailyScore extends record(scoreCodec) {}

const dayCodec = recordCodec('MetricDay', {
  onDate: text('on_date'),
  series: nestedList('series', DailyScore.fromJson),
  level: text('level'),
  levelLabel: text('level_label'),
  topTags: nestedList('top_tags', MetricTag.fromJson),
  stats: nested('stats', MetricStats.fromJson),
});

/** The metric on one day. */
export class MetricDay extends record(dayCodec) {}

const infoCodec = recordCodec('MetricInfo', {
  metric: text('metric'),
  displayName: text('display_name'),
  description: text('description'),
  iconUrl: text('icon_url'),
});

/** The description of a dashboard metric. */
export class MetricInfo extends record(infoCodec) {}

const detailCodec = recordCodec('MetricDetailData', {
  info: nested('info', MetricInfo.fromJson),
  details: nestedList('details', MetricDay.fromJson),
});

/** One metric over a period. */
export class MetricDetailData extends record(detailCodec) {}
