import { MetricDay, MetricInfo } from '../dashboard/metric_detail_records.ts';
import { int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { recordMap } from './record_map.ts';

const metricDetailGroupCodec = recordCodec('MetricDetailGroup', {
  info: nested('info', MetricInfo.fromJson),
  details: nestedList('details', MetricDay.fromJson),
});

/** One metric with its daily values. */
export class MetricDetailGroup extends record(metricDetailGroupCodec) {}

const dashboardMetricsDayCodec = recordCodec('DashboardMetricsDay', {
  allMetrics: recordMap('all_metrics', MetricDetailGroup.fromJson),
});

/** The metrics of one day, by metric key. */
export class DashboardMetricsDay extends record(dashboardMetricsDayCodec) {}

const metricTopTagCodec = recordCodec('MetricTopTag', {
  label: text('label'),
  count: int('count'),
  iconUrl: text('icon_url'),
});

/** One highlighted tag. */
export class MetricTopTag extends record(metricTopTagCodec) {}

const metricScoreInfoCodec = recordCodec('MetricScoreInfo', {
  info: nested('info', MetricInfo.fromJson, (info) => info),
  score: int('score'),
  level: text('level'),
  levelLabel: text('level_label'),
});

/** The latest score of one metric; its info is written as the record itself. */
export class MetricScoreInfo extends record(metricScoreInfoCodec) {}

const dashboardLatestCodec = recordCodec('DashboardLatest', {
  life: nested('life', MetricDetailGroup.fromJson),
  othersLatest: recordMap('others_latest', MetricScoreInfo.fromJson),
  highlight: nestedList('highlight', MetricTopTag.fromJson),
});

/** The latest life score, the latest value of every other metric, and highlighted tags. */
export class DashboardLatest extends record(dashboardLatestCodec) {}
