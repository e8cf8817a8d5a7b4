/*
 * Describes the two dashboard GET requests as plain data. Nothing is sent here: a call pairs its
 * path and query with a parser that turns the payload into the matching record.
 */
import { type CloudCall, payloadParser } from '../cloud_call/index.ts';
import { DashboardLatest, DashboardMetricsDay } from './dashboard_metric_records.ts';

export function dashboardMetricsDayCall(onDate: string): CloudCall<DashboardMetricsDay> {
  return {
    method: 'get',
    path: '/dashboard/metrics/day',
    query: { on_date: onDate },
    parser: payloadParser(DashboardMetricsDay.fromJson),
  };
}

export function dashboardLatestCall(): CloudCall<DashboardLatest> {
  return {
    method: 'get',
    path: '/dashboard/life/latest',
    query: { num_days: 2 },
    parser: payloadParser(DashboardLatest.fromJson),
  };
}
