/*
 * Draws the progress ring, the mini bar chart and the timeline of the agent UI catalog as inline
 * SVG inside `catalogCardFrame`. Progress and bar growth come from `useEased`, which loads the
 * motion engine on demand and feeds intermediate values into ordinary React renders. For the
 * chart, `useWidth` measures the strip, `chartBars` turns values into rectangles and `barOutline`
 * turns each rectangle into a path. Those last two are pure functions, so the geometry can be
 * checked without rendering. The timeline is static and takes its texts straight from its events.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { loadMotion } from '../motion/load_motion.ts';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { type CatalogItemContext, resolveNumber, resolveText } from './agent_ui_surface.ts';
import styles from './catalog_charts.module.css';
import { catalogCardFrame } from './catalog_frame.tsx';

type CardProps = { context: CatalogItemContext };
const easeOutCubic: [number, number, number, number] = [0.215, 0.61, 0.355, 1];

/** A value that eases from what it shows now to `target`. */
function useEased(target: number, durationMs: number, from = 0): number {
  const [shown, setShown] = useState(from);
  // Mirrors `shown` in a ref so that the effect can read the latest value without depending on it.
  // With `shown` as a dependency, every frame would restart the animation.
  const current = useRef(from);
  useEffect(() => {
    let controls: { stop(): void } | null = null;
    // Loading is asynchronous, so the cleanup may run before `controls` exists. This flag lets a
    // late load give up instead of animating for an effect that has already ended.
    let gone = false;
    loadMotion().then(
      ({ animate }) => {
        if (gone) return;
        // Starts from the value on screen and not from `from`: if the target changes to 0.9 while
        // 0.4 is showing, the motion continues from 0.4. The duration is converted because
        // `animate` takes seconds.
        controls = animate(current.current, target, {
          duration: durationMs / 1000,
          ease: easeOutCubic,
          // The ref and the state move together; the ref is the starting point for the next
          // target, the state triggers the render.
          onUpdate: (value) => {
            current.current = value;
            setShown(value);
          },
        });
      },
      // without the engine the value stands at its target at once
      () => {
        if (gone) return;
        current.current = target;
        setShown(target);
      },
    );
    // Runs on unmount and before each new target, so two animations never write to the same state
    // at once.
    return () => {
      gone = true;
      controls?.stop();
    };
  }, [target, durationMs]);
  return shown;
}

