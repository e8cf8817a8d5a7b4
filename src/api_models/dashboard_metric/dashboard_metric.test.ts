/*
 * Exercises the map-valued dashboard records and the two calls that return them. Maps keep the
 * server's own keys, so the tests look at the container and at its entries separately: a null map
 * is accepted, a null entry is not. Some tests go through encodeJson and JSON.parse, because
 * toJson may still hold records that become plain JSON only on encoding.
 */
import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { dashboardLatestCall, dashboardMetricsDayCall } from './dashboard_metric_calls.ts';
import { dashboardLatestJson, metricInfoJson } from './dashboard_metric_fixtures.ts';
import {
  DashboardLatest,
  DashboardMetricsDay,
  MetricScoreInfo,
} from './dashboard_metric_records.ts';

describe('dashboard metric records', () => {
  test('all_metrics {} reads as an empty map and writes {}', () => {
    const day = DashboardMetricsDay.fromJson({ all_metrics: {} });
    expect(day.allMetrics).toEqual({});
    expect(day.toJson()).toEqual({ all_metrics: {} });
  });

  test('a day keeps the server keys and round-trips', () => {
    const json = {
      all_metrics: { steps: { info: metricInfoJson({ metric: 'steps' }), details: [] } },
    };
    const day = DashboardMetricsDay.fromJson(json);
    expect(day.allMetrics?.steps?.info?.metric).toBe('steps');
    expect(DashboardMetricsDay.fromJson(JSON.parse(encodeJson(day.toJson()))).toJson()).toEqual(
      day.toJson(),
    );
  });

  // The map reader demands an object for the container and for its entries, so an empty list fails
  // as well as a number. One bad entry, such as sleep with a text score, rejects the whole answer
  // instead of being skipped.
  test.each([
    [{ others_latest: { sleep: null } }],
    [{ others_latest: [] }],
    [{ others_latest: 3 }],
    [{ others_latest: { sleep: { score: 'high' } } }],
    [{ highlight: { label: 'x' } }],
  ])('latest %j fails the whole answer', (overrides) => {
    expect(() => DashboardLatest.fromJson(dashboardLatestJson(overrides))).toThrow(JsonParseError);
  });

  test.each([
    [{ all_metrics: [] }],
    [{ all_metrics: 5 }],
    [{ all_metrics: { sleep: 'x' } }],
    [{ all_metrics: { sleep: null } }],
  ])('day %j fails', (json) => {
    expect(() => DashboardMetricsDay.fromJson(json)).toThrow(JsonParseError);
  });

  // Null is let through before the object check; compare the empty map, which stays {}.
  test('a null map stays null', () => {
    expect(DashboardMetricsDay.fromJson({ all_metrics: null }).allMetrics).toBeNull();
  });

  test('score 87.6 reads as 87; info is held as the record and encodes as its keys', () => {
    const score = MetricScoreInfo.fromJson({ info: metricInfoJson(), score: 87.6 });
    expect(score.score).toBe(87);
    // Identity is checked here, since the info field has its own writer that returns the record
    // unchanged.
    expect(score.toJson().info).toBe(score.info);
    expect(JSON.parse(encodeJson(score.toJson())).info).toEqual(metricInfoJson());
  });

  // A payload without data still yields a record, not null, so callers can read its fields
  // directly.
  test('an answer without data gives all three fields null', () => {
    const latest = dashboardLatestCall().parser({}, { code: 0 });
    expect(latest.toJson()).toEqual({ life: null, others_latest: null, highlight: null });
    expect(dashboardLatestCall().query).toEqual({ num_days: 2 });
    expect(dashboardMetricsDayCall('2025-03-14').query).toEqual({ on_date: '2025-03-14' });
  });
});
