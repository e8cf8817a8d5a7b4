/*
 * Turns dashboard reads into requests on the network library passed in by the caller. Fixed calls
 * come ready-made with their path and parser, while the metric window call is assembled here; all
 * of them go through one sender. Results come back as an ApiResult, so callers check for success
 * before using the data.
 */
import {
  type CloudCall,
  type DashboardLatest,
  type DashboardMetricsDay,
  dashboardLatestCall,
  dashboardMetricsDayCall,
  MetricDetailData,
  payloadParser,
} from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';
import type { ChartPeriod } from './metric_dates.ts';

/**
 * Leaves the query and cancel token out of the options when they are not given, and copies the
 * query so the call's own object is not shared.
 */
function send<T>(
  net: NetLib,
  call: CloudCall<T>,
  cancelToken?: AbortSignal,
): Promise<ApiResult<T>> {
  return net.request(call.method, call.parser, call.path, {
    headers: {},
    ...(call.query ? { queryParameters: { ...call.query } } : {}),
    ...(cancelToken ? { cancelToken } : {}),
  });
}

export function fetchLifeLatest(net: NetLib): Promise<ApiResult<DashboardLatest>> {
  return send(net, dashboardLatestCall());
}

export function fetchDailyMetrics(
  net: NetLib,
  onDate: string,
): Promise<ApiResult<DashboardMetricsDay>> {
  return send(net, dashboardMetricsDayCall(onDate));
}

/**
 * Query parameter name and window length for each period: 'week' sends num_weeks=4 beside on_date,
 * to a path ending in /week.
 */
const windowSize: Record<ChartPeriod, [string, number]> = {
  day: ['num_days', 8],
  week: ['num_weeks', 4],
  month: ['num_months', 2],
};

/** The metric over a window of periods ending at `onDate`; the key is one path segment, whatever it holds. */
export function fetchMetricPeriod(
  net: NetLib,
  metricKey: string,
  onDate: string,
  period: ChartPeriod,
  cancelToken?: AbortSignal,
): Promise<ApiResult<MetricDetailData>> {
  const [countName, count] = windowSize[period];
  return send(
    net,
    {
      method: 'get',
      path: `/dashboard/metrics/${encodeUriComponent(metricKey)}/${period}`,
      query: { on_date: onDate, [countName]: count },
      parser: payloadParser(MetricDetailData.fromJson),
    },
    cancelToken,
  );
}
