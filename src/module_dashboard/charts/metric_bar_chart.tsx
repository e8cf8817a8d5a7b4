import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { SmallSpinner } from '#lib_ui';
import { barAxisLabel, barChartLayout, barLabelAnchor } from '../chart_geometry.ts';
import { chartLocale } from '../chart_locale.ts';
import { useDashboardServices } from '../dashboard_services_context.ts';
import { monthEnd } from '../metric_dates.ts';
import type { MetricDetailController } from '../metric_detail_controller.ts';
import type { EdgeState } from '../metric_load_status.ts';
import type { ChartScrollPosition } from '../visible_range_stats.ts';
import styles from './charts.module.css';
import { useChartTouch } from './use_chart_touch.ts';
import { useElementWidth } from './use_element_width.ts';

const top = 8;
const bottom = 24;
const height = 220;
const plotHeight = height - top - bottom;
const yOf = (v: number) => top + plotHeight * (1 - v / 100);
const pullPx = 40;
const loadAheadPx = 70;
const resultShownMs = 300;
// A label reaches this far beyond its bar's centre, so bars this near the drawn stretch are drawn.
const labelReachPx = 32;

/**
 * The stretch of the chart drawn for the view at `left`: the screen in view and at least one
 * more on each side, moving a whole screen at a time so that a fling redraws it once a screen.
 */
function drawnStretch(left: number, viewport: number, chartWidth: number) {
  const screen = Math.max(
    0,
    Math.min(Math.floor(left / viewport), Math.floor(chartWidth / viewport)),
  );
  return {
    screen,
    from: Math.max(0, (screen - 1) * viewport),
    to: Math.min(chartWidth, (screen + 3) * viewport),
  };
}

/** Centre of bar `i` of `n`: the first at the left end, the last at the right end. */
function barCentre(i: number, n: number, width: number, bar: number): number {
  return n <= 1 ? width / 2 : bar / 2 + (i * (width - bar)) / (n - 1);
}

/**
 * The bars, one per day, on a 0 to 100 grid; placeholders outlined and striped. Only the bars
 * between `from` and `to` of the chart's `width` are drawn, in a picture of that stretch.
 */
const MetricDetailChart = observer(function MetricDetailChart({
  controller,
  barWidth,
  width,
  from,
  to,
}: {
  controller: MetricDetailController;
  barWidth: number;
  width: number;
  from: number;
  to: number;
}) {
  const { chartValues: values, chartPoints: points, selectedIndex, period } = controller;
  const n = values.length;
  const step = n <= 1 ? width : (width - barWidth) / (n - 1);
  const first = n <= 1 ? 0 : Math.max(0, Math.floor((from - barWidth - labelReachPx) / step));
  const last = n <= 1 ? n - 1 : Math.min(n - 1, Math.ceil((to + labelReachPx) / step));
  const dates = points.map((p) => p.onDate);
  const weekdays = weekdayNamesSundayFirst();
  const touch = useChartTouch(
    'bar',
    () => ({
      selected: controller.selectedIndex,
      touching: controller.isTouching,
      isPlaceholder: (i) => controller.isPlaceholder(i),
      write: (selected, touching) => controller.writeTouch(selected, touching),
    }),
    (clientX, element) => {
      const x = clientX - element.getBoundingClientRect().left + from;
      if (n === 0) return null;
      const i = Math.round((x - barWidth / 2) / step);
      if (i < 0 || i >= n) return null;
      // Within the bar and its touch margin of 4 on each side.
      return Math.abs(x - barCentre(i, n, width, barWidth)) <= barWidth / 2 + 4 ? i : null;
    },
  );
  const radius = barWidth / 2;
  const stripes = useId();
  // Narrow bars turn their stripes further, so that a few still cross the bar.
  const stripeTurn = ((barWidth < 10 ? 0.8 : 0.5) * 180) / Math.PI;
  return (
    <svg
      width={to - from}
      height={height}
      viewBox={`${from} 0 ${to - from} ${height}`}
      data-testid="metric-bar-chart"
      data-bar-count={n}
      aria-hidden="true"
      {...touch}
      shapeRendering="crispEdges"
      className={styles.barChart}
      style={{ left: from }}
    >
      <defs>
        <linearGradient
          id={stripes}
          x1="0.5"
          y1="0"
          x2="0.5"
          y2="1"
          spreadMethod="repeat"
          gradientTransform={`rotate(${stripeTurn} 0.5 0.5)`}
        >
          {Array.from({ length: 16 }, (_, k) => (
            <stop
              // biome-ignore lint/suspicious/noArrayIndexKey: a stop is its position
              key={k}
              offset={k / 16}
              stopColor={k % 2 === 0 ? 'var(--app-separator)' : 'transparent'}
              stopOpacity={k % 2 === 0 ? 0.15 : 0}
            />
          ))}
        </linearGradient>
      </defs>
      {[0, 25, 50, 75, 100].map((v) => (
        <line
          key={v}
          x1={from}
          x2={to}
          y1={yOf(v)}
          y2={yOf(v)}
          stroke="var(--app-separator)"
          strokeDasharray="2 2"
        />
      ))}
      {values.slice(first, last + 1).map((v, k) => {
        const i = first + k;
        const cx = barCentre(i, n, width, barWidth);
        const placeholder = controller.isPlaceholder(i);
        const label = period === 'day' ? null : barAxisLabel(period, dates, i, weekdays);
        const hasValue = !placeholder && v > 0;
        const selected = selectedIndex === null || selectedIndex === i;
        const barHeight = hasValue ? plotHeight * (Math.min(100, v) / 100) : 0;
        return (
          <g key={i} data-testid={`bar-${i}`} data-selected={selectedIndex === i}>
            {hasValue ? (
              <rect
                x={cx - barWidth / 2}
                y={yOf(0) - barHeight}
                width={barWidth}
                height={barHeight}
                rx={Math.min(radius, barHeight / 2)}
                fill={selected ? 'var(--app-success)' : 'var(--app-separator)'}
              />
            ) : placeholder ? (
              <rect
                x={cx - barWidth / 2 + 0.25}
                y={yOf(0) - barWidth + 0.25}
                width={barWidth - 0.5}
                height={barWidth - 0.5}
                rx={radius}
                fill={`url(#${stripes})`}
                stroke="var(--app-separator)"
                strokeWidth={0.5}
              />
            ) : null}
            {label !== null ? (
              <BarLabel
                text={label}
                anchor={barLabelAnchor(period === 'month' ? 'month' : 'week', i, n)}
                centre={cx}
                barWidth={barWidth}
              />
            ) : null}
          </g>
        );
      })}
    </svg>
  );
});

