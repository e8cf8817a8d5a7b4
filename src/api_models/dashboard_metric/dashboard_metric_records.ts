import { MetricDay, MetricInfo } from '../dashboard/metric_detail_records.ts';
import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { recordMap } from './record_map.ts';

const metricDetailGroupCodec = recordCodec('MetricDetailGroup', {
  info: nested('info', MetricInfo.fromJson),
  details: nestedList('details', MetricDay.fromJson),
});

export type MetricDetailGroupFields = FieldsInit<typeof metricDetailGroupCodec.fields>;

/** One metric with its daily values. */
export class MetricDetailGroup {
  declare readonly info: MetricInfo | null;
  declare readonly details: MetricDay[] | null;

  constructor(fields: MetricDetailGroupFields = {}) {
    metricDetailGroupCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricDetailGroup {
    return new MetricDetailGroup(metricDetailGroupCodec.read(json));
  }

  toJson(): JsonMap {
    return metricDetailGroupCodec.write(this);
  }
}

const dashboardMetricsDayCodec = recordCodec('DashboardMetricsDay', {
  allMetrics: recordMap('all_metrics', MetricDetailGroup.fromJson),
});

export type DashboardMetricsDayFields = FieldsInit<typeof dashboardMetricsDayCodec.fields>;

/** The metrics of one day, by metric key. */
export class DashboardMetricsDay {
  declare readonly allMetrics: Record<string, MetricDetailGroup> | null;

  constructor(fields: DashboardMetricsDayFields = {}) {
    dashboardMetricsDayCodec.init(this, fields);
  }

  static fromJson(json: unknown): DashboardMetricsDay {
    return new DashboardMetricsDay(dashboardMetricsDayCodec.read(json));
  }

  toJson(): JsonMap {
    return dashboardMetricsDayCodec.write(this);
  }
}

const metricTopTagCodec = recordCodec('MetricTopTag', {
  label: text('label'),
  count: int('count'),
  iconUrl: text('icon_url'),
});

export type MetricTopTagFields = FieldsInit<typeof metricTopTagCodec.fields>;

/** One highlighted tag. */
export class MetricTopTag {
  declare readonly label: string | null;
  declare readonly count: number | null;
  declare readonly iconUrl: string | null;

  constructor(fields: MetricTopTagFields = {}) {
    metricTopTagCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricTopTag {
    return new MetricTopTag(metricTopTagCodec.read(json));
  }

  toJson(): JsonMap {
    return metricTopTagCodec.write(this);
  }
}

const metricScoreInfoCodec = recordCodec('MetricScoreInfo', {
  info: nested('info', MetricInfo.fromJson, (info) => info),
  score: int('score'),
  level: text('level'),
  levelLabel: text('level_label'),
});

export type MetricScoreInfoFields = FieldsInit<typeof metricScoreInfoCodec.fields>;

/** The latest score of one metric; its info is written as the record itself. */
export class MetricScoreInfo {
  declare readonly info: MetricInfo | null;
  declare readonly score: number | null;
  declare readonly level: string | null;
  declare readonly levelLabel: string | null;

  constructor(fields: MetricScoreInfoFields = {}) {
    metricScoreInfoCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricScoreInfo {
    return new MetricScoreInfo(metricScoreInfoCodec.read(json));
  }

  toJson(): JsonMap {
    return metricScoreInfoCodec.write(this);
  }
}

const dashboardLatestCodec = recordCodec('DashboardLatest', {
  life: nested('life', MetricDetailGroup.fromJson),
  othersLatest: recordMap('others_latest', MetricScoreInfo.fromJson),
  highlight: nestedList('highlight', MetricTopTag.fromJson),
});

export type DashboardLatestFields = FieldsInit<typeof dashboardLatestCodec.fields>;

/** The latest life score, the latest value of every other metric, and highlighted tags. */
export class DashboardLatest {
  declare readonly life: MetricDetailGroup | null;
  declare readonly othersLatest: Record<string, MetricScoreInfo> | null;
  declare readonly highlight: MetricTopTag[] | null;

  constructor(fields: DashboardLatestFields = {}) {
    dashboardLatestCodec.init(this, fields);
  }

  static fromJson(json: unknown): DashboardLatest {
    return new DashboardLatest(dashboardLatestCodec.read(json));
  }

  toJson(): JsonMap {
    return dashboardLatestCodec.write(this);
  }
}
