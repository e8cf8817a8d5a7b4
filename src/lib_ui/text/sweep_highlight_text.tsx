import type { CSSProperties, ReactNode } from 'react';
import styles from './sweep_highlight_text.module.css';

/**
 * A text crossed once by a band of light: each new `runKey` plays the sweep again; while
 * `running` is false the text rests in its resting colour, as at the end of a sweep.
 */
export function SweepHighlightText({
  children,
  running,
  runKey,
  durationMs,
  highlightColor,
  restingColor,
  spread = 3,
  className,
}: {
  children: ReactNode;
  running: boolean;
  runKey: number;
  durationMs: number;
  highlightColor: string;
  restingColor: string;
  /** Width of the band, in percent of the text's width per unit. */
  spread?: number;
  className?: string;
}) {
  const style = {
    '--sweep-rest': restingColor,
    '--sweep-highlight': highlightColor,
    '--sweep-spread': `${spread * 4}%`,
    '--sweep-duration': `${durationMs}ms`,
  } as CSSProperties;
  return (
    <span
      key={running ? runKey : 'still'}
      className={`${running ? styles.sweeping : styles.text} ${className ?? ''}`}
      style={style}
      data-sweeping={running}
    >
      {children}
    </span>
  );
}
