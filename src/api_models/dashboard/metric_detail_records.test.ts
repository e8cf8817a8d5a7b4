/*
 * Checks that the metric detail records read nested JSON, write it back with the same keys and
 * reject wrongly typed values at any tested depth.
 */
import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { metricDayJson, metricDetailJson } from './dashboard_fixtures.ts';
import { DailyScore, MetricDetailData, MetricValue } from './metric_detail_records.ts';

describe('metric detail records', () => {
  test('reads a metric over a period and writes it back unchanged', () => {
    const json = metricDetailJson();
    const data = MetricDetailData.fromJson(json);
    expect(data.details?.[0]?.stats?.mean?.value).toBe(78.25);
    expect(data.toJson()).toEqual(json);
  });

  // The value keeps its fraction, while the index goes through an integer reader that truncates:
  // 2.9 becomes 2, not 3.
  test.each([
    [3.25, 3.25],
    [3, 3],
  ])('a value of %s is held and written as sent', (value, held) => {
    const metric = MetricValue.fromJson({ value, index: 2.9 });
    expect(metric.value).toBe(held);
    expect(metric.index).toBe(2);
    expect(metric.toJson().value).toBe(held);
  });

  test('a score of 87.6 reads as 87', () => {
    expect(DailyScore.fromJson({ score: 87.6 }).score).toBe(87);
  });

  // The wrong type sits at a different depth in these cases, from a day that is a string to a
  // statistic's value sent as '3'. The error still surfaces from the outermost read.
  test.each([
    { details: [metricDayJson({ series: [{ created_at: 1718000000000 }] })] },
    { details: [metricDayJson({ stats: { mean: { value: '3' } } })] },
    { details: [metricDayJson({ top_tags: ['walk'] })] },
    { details: ['day'] },
  ])('%j fails the read', (json) => {
    expect(() => MetricDetailData.fromJson(metricDetailJson(json))).toThrow(JsonParseError);
  });

  // Spreading an undefined override replaces the default list, so the reader sees a missing key
  // and gives null.
  test('empty details stay an empty list, missing ones absent', () => {
    expect(MetricDetailData.fromJson(metricDetailJson({ details: [] })).details).toEqual([]);
    expect(MetricDetailData.fromJson(metricDetailJson({ details: undefined })).details).toBeNull();
  });
});
