import { useEffect, useState } from 'react';
import { roleColor } from '../theme/app_colors.ts';
import { cubic } from './cubic.ts';

const cycleMs = 1050;
const activeSpan = 12 / 21;
const rise = cubic(0.33, 0.66, 0.66, 1);
const fall = cubic(0.33, 0, 0.66, 0.33);

/** The vertical offsets of the three dots at progress v (0 ≤ v < 1) of the cycle. */
export function smallSpinnerOffsets(v: number): [number, number, number] {
  const offset = (delay: number) => {
    const t = v - delay;
    if (t < 0 || t > activeSpan) return 0;
    const u = t / activeSpan;
    return u < 0.5 ? -6 * rise(2 * u) : -6 * (1 - fall(2 * u - 1));
  };
  return [offset(0), offset(2 / 21), offset(4 / 21)];
}

/** The dots' offsets as the cycle runs; a frame that moves no dot draws nothing new. */
function useDotOffsets(): [number, number, number] {
  const [offsets, setOffsets] = useState(() => smallSpinnerOffsets(0));
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const next = smallSpinnerOffsets(((now - start) % cycleMs) / cycleMs);
      setOffsets((shown) => (shown.every((o, k) => o === next[k]) ? shown : next));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return offsets;
}

/** Three dots that bounce one after the other. */
export function SmallSpinner({
  size = 24,
  color = roleColor('textTertiary'),
  dotRadius = 3,
}: {
  size?: number;
  color?: string;
  dotRadius?: number;
}) {
  const offsets = useDotOffsets();
  const s = size / 24;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy>
      {[4, 12, 20].map((x, k) => (
        <circle key={x} cx={x * s} cy={(12 + offsets[k]!) * s} r={dotRadius * s} fill={color} />
      ))}
    </svg>
  );
}
