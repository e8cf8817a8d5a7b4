import { scaleLinear } from 'd3-scale';
import { area, type CurveFactory, line } from 'd3-shape';

/** The drawing box of a chart and the data ranges it maps. */
export interface PlotBox {
  readonly width: number;
  readonly height: number;
  /** Space kept free at the top, right, bottom and left. */
  readonly inset: { top: number; right: number; bottom: number; left: number };
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

export function plotScales(box: PlotBox) {
  const x = scaleLinear()
    .domain([0, Math.max(1, box.xMax)])
    .range([box.inset.left, box.width - box.inset.right]);
  const y = scaleLinear()
    .domain([box.yMin, box.yMax])
    .range([box.height - box.inset.bottom, box.inset.top]);
  return { x, y };
}

type Point = readonly [number, number];

/** The smooth line through the points (index, value) from `from` to `to`, both included. */
export function linePath(
  box: PlotBox,
  values: readonly number[],
  from: number,
  to: number,
  curve: CurveFactory,
) {
  const { x, y } = plotScales(box);
  const points: Point[] = [];
  for (let i = from; i <= to; i++) points.push([i, values[i] as number]);
  return (
    line<Point>()
      .x((p) => x(p[0]))
      .y((p) => y(p[1]))
      .curve(curve)(points) ?? ''
  );
}

/** The area under that line, down to the bottom of the plot. */
export function areaPath(
  box: PlotBox,
  values: readonly number[],
  from: number,
  to: number,
  curve: CurveFactory,
) {
  const { x, y } = plotScales(box);
  const points: Point[] = [];
  for (let i = from; i <= to; i++) points.push([i, values[i] as number]);
  return (
    area<Point>()
      .x((p) => x(p[0]))
      .y0(box.height - box.inset.bottom)
      .y1((p) => y(p[1]))
      .curve(curve)(points) ?? ''
  );
}
