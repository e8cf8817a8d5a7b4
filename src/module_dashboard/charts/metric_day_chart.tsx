/*
 * Lets the user swipe between days and read a day's curve by touch. The pager derives a page index
 * from the scroll position and reports each change to the controller, whose dayOffset marks the
 * current page. The shown page and its direct neighbours look up their values in dayData and draw
 * a chart, or a spinner while there is no entry. Touches on a chart go through useChartTouch into
 * the controller, and the selection comes back to the current page alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { SmallSpinner } from '#lib_ui';
import { computeLineAxisRange, lineRuns } from '../chart_geometry.ts';
import { useDashboardServices } from '../dashboard_services_context.ts';
import { periodCount } from '../metric_dates.ts';
import type { MetricDetailController } from '../metric_detail_controller.ts';
import styles from './charts.module.css';
import { HourAxis } from './hour_axis.tsx';
import { areaPath, linePath, type PlotBox, plotScales } from './line_paths.ts';
import { curveSmooth } from './smooth_curve.ts';
import { useChartTouch } from './use_chart_touch.ts';
import { useElementWidth } from './use_element_width.ts';

/**
 * Area and line must share this factory, or the fill's upper edge would leave the stroke. Inside a
 * run, neighbours 26 apart on x give a handle of 26 / 2 * 0.35 = 4.55.
 */
const dayCurve = curveSmooth(0.35);

/** Pages drawn on each side of the current one; the others stay empty until reached. */
const drawnAround = 1;

/** One day's curve: scored runs in the positive colour with an area, the baseline and the selection. */
const MetricDayLineChart = observer(function MetricDayLineChart({
  controller,
  values,
  hours,
  width,
  current,
}: {
  controller: MetricDetailController;
  values: readonly number[];
  hours: readonly number[];
  width: number;
  current: boolean;
}) {
  const gradient = useId();
  // The controller holds one selection and one baseline for the current day, so the neighbouring
  // pages must not draw them over their own values.
  const selected = current ? controller.selectedIndex : null;
  const baseline = current ? controller.baselineValue : null;
  const range = computeLineAxisRange(values);
  // The plot runs from y = 8 down to y = 196. The right inset of 28 holds the value labels, which
  // start at width - 20.
  const box: PlotBox = {
    width,
    height: 220,
    // The first hour label starts at the left inset: clear of the card's rounded edge.
    inset: { top: 8, right: 28, bottom: 24, left: 20 },
    xMax: values.length - 1,
    yMin: range.min,
    yMax: range.max,
  };
  const { x, y } = plotScales(box);
  // The state is read through a function because a long press fires from a timer after the render,
  // when the selection may have changed.
  const touch = useChartTouch(
    'line',
    () => ({
      selected: controller.selectedIndex,
      touching: controller.isTouching,
      isPlaceholder: (i) => controller.isPlaceholder(i),
      write: (s, t) => controller.writeTouch(s, t),
    }),
    (clientX, element) => {
      // The scale run backwards: with width 343 and 24 values a step is 295 / 23 = 12.8 wide, so a
      // touch 150 from the left gives 10.1 and picks index 10. A touch at 10 gives -0.8, rounds to
      // -1 and picks nothing.
      const i = Math.round(x.invert(clientX - element.getBoundingClientRect().left));
      return i >= 0 && i < values.length ? i : null;
    },
  );
  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (values.length === 0) return null;
  const last = values.length - 1;
  const ticks: number[] = [];
  // The top of the range gets no label: 0 to 100 by 25 gives 0, 25, 50 and 75. The interval must
  // be above zero for the loop to end.
  for (let v = range.min; v < range.max; v += range.interval) ticks.push(v);
  // A value of zero or less gets no dot, both at the selection and at the last point.
  const dot = (i: number) =>
    (values[i] as number) > 0 ? (
      <circle
        key={`dot-${i}`}
        cx={x(i)}
        cy={y(values[i] as number)}
        r={4}
        fill="var(--app-success)"
      />
    ) : null;
  // Each scored run is a path of its own, so no curve bridges the gap between two runs. Later
  // children paint over earlier ones, which puts the selection and dots above the curves.
  return (
    <svg width={width} height={220} data-testid="metric-day-chart" aria-hidden="true" {...touch}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="var(--app-success)" stopOpacity={0.15} />
          <stop offset="1" stopColor="var(--app-success)" stopOpacity={0} />
        </linearGradient>
      </defs>
      {lineRuns(values)
        .filter((run) => run.scored)
        .map((run) => (
          <g key={run.from}>
            <path
              d={areaPath(box, values, run.from, run.to, dayCurve)}
              fill={`url(#${gradient})`}
            />
            <path
              d={linePath(box, values, run.from, run.to, dayCurve)}
              fill="none"
              stroke="var(--app-success)"
              strokeWidth={1.5}
              strokeLinecap="round"
            />
          </g>
        ))}
      {baseline !== null ? (
        <line
          data-testid="metric-day-baseline"
          x1={box.inset.left}
          x2={width - box.inset.right}
          y1={y(baseline)}
          y2={y(baseline)}
          stroke="var(--app-accent)"
          strokeDasharray="2 2"
        />
      ) : null}
      {selected !== null && selected <= last ? (
        <g data-testid="metric-day-selection">
          <line
            x1={x(selected)}
            x2={x(selected)}
            y1={box.inset.top}
            y2={220 - box.inset.bottom}
            stroke="var(--app-success)"
            strokeDasharray="4 4"
          />
          {controller.isPlaceholder(selected) ? null : (
            // The touched point's marker: a solid line from the bottom up to the point.
            <line
              data-testid="metric-day-touched-marker"
              x1={x(selected)}
              x2={x(selected)}
              y1={220 - box.inset.bottom}
              y2={y(values[selected] as number)}
              stroke="var(--app-success)"
              strokeWidth={1}
            />
          )}
          {dot(selected)}
        </g>
      ) : null}
      {dot(last)}
      {ticks.map((v) => (
        <text key={v} className={styles.axisLabel} x={width - 20} y={y(v) + 3}>
          {v}
        </text>
      ))}
      <HourAxis box={box} hours={hours} />
    </svg>
  );
});