function BarLabel({
  text,
  anchor,
  centre,
  barWidth,
}: {
  text: string;
  anchor: 'start' | 'middle' | 'end';
  centre: number;
  barWidth: number;
}) {
  const x =
    anchor === 'start' ? centre - barWidth / 2 : anchor === 'end' ? centre + barWidth / 2 : centre;
  return (
    <text className={styles.axisLabel} x={x} y={height - 8} textAnchor={anchor}>
      {text}
    </text>
  );
}

/** The short weekday names, Sunday first, in the app's language. */
function weekdayNamesSundayFirst(): string[] {
  const format = new Intl.DateTimeFormat(chartLocale().replace(/_/g, '-'), { weekday: 'short' });
  return Array.from({ length: 7 }, (_, d) => format.format(new Date(2023, 0, 1 + d)));
}

/** The fixed axis beside the scrolling bars: 0, 25, 50 and 75 on the grid lines. */
function MetricChartYAxis() {
  return (
    <svg width={32} height={height} aria-hidden="true">
      {[0, 25, 50, 75].map((v) => (
        <text key={v} className={styles.axisLabel} x={28} y={yOf(v) + 3} textAnchor="end">
          {v}
        </text>
      ))}
    </svg>
  );
}

function EdgeIndicator({ state, side }: { state: EdgeState; side: 'left' | 'right' }) {
  if (state !== 'loading') return null;
  return (
    <div
      className={`${styles.edge} ${side === 'left' ? styles.edgeLeft : styles.edgeRight}`}
      data-testid={`metric-chart-edge-${side}`}
    >
      <SmallSpinner size={18} />
    </div>
  );
}

/** The scroll view of the bars as the controller reads and moves it. */
function scrollPositionOf(element: HTMLElement, quiet: { current: number }): ChartScrollPosition {
  return {
    get pixels() {
      return element.scrollLeft;
    },
    get maxExtent() {
      return Math.max(0, element.scrollWidth - element.clientWidth);
    },
    get viewport() {
      return element.clientWidth;
    },
    jumpTo(pixels) {
      quiet.current++;
      element.scrollLeft = pixels;
    },
    correctBy(by) {
      quiet.current++;
      element.scrollLeft += by;
    },
  };
}

/**
 * The week and month chart: one wide bar chart in a horizontal scroll view, pulled at its left
 * end for older periods and loading newer ones as its right end comes near.
 */
