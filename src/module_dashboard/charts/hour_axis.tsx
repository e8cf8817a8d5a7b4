/*
 * Places each hour title on the same x scale as the chart that passes in its box, so the title
 * with index 3 stands under data point 3. The text baseline lies 16 below the plot, which a bottom
 * inset of 24 leaves room for.
 */
import { useIs24HourClock } from '#lib_ui';
import { buildHourAxisTitles } from '../chart_geometry.ts';
import { chartLocale } from '../chart_locale.ts';
import styles from './charts.module.css';
import type { PlotBox } from './line_paths.ts';
import { plotScales } from './line_paths.ts';

/** The hour labels under a line chart, the first and last kept inside it. */
export function HourAxis({ box, hours }: { box: PlotBox; hours: readonly number[] }) {
  const use24 = useIs24HourClock();
  const locale = chartLocale();
  const { x } = plotScales(box);
  return (
    <g className={styles.hourAxis}>
      {buildHourAxisTitles(hours, use24, locale).map((title) => (
        <text
          key={title.index}
          x={x(title.index)}
          y={box.height - box.inset.bottom + 16}
          textAnchor={title.anchor}
        >
          {title.text}
        </text>
      ))}
    </g>
  );
}
