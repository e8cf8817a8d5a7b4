import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  num,
  recordCodec,
  text,
} from '../json/index.ts';

const valueCodec = recordCodec('MetricValue', {
  name: text('name'),
  value: num('value'),
  index: int('index'),
  additionalNotes: text('additional_notes'),
  iconUrl: text('icon_url'),
});

/** One statistic of a metric; its value is held as sent, integer or real. */
export class MetricValue {
  declare readonly name: string | null;
  declare readonly value: number | null;
  declare readonly index: number | null;
  declare readonly additionalNotes: string | null;
  declare readonly iconUrl: string | null;

  constructor(fields: FieldsInit<typeof valueCodec.fields> = {}) {
    valueCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricValue {
    return new MetricValue(valueCodec.read(json));
  }

  toJson(): JsonMap {
    return valueCodec.write(this);
  }
}

const statsCodec = recordCodec('MetricStats', {
  mean: nested('mean', MetricValue.fromJson),
  stdDev: nested('std_dev', MetricValue.fromJson),
  max: nested('max', MetricValue.fromJson),
  min: nested('min', MetricValue.fromJson),
});

/** The statistics of a metric on one day. */
export class MetricStats {
  declare readonly mean: MetricValue | null;
  declare readonly stdDev: MetricValue | null;
  declare readonly max: MetricValue | null;
  declare readonly min: MetricValue | null;

  constructor(fields: FieldsInit<typeof statsCodec.fields> = {}) {
    statsCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricStats {
    return new MetricStats(statsCodec.read(json));
  }

  toJson(): JsonMap {
    return statsCodec.write(this);
  }
}

const tagCodec = recordCodec('MetricTag', {
  tag: text('tag'),
  label: text('label'),
  count: int('count'),
});

/** A frequent tag of a metric. */
export class MetricTag {
  declare readonly tag: string | null;
  declare readonly label: string | null;
  declare readonly count: number | null;

  constructor(fields: FieldsInit<typeof tagCodec.fields> = {}) {
    tagCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricTag {
    return new MetricTag(tagCodec.read(json));
  }

  toJson(): JsonMap {
    return tagCodec.write(this);
  }
}

const scoreCodec = recordCodec('DailyScore', {
  onDate: text('on_date'),
  createdAt: text('created_at'),
  tz: text('tz'),
  score: int('score'),
});

/** One score of a series; its time is a text here. */
export class DailyScore {
  declare readonly onDate: string | null;
  declare readonly createdAt: string | null;
  declare readonly tz: string | null;
  declare readonly score: number | null;

  constructor(fields: FieldsInit<typeof scoreCodec.fields> = {}) {
    scoreCodec.init(this, fields);
  }

  static fromJson(json: unknown): DailyScore {
    return new DailyScore(scoreCodec.read(json));
  }

  toJson(): JsonMap {
    return scoreCodec.write(this);
  }
}

const dayCodec = recordCodec('MetricDay', {
  onDate: text('on_date'),
  series: nestedList('series', DailyScore.fromJson),
  level: text('level'),
  levelLabel: text('level_label'),
  topTags: nestedList('top_tags', MetricTag.fromJson),
  stats: nested('stats', MetricStats.fromJson),
});

/** The metric on one day. */
export class MetricDay {
  declare readonly onDate: string | null;
  declare readonly series: DailyScore[] | null;
  declare readonly level: string | null;
  declare readonly levelLabel: string | null;
  declare readonly topTags: MetricTag[] | null;
  declare readonly stats: MetricStats | null;

  constructor(fields: FieldsInit<typeof dayCodec.fields> = {}) {
    dayCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricDay {
    return new MetricDay(dayCodec.read(json));
  }

  toJson(): JsonMap {
    return dayCodec.write(this);
  }
}

const infoCodec = recordCodec('MetricInfo', {
  metric: text('metric'),
  displayName: text('display_name'),
  description: text('description'),
  iconUrl: text('icon_url'),
});

/** The description of a dashboard metric. */
export class MetricInfo {
  declare readonly metric: string | null;
  declare readonly displayName: string | null;
  declare readonly description: string | null;
  declare readonly iconUrl: string | null;

  constructor(fields: FieldsInit<typeof infoCodec.fields> = {}) {
    infoCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricInfo {
    return new MetricInfo(infoCodec.read(json));
  }

  toJson(): JsonMap {
    return infoCodec.write(this);
  }
}

const detailCodec = recordCodec('MetricDetailData', {
  info: nested('info', MetricInfo.fromJson),
  details: nestedList('details', MetricDay.fromJson),
});

/** One metric over a period. */
export class MetricDetailData {
  declare readonly info: MetricInfo | null;
  declare readonly details: MetricDay[] | null;

  constructor(fields: FieldsInit<typeof detailCodec.fields> = {}) {
    detailCodec.init(this, fields);
  }

  static fromJson(json: unknown): MetricDetailData {
    return new MetricDetailData(detailCodec.read(json));
  }

  toJson(): JsonMap {
    return detailCodec.write(this);
  }
}