/** The progress ring: an 8-wide track and, from the top clockwise, the round-ended arc of `value`. */
function CatalogRingPainter({
  value,
  size,
  trackColor,
  progressColor,
}: {
  /**
   * A fraction from 0 to 1, not a percentage; it is multiplied by the circumference below.
   */
  value: number;
  size: number;
  trackColor: string;
  progressColor: string;
}) {
  // A stroke is centred on its circle, so half of its width of 8 lies outside the radius. For size
  // 96 the radius is 44 and the outer edge lands at 48, exactly on the border of the drawing.
  const radius = (size - 8) / 2;
  // The circumference turns the fraction into a dash length. With radius 44 it is about 276.5, so
  // a value of 0.25 draws a dash of about 69.1, and the gap of a full circumference keeps a second
  // dash from appearing. An SVG circle starts at three o'clock, hence the turn by -90 degrees.
  const length = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={8}
      />
      <circle
        data-testid="progress-arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={progressColor}
        strokeWidth={8}
        strokeLinecap="round"
        strokeDasharray={`${value * length} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/**
 * The ring and the percent text both read the eased value, so they count up together: halfway to a
 * target of 0.8, at 0.4, the text says 40%.
 */
export const ProgressCard = observer(function ProgressCard({ context }: CardProps) {
  const p = context.properties;
  // Clamped before easing, so 1.4 fills the ring at 100% and -0.2 leaves it at 0%.
  const target = Math.min(1, Math.max(0, resolveNumber(p.progress, context.data)));
  const progress = useEased(target, 600);
  const size = 96;
  return catalogCardFrame(
    <div className={styles.progress}>
      <span className={styles.ring} style={{ width: size, height: size }}>
        <CatalogRingPainter
          value={progress}
          size={size}
          trackColor={roleColor('separator')}
          progressColor={roleColor('accent')}
        />
        <span className={`${text.heading18} ${styles.percent}`} data-testid="progress-percent">
          {`${Math.round(progress * 100)}%`}
        </span>
      </span>
      <span className={`${text.medium16} ${styles.progressLabel}`}>
        {resolveText(p.label, context.data)}
      </span>
      {p.caption !== undefined && p.caption !== null ? (
        <span className={`${text.regular12} ${styles.caption}`}>
          {resolveText(p.caption, context.data)}
        </span>
      ) : null}
    </div>,
    context,
  );
});

/**
 * One laid-out bar in canvas units, with y growing downwards. `top + height` is the baseline
 * shared by the bars of one chart.
 */
export interface ChartBar {
  left: number;
  top: number;
  width: number;
  height: number;
  /**
   * The wanted corner radius; `barOutline` may use a smaller one for a low bar.
   */
  radius: number;
  /**
   * True for the last bar only, which is painted in the highlight colour.
   */
  accent: boolean;
}

/** The bars of the mini chart on a `width` × `height` canvas at animation value `t`. */
export function chartBars(
  values: number[],
  width: number,
  height: number,
  t: number,
  labelled: boolean,
): ChartBar[] {
  const largest = Math.max(...values);
  // `Math.max` of an empty list is -Infinity, and all-zero or negative lists give no positive
  // scale to divide by. Writing the test as `!(largest > 0)` also catches NaN, which `largest <=
  // 0` would let through.
  if (values.length === 0 || !(largest > 0)) return [];
  const band = labelled ? 18 : 0;
  const n = values.length;
  // The gaps of 8 lie only between bars, so the row fills the width exactly. Five bars on a width
  // of 332 get (332 - 32) / 5 = 60 each, and the last runs from 272 to 332.
  const barWidth = (width - (n - 1) * 8) / n;
  // Narrow bars get a half-round top. The two cases meet at a width of 12, where both give 6.
  const radius = barWidth < 12 ? barWidth / 2 : 6;
  const bottom = height - band;
  return values.map((value, i) => {
    // Negative values are held at 0, so they keep their slot but have no height.
    const ratio = Math.min(1, Math.max(0, value / largest));
    // With height 96, labels, and a value of 5 where the largest is 10, the baseline is 78 and the
    // finished top is 78 - 78 × 0.5 = 39. At `t` 0.5 the top is 58.5, so the bar grows upwards
    // from a fixed baseline.
    const top = bottom - (height - band) * ratio * t;
    return {
      left: i * (barWidth + 8),
      top,
      width: barWidth,
      height: bottom - top,
      radius,
      accent: i === n - 1,
    };
  });
}

/**
 * A bar standing on its baseline: the two top corners rounded, the bottom ones square. A bar
 * still lower than its radius takes a smaller one, so the corners never cross.
 */
export function barOutline(bar: ChartBar): string {
  const { left, top, width, height } = bar;
  // A bar 4 high with a radius of 6 gets corners of 4, which matters in the first frames of the
  // growth, when every bar is low.
  const r = Math.max(0, Math.min(bar.radius, width / 2, height));
  const bottom = top + height;
  // For left 0, top 39, width 60, height 39 and radius 6 the path goes from 0,78 up to y 45,
  // curves to 6,39, runs to x 54, curves to 60,45 and drops back to y 78.
  return [
    `M${left},${bottom}`,
    `V${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    `H${left + width - r}`,
    `A${r},${r} 0 0 1 ${left + width},${top + r}`,
    `V${bottom}`,
    'Z',
  ].join('');
}

/** The laid-out width of an element, followed as it changes. */
function useWidth<E extends Element>(): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already has a
  // real width. The element must be rendered on mount, because the effect runs only once.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without `ResizeObserver` the first measurement stands and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);
  return [ref, width];
}

/** The bars on their baseline, the last one highlighted, with a label centred under each. */
function CatalogChartPainter({
  values,
  labels,
  growth,
  width,
  height,
  barColor,
  highlightColor,
  labelColor,
}: {
  values: number[];
  labels: string[] | undefined;
  /**
   * Passed to `chartBars` as `t`: 0 leaves the bars flat on the baseline and 1 gives them their
   * full height.
   */
  growth: number;
  width: number;
  height: number;
  barColor: string;
  highlightColor: string;
  labelColor: string;
}) {
  // nothing to draw until the strip has been laid out
  const bars = width > 0 ? chartBars(values, width, height, growth, labels !== undefined) : [];
  // Labels sit 9 above the bottom edge, the middle of the band of 18 that `chartBars` keeps free
  // for them. The two numbers have to change together.
  return (
    <>
      {bars.map((bar, i) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are identified by position
          key={i}
          data-accent={bar.accent}
          d={barOutline(bar)}
          fill={bar.accent ? highlightColor : barColor}
        />
      ))}
      {labels && bars.length > 0
        ? bars.map((bar, i) => (
            <text
              // biome-ignore lint/suspicious/noArrayIndexKey: labels follow their bars
              key={i}
              x={bar.left + bar.width / 2}
              y={height - 9}
              textAnchor="middle"
              dominantBaseline="middle"
              className={text.regular10}
              fill={labelColor}
            >
              {labels[i]}
            </text>
          ))
        : null}
    </>
  );
}

/**
 * Combines the measured width with a growth value. The width is 0 until the strip is measured, and
 * the painter draws nothing in that state.
 */
export const ChartCard = observer(function ChartCard({ context }: CardProps) {
  const p = context.properties;
  const values = Array.isArray(p.values)
    ? p.values.filter((v): v is number => typeof v === 'number')
    : [];
  // Labels are all or nothing, compared with the values left after filtering. Values [3, 'x', 5]
  // leave two numbers, so three labels no longer match and are dropped, which also gives their
  // band back to the bars.
  const labels =
    Array.isArray(p.labels) &&
    p.labels.length === values.length &&
    p.labels.every((l) => typeof l === 'string')
      ? (p.labels as string[])
      : undefined;
  // The target is fixed at 1, so the bars grow once after mounting; values that change later are
  // drawn at full height without a new animation.
  const t = useEased(1, 700);
  const [strip, width] = useWidth<SVGSVGElement>();
  // The view box follows the measured width so that the bar geometry uses the same units. Its
  // minimum of 1 avoids a zero-wide view box before measuring, which would switch off rendering of
  // the SVG.
  return catalogCardFrame(
    <>
      <span className={`${text.medium16} ${styles.title}`}>
        {resolveText(p.title, context.data)}
      </span>
      <svg
        ref={strip}
        viewBox={`0 0 ${Math.max(width, 1)} 96`}
        className={styles.chart}
        data-testid="chart"
        role="img"
      >
        <title>{resolveText(p.title, context.data)}</title>
        <CatalogChartPainter
          values={values}
          labels={labels}
          growth={t}
          width={width}
          height={96}
          barColor={roleColor('separator')}
          highlightColor={roleColor('accent')}
          labelColor={roleColor('textTertiary')}
        />
      </svg>
    </>,
    context,
  );
});

/**
 * The circle covers y 3 to 13, and the connecting lines stop at exactly those points. The lower
 * line runs to 100% of the mark's height to reach the next row. A single event is both first and
 * last and shows only the dot.
 */
function CatalogTimelineItem({ first, last }: { first: boolean; last: boolean }) {
  return (
    <svg width={20} className={styles.mark} aria-hidden="true" data-testid="timeline-mark">
      {first ? null : (
        <line x1={10} y1={0} x2={10} y2={3} stroke={roleColor('separator')} strokeWidth={2} />
      )}
      {last ? null : (
        <line x1={10} y1={13} x2={10} y2="100%" stroke={roleColor('separator')} strokeWidth={2} />
      )}
      <circle
        cx={10}
        cy={8}
        r={5}
        fill={first ? roleColor('accent') : roleColor('surface')}
        stroke={first ? roleColor('accent') : roleColor('separator')}
        strokeWidth={2}
      />
    </svg>
  );
}

export const TimelineCard = observer(function TimelineCard({ context }: CardProps) {
  const p = context.properties;
  const events = Array.isArray(p.events) ? (p.events as Record<string, unknown>[]) : [];
  // Event fields are taken as plain strings and do not pass through `resolveText` as the title
  // does, so a value of another type appears as empty text.
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return catalogCardFrame(
    <>
      <span className={`${text.medium16} ${styles.timelineTitle}`}>
        {resolveText(p.title, context.data)}
      </span>
      {events.map((event, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: events are identified by position
        <div key={i} className={styles.event}>
          <CatalogTimelineItem first={i === 0} last={i === events.length - 1} />
          <span
            className={
              i === events.length - 1 ? `${styles.eventText} ${styles.lastEvent}` : styles.eventText
            }
          >
            <span className={`${text.regular10} ${styles.time}`}>{textOf(event?.time)}</span>
            <span className={`${text.regular14} ${styles.eventTitle}`}>{textOf(event?.title)}</span>
            {event?.desc !== undefined ? (
              <span className={`${text.regular12} ${styles.eventDesc}`}>{textOf(event.desc)}</span>
            ) : null}
          </span>
        </div>
      ))}
    </>,
    context,
  );
});