/** The day pager: one page per day, today at the right end, earlier days to the left. */
export const MetricDayPager = observer(function MetricDayPager({
  controller,
}: {
  controller: MetricDetailController;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, 343);
  const { clock } = useDashboardServices();
  const count = periodCount('day', clock.nowMs());
  // This decides which pages are drawn, while the controller's dayOffset decides which of them
  // shows the selection.
  const [page, setPage] = useState(controller.dayOffset);
  // The pages follow the loaded days.
  void controller.dayRevision;

  // Runs on mount and for a new controller, not when dayOffset changes, so a swipe is not answered
  // by a forced scroll. Offset 2 at width 343 scrolls to -686.
  useEffect(() => {
    const element = ref.current;
    // Right to left: page k sits k widths left of the start.
    if (element) element.scrollLeft = -controller.dayOffset * element.clientWidth;
  }, [controller]);

  const onScroll = () => {
    const element = ref.current;
    // A pager without width would divide by zero and hand the controller a page that is not a
    // number.
    if (!element || element.clientWidth === 0) return;
    // The page changes at the halfway point: at width 343, a scroll of -500 gives 1.46 and page 1,
    // and -520 gives 1.52 and page 2.
    const shown = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (shown !== page) {
      setPage(shown);
      controller.switchToDay(shown);
    }
  };

  return (
    <div ref={ref} className={styles.pager} onScroll={onScroll} data-testid="metric-day-pager">
      {Array.from({ length: count }, (_, k) => {
        // On page 3 only days 2, 3 and 4 are looked up. Undefined also covers pages out of reach,
        // so the distance is tested again below before a spinner is shown.
        const day = Math.abs(k - page) <= drawnAround ? controller.dayData.get(k) : undefined;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its day offset
          <div key={k} className={styles.page} data-testid={`metric-day-page-${k}`}>
            {Math.abs(k - page) > drawnAround ? null : day === undefined ? (
              <SmallSpinner size={18} />
            ) : (
              <MetricDayLineChart
                controller={controller}
                values={day.values}
                hours={day.hours}
                width={width}
                current={k === controller.dayOffset}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});
