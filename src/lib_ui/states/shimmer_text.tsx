import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, lerpColor } from '../theme/app_colors.ts';
import { graphemes } from './animated_text.tsx';
import styles from './shimmer_text.module.css';

/** The band's weight at x (a fraction of the width) when the animation stands at a. */
export function shimmerWeight(x: number, a: number): number {
  const c = 1.64 * a - 0.32;
  return (Math.cos(Math.PI * Math.min(Math.abs(x - c) / 0.32, 1)) + 1) / 2;
}

interface Measure {
  width: number;
  boxes: { left: number; width: number; centre: number }[];
}

/** The band's colours from the left edge to the right: 65 stops, base outside, highlight at c. */
function bandGradient(a: number, baseColor: number, highlightColor: number): string {
  const stops = Array.from({ length: 65 }, (_, j) => {
    const colour = cssColor(lerpColor(baseColor, highlightColor, shimmerWeight(j / 64, a)));
    return `${colour} ${(j / 64) * 100}%`;
  });
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/** The text's characters in runs: a word's characters stay on one line, blanks may break it. */
function runsOf(chars: readonly string[]): { blank: boolean; from: number; to: number }[] {
  const runs: { blank: boolean; from: number; to: number }[] = [];
  chars.forEach((c, i) => {
    const blank = c.trim() === '';
    const last = runs.at(-1);
    if (last && last.blank === blank && !blank) last.to = i + 1;
    else runs.push({ blank, from: i, to: i + 1 });
  });
  return runs;
}

/**
 * A text with a band of colour sweeping across it, lifting the characters under it; at rest
 * (value 0 or 1) the text is flat in the base colour. A long text wraps between its words.
 */
export function ShimmerText({
  text,
  value,
  highlightColor,
  baseColor,
  lift,
  className,
  style,
}: {
  text: string;
  /** The sweep position, 0 to 1. */
  value: number;
  highlightColor: number;
  baseColor: number;
  lift: number;
  className?: string;
  style?: CSSProperties;
}) {
  const line = useRef<HTMLSpanElement>(null);
  const [measure, setMeasure] = useState<Measure | null>(null);
  const chars = graphemes(text);
  // where each character sits across the text: its left edge in pixels, its centre as a fraction;
  // measured again after every layout that resizes the line (a font arriving, a new width)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measure
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    const measureLine = () => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0) {
        setMeasure(null);
        return;
      }
      const boxes = Array.from(el.querySelectorAll('[data-lift]'), (c) => {
        const r = c.getBoundingClientRect();
        return {
          left: r.left - box.left,
          width: r.width,
          centre: (r.left - box.left + r.width / 2) / box.width,
        };
      });
      setMeasure({ width: box.width, boxes });
    };
    measureLine();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureLine);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  // a line with no width yet (not laid out) has nowhere to place the band: it rests flat
  const resting = value <= 0 || value >= 1 || measure === null;
  const band = resting ? null : bandGradient(value, baseColor, highlightColor);
  const drawn = (i: number) => {
    const c = chars[i] ?? '';
    const blank = c.trim() === '';
    const placed = measure?.boxes[i];
    const w =
      band === null || blank || placed === undefined || placed.width <= 0
        ? 0
        : shimmerWeight(placed.centre, value);
    const s = lift * w;
    // each character shows its slice of the one gradient across the whole width
    const painted: CSSProperties =
      band !== null && measure !== null && placed !== undefined && !blank
        ? {
            backgroundImage: band,
            backgroundSize: `${measure.width}px 100%`,
            backgroundPosition: `${-placed.left}px 0`,
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }
        : { color: cssColor(baseColor) };
    return (
      <span
        key={i}
        aria-hidden="true"
        className={blank ? undefined : styles.char}
        data-lift={s >= 0.001 ? s : 0}
        style={{ ...painted, transform: s >= 0.001 ? `translateY(${-s}px)` : undefined }}
      >
        {c}
      </span>
    );
  };
  return (
    <span
      ref={line}
      className={`${styles.line} ${className ?? ''}`}
      style={style}
      aria-label={text}
      role="img"
    >
      {runsOf(chars).map((run) => {
        const drawnRun = Array.from({ length: run.to - run.from }, (_, k) => drawn(run.from + k));
        return run.blank ? (
          drawnRun
        ) : (
          <span key={`w${run.from}`} className={styles.word}>
            {drawnRun}
          </span>
        );
      })}
    </span>
  );
}
