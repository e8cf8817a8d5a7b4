import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { useBoxSize } from '../indicators/use_box_size.ts';
import { PageVisibilityDetector } from '../nav/page_visibility_detector.tsx';
import { SpokenText } from '../text/spoken_text.tsx';
import styles from './animated_text.module.css';

export type RevealTrigger = 'onLoad' | 'onVisible';

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}

/** Each character's start and end as fractions of the whole reveal. */
export function revealTimings({
  count,
  durationMs,
  intervalMs,
  startOffset = 0,
  totalOverride,
}: {
  count: number;
  durationMs: number;
  intervalMs: number;
  startOffset?: number;
  totalOverride?: number;
}): { totalMs: number; spans: Array<[number, number]> } {
  const steps = totalOverride ?? startOffset + count;
  const totalMs = intervalMs * steps + durationMs;
  const spans = Array.from({ length: count }, (_, i): [number, number] => {
    const b = Math.round(intervalMs * (startOffset + i)) / totalMs;
    return [b, Math.min(1, b + durationMs / totalMs)];
  });
  return { totalMs, spans };
}

/** Characters rise, sharpen and fade in one after the other. */
export function AnimatedRevealText({
  text,
  className,
  style,
  durationMs,
  intervalMs,
  rise,
  blur,
  ease = 'cubic-bezier(0, 0, 0.58, 1)',
  alignment = 'flex-start',
  trigger,
  revealKey,
  startOffset = 0,
  totalOverride,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
  durationMs: number;
  intervalMs: number;
  rise: number;
  blur: number;
  ease?: string;
  alignment?: CSSProperties['justifyContent'];
  trigger: RevealTrigger;
  revealKey?: unknown;
  startOffset?: number;
  totalOverride?: number;
}) {
  const [started, setStarted] = useState(trigger === 'onLoad');
  const chars = graphemes(text);
  const { totalMs, spans } = revealTimings({
    count: chars.length,
    durationMs,
    intervalMs,
    startOffset,
    totalOverride,
  });
  // a change of what is revealed starts the animation again, by remounting the characters
  const runKey = JSON.stringify([
    text,
    durationMs,
    intervalMs,
    startOffset,
    totalOverride,
    String(revealKey),
  ]);
  const body = (
    <span
      key={runKey}
      className={`${styles.wrap} ${className ?? ''}`}
      style={{ ...style, justifyContent: alignment }}
    >
      <SpokenText>{text}</SpokenText>
      {chars.map((c, i) => {
        const [b, e] = spans[i]!;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: characters are positions in the text
            key={i}
            aria-hidden="true"
            className={
              started ? `${styles.char} ${styles.run}` : `${styles.char} ${styles.waiting}`
            }
            style={
              {
                '--rise': `${rise}px`,
                '--blur': `${blur}px`,
                animationDelay: `${Math.round(b * totalMs)}ms`,
                animationDuration: `${Math.round((e - b) * totalMs)}ms`,
                animationTimingFunction: ease,
              } as CSSProperties
            }
          >
            {c === ' ' ? '\u00a0' : c}
          </span>
        );
      })}
    </span>
  );
  if (trigger === 'onLoad') return body;
  return <PageVisibilityDetector onShow={() => setStarted(true)}>{body}</PageVisibilityDetector>;
}

/** Text scaled down (to minScale at most) so it fits its lines. */
export function AutoScaleText({
  text,
  className,
  style,
  maxLines,
  textAlign,
  minScale,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
  maxLines: number;
  textAlign?: CSSProperties['textAlign'];
  minScale: number;
}) {
  const [box, { w }] = useBoxSize<HTMLSpanElement>();
  const probe = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // measured again whenever the text, its lines or the width it has changes
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measure
  useLayoutEffect(() => {
    setScale(autoScaleFor(w, probe.current?.scrollWidth ?? 0, maxLines, minScale));
  }, [text, maxLines, minScale, w]);
  return (
    <span ref={box} className={styles.autoBox} data-scale={scale}>
      <span ref={probe} className={`${styles.probe} ${className ?? ''}`} style={style} aria-hidden>
        {text}
      </span>
      <span
        className={`${styles.clamped} ${className ?? ''}`}
        style={{
          ...style,
          textAlign,
          WebkitLineClamp: maxLines,
          fontSize: scale === 1 ? undefined : `calc(1em * ${scale})`,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The scale that fits a text of natural width W into maxLines lines of width w. */
export function autoScaleFor(
  w: number,
  natural: number,
  maxLines: number,
  minScale: number,
): number {
  if (w <= 0 || natural <= w * maxLines) return 1;
  return Math.min(1, Math.max(minScale, (w * maxLines) / natural));
}
