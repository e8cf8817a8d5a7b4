import { observer } from 'mobx-react-lite';
import type { MetricDetailController } from '../metric_detail_controller.ts';
import styles from './charts.module.css';
import { MetricPeriodChartScroller } from './metric_bar_chart.tsx';
import { MetricDayPager } from './metric_day_chart.tsx';

/** The chart of the period: the day pager, or the scrolling bars of weeks and months. */
export const MetricChartSection = observer(function MetricChartSection({
  controller,
}: {
  controller: MetricDetailController;
}) {
  if (controller.chartValues.length === 0) return <div className={styles.section} />;
  return controller.period === 'day' ? (
    <MetricDayPager controller={controller} />
  ) : (
    <MetricPeriodChartScroller controller={controller} />
  );
});
