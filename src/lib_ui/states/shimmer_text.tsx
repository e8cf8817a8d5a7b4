import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, lerpColor } from '../theme/app_colors.ts';
import { graphemes } from './animated_text.tsx';
import styles from './shimmer_text.module.css';

/** The band's weight at x (a fraction of the width) when the animation stands at a. */
export function shimmerWeight(x: number, a: number): number {
  const c = 1.64 * a - 0.32;
  return (Math.cos(Math.PI * Math.min(Math.abs(x - c) / 0.32, 1)) + 1) / 2;
}

/**
 * A line of text with a band of colour sweeping across it, lifting the characters under it;
 * at rest (value 0 or 1) the text is flat in the base colour.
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
  const [centres, setCentres] = useState<number[] | null>(null);
  const chars = graphemes(text);
  // where each character sits across the line, as a fraction of its width
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measure
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    const width = el.getBoundingClientRect().width;
    if (width <= 0) {
      setCentres(null);
      return;
    }
    const left = el.getBoundingClientRect().left;
    setCentres(
      Array.from(el.children, (c) => {
        const r = c.getBoundingClientRect();
        return (r.left - left + r.width / 2) / width;
      }),
    );
  }, [text]);
  const resting = value <= 0 || value >= 1;
  return (
    <span
      ref={line}
      className={`${styles.line} ${className ?? ''}`}
      style={style}
      aria-label={text}
      role="img"
    >
      {chars.map((c, i) => {
        const blank = c.trim() === '';
        const x = centres?.[i] ?? (i + 0.5) / Math.max(1, chars.length);
        const w = resting || blank ? 0 : shimmerWeight(x, value);
        const s = lift * w;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: characters are positions in the line
            key={i}
            aria-hidden="true"
            className={styles.char}
            data-lift={s >= 0.001 ? s : 0}
            style={{
              color: cssColor(w > 0 ? lerpColor(baseColor, highlightColor, w) : baseColor),
              transform: s >= 0.001 ? `translateY(${-s}px)` : undefined,
            }}
          >
            {c}
          </span>
        );
      })}
    </span>
  );
}
