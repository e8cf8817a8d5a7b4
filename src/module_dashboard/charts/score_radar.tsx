/*
 * Draws three pentagon rings, five spokes and the score shape, all from corner(), so a score of
 * 100 falls exactly on the outer ring. It expects five scores in axis order, as a sixth would land
 * on the first axis again. Negative scores are held at the centre, while 120 reaches 66 from it,
 * past the radius of 55, and shows because the overflow is visible.
 */
import { curveLinearClosed, line } from 'd3-shape';

const size = 114;
const centre = size / 2;
const radius = size / 2 - 2;

/** The corner of axis `i` of five at `fraction` of the radius, the first straight up. */
function corner(i: number, fraction: number): [number, number] {
  // SVG's y grows downwards, so -90 degrees points up: axis 0 at fraction 1 is (57, 2), and axis 1
  // follows clockwise.
  const angle = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
  return [
    centre + Math.cos(angle) * radius * fraction,
    centre + Math.sin(angle) * radius * fraction,
  ];
}

const polygon = line<[number, number]>().curve(curveLinearClosed);

/** A five-axis radar on a fixed 0 to 100 scale; scores above 100 reach beyond it. */
export function ScoreRadar({ scores }: { scores: readonly number[] }) {
  const levels = [1 / 3, 2 / 3, 1];
  return (
    <svg width={size} height={size} aria-hidden="true" data-testid="score-radar" overflow="visible">
      {levels.map((level) => (
        <path
          key={level}
          d={polygon([0, 1, 2, 3, 4].map((i) => corner(i, level))) ?? ''}
          fill="none"
          stroke="var(--app-separator)"
          strokeWidth={1}
        />
      ))}
      {[0, 1, 2, 3, 4].map((i) => {
        const [x, y] = corner(i, 1);
        return (
          <line
            key={i}
            x1={centre}
            y1={centre}
            x2={x}
            y2={y}
            stroke="var(--app-separator)"
            strokeWidth={1}
          />
        );
      })}
      <path
        data-testid="score-radar-scores"
        d={polygon(scores.map((s, i) => corner(i, Math.max(0, s) / 100))) ?? ''}
        fill="var(--app-accent)"
        fillOpacity={0.15}
        stroke="var(--app-accent)"
        strokeWidth={2}
        style={{ transition: 'd 150ms' }}
      />
    </svg>
  );
}
