/*
 * Packs a metric's plain fields into the argument map of the metric detail route and shows that
 * route as a sheet without waiting for its result. The period goes in as a PeriodArgument because
 * readMetricDetailArgs rejects a plain text there.
 */
import { showRouteBottomSheet } from '#lib_ui';
import { metricDetailRoute } from './feature/dashboard_route_names.ts';
import type { ChartPeriod } from './metric_dates.ts';
import { PeriodArgument } from './route_arguments.ts';

/** Opens a metric's detail in a full-height, dismissible bottom sheet. */
export function openMetricDetail(metric: {
  key: string;
  label: string;
  iconUrl: string;
  description: string;
  period: ChartPeriod;
  onDate: string;
}): void {
  void showRouteBottomSheet({
    routeName: metricDetailRoute,
    isDismissible: true,
    arguments: {
      metricKey: metric.key,
      metricLabel: metric.label,
      metricIconUrl: metric.iconUrl,
      metricDesc: metric.description,
      period: PeriodArgument.of(metric.period),
      onDate: metric.onDate,
    },
  });
}
