/*
 * Samples the scores into a curve and draws its heights with the shared path and scale helpers.
 * The box's xMax and the end dot both use index 29, so the sampling has to give 30 values.
 */
import { sampleIndexCurve } from '../score_curves.ts';
import { linePath, type PlotBox, plotScales } from './line_paths.ts';
import { curveSmooth } from './smooth_curve.ts';

/**
 * A score of 0 lies at y = 55, 50 at 30 and 100 at 5.
 */
const box: PlotBox = {
  width: 136,
  height: 60,
  inset: { top: 5, right: 5, bottom: 5, left: 2 },
  xMax: 29,
  yMin: 0,
  yMax: 100,
};

const sparkCurve = curveSmooth(0.4);

/** A day's scores as one smooth line on a fixed 0 to 100 scale, a dot at its end. */
export function Sparkline({ scores, color }: { scores: readonly number[]; color: string }) {
  const values = sampleIndexCurve(scores).map((s) => s.y);
  if (values.length === 0) return null;
  const { x, y } = plotScales(box);
  return (
    <svg width={box.width} height={box.height} aria-hidden="true" data-testid="sparkline">
      <path
        d={linePath(box, values, 0, values.length - 1, sparkCurve)}
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      <circle cx={x(29)} cy={y(values[29] as number)} r={4} fill={color} />
    </svg>
  );
}
