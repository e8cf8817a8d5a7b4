/*
 * Turns the values into one box of pixel insets and data ranges, from which the area, the line,
 * the end dot and the hour labels all take their scales, so they stay aligned at any width. The
 * wrapper keeps its height of 150 with no values, and its ref stays mounted for the width hook.
 */
import { useId, useRef } from 'react';
import { computeLineAxisRange } from '../chart_geometry.ts';
import { HourAxis } from './hour_axis.tsx';
import { areaPath, linePath, type PlotBox, plotScales } from './line_paths.ts';
import { curveSmooth } from './smooth_curve.ts';
import { useElementWidth } from './use_element_width.ts';

const lifeCurve = curveSmooth(0.35);

/** The Life Energy card's curve of the day: one line with an area under it and a dot at its end. */
export function LifeCurveChart({
  values,
  hours,
  color,
}: {
  values: readonly number[];
  hours: readonly number[];
  color: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, 303);
  // An SVG url(#id) looks through the whole document, so each chart needs its own id to keep its
  // own colour.
  const gradient = useId();
  const range = computeLineAxisRange(values);
  const box: PlotBox = {
    width,
    height: 150,
    inset: { top: 6, right: 6, bottom: 24, left: 6 },
    xMax: values.length - 1,
    yMin: range.min,
    yMax: range.max,
  };
  // A single value gives xMax 0, which plotScales widens to 1, so the dot lands at the left inset,
  // x = 6.
  const { x, y } = plotScales(box);
  const last = values.length - 1;
  return (
    <div ref={ref} style={{ height: 150 }} data-testid="life-energy-chart">
      {values.length > 0 ? (
        <svg width={width} height={150} aria-hidden="true">
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={color} stopOpacity={0.15} />
              <stop offset="1" stopColor={color} stopOpacity={0} />
            </linearGradient>
          </defs>
          <path d={areaPath(box, values, 0, last, lifeCurve)} fill={`url(#${gradient})`} />
          <path
            d={linePath(box, values, 0, last, lifeCurve)}
            fill="none"
            stroke={color}
            strokeWidth={1.5}
            strokeLinecap="round"
          />
          <circle cx={x(last)} cy={y(values[last] as number)} r={4} fill={color} />
          <HourAxis box={box} hours={hours} />
        </svg>
      ) : null}
    </div>
  );
}