export const MetricPeriodChartScroller = observer(function MetricPeriodChartScroller({
  controller,
}: {
  controller: MetricDetailController;
}) {
  const { clock } = useDashboardServices();
  const row = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const quiet = useRef(0);
  const drag = useRef<{ x: number; scrolled: boolean; lastLeft: number } | null>(null);
  const [pull, setPull] = useState(0);
  // The pull as the last move left it; the release reads it before the state is drawn.
  const pulled = useRef(0);
  const width = useElementWidth(row, 343);
  const viewport = Math.max(1, width - 32);
  const period = controller.period === 'month' ? 'month' : 'week';
  const n = controller.chartValues.length;
  const days = monthEnd(clock.nowMs(), controller.newestWindowOffset).getDate();
  const layout = barChartLayout(period, viewport, n, days);
  const { left: leftEdge, right: rightEdge } = controller.edgeLoadController;
  const [left, setLeft] = useState(0);
  const stretch = drawnStretch(left, viewport, layout.chartWidth);
  // The drawn stretch follows the view a screen at a time, not at every scroll step.
  const follow = (element: HTMLElement) => {
    if (drawnStretch(element.scrollLeft, viewport, layout.chartWidth).screen !== stretch.screen) {
      setLeft(element.scrollLeft);
    }
  };

  useLayoutEffect(() => {
    controller.setChartGeometry(layout.barWidth, viewport);
  });

  // The width or the view may have moved with this drawing (older bars added on the left).
  useLayoutEffect(() => {
    if (scroller.current) follow(scroller.current);
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    controller.attachChartScroll(scrollPositionOf(element, quiet));
    return () => controller.attachChartScroll(null);
  }, [controller]);

  // A finished edge shows its result for a moment, then rests.
  useEffect(() => {
    const settle = (edge: 'left' | 'right', state: EdgeState) =>
      state === 'idle' || state === 'loading'
        ? undefined
        : clock.after(resultShownMs, () => controller.edgeLoadController.settle(edge));
    const stops = [settle('left', leftEdge), settle('right', rightEdge)];
    return () => {
      for (const stop of stops) stop?.();
    };
  }, [controller, leftEdge, rightEdge, clock]);

  const nearRightEnd = (element: HTMLElement) =>
    element.scrollWidth - element.clientWidth - element.scrollLeft <= loadAheadPx;

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    follow(element);
    if (quiet.current > 0) {
      quiet.current--;
      return;
    }
    const current = drag.current;
    const byDrag = current !== null;
    if (current && !current.scrolled) {
      current.scrolled = true;
      controller.onChartScroll({ kind: 'start', byDrag: true, delta: 0 });
    }
    const delta = current ? element.scrollLeft - current.lastLeft : 0;
    if (current) current.lastLeft = element.scrollLeft;
    controller.onChartScroll({ kind: 'update', byDrag, delta });
    if (controller.hasNewer && rightEdge === 'idle' && nearRightEnd(element)) {
      void controller.loadNewer();
    }
  };

  const startDrag = (x: number) => {
    const element = scroller.current;
    drag.current = { x, scrolled: false, lastLeft: element?.scrollLeft ?? 0 };
  };
  const moveDrag = (x: number) => {
    const element = scroller.current;
    const current = drag.current;
    if (!element || !current) return;
    pulled.current =
      element.scrollLeft <= 0 && controller.hasOlder ? Math.max(0, x - current.x) : 0;
    setPull(pulled.current);
  };
  const endDrag = () => {
    const element = scroller.current;
    drag.current = null;
    if (pulled.current >= pullPx && controller.hasOlder) void controller.loadOlder();
    pulled.current = 0;
    setPull(0);
    if (element) controller.onChartScroll({ kind: 'end', byDrag: true, delta: 0 });
  };

  return (
    <div className={styles.section}>
      <div ref={row} className={styles.scrollerRow}>
        <div
          ref={scroller}
          className={styles.scroller}
          data-testid="metric-chart-scroller"
          data-pull={pull >= pullPx ? 'armed' : pull > 0 ? 'drag' : 'inactive'}
          onScroll={onScroll}
          onTouchStart={(e) => startDrag(e.touches[0]?.clientX ?? 0)}
          onTouchMove={(e) => moveDrag(e.touches[0]?.clientX ?? 0)}
          onTouchEnd={endDrag}
          onTouchCancel={endDrag}
          onPointerDown={(e) => e.pointerType === 'mouse' && startDrag(e.clientX)}
          onPointerMove={(e) => e.pointerType === 'mouse' && moveDrag(e.clientX)}
          onPointerUp={(e) => e.pointerType === 'mouse' && endDrag()}
        >
          <div
            className={styles.chartLayer}
            style={{ width: layout.chartWidth, transform: `translateX(${pull / 2}px)` }}
          >
            <MetricDetailChart
              controller={controller}
              barWidth={layout.barWidth}
              width={layout.chartWidth}
              from={stretch.from}
              to={stretch.to}
            />
          </div>
        </div>
        <MetricChartYAxis />
      </div>
      <EdgeIndicator state={leftEdge} side="left" />
      <EdgeIndicator state={rightEdge} side="right" />
    </div>
  );
});
