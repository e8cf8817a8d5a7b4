import type { CSSProperties, ReactNode } from 'react';
import { roleColor } from '../theme/app_colors.ts';
import styles from './decorations.module.css';

export interface AppGradientOptions {
  /** Alignments from −1 to 1, as (x, y). */
  begin?: [number, number];
  end?: [number, number];
  stops?: number[];
  colors?: string[];
}

/** The app's linear gradient as CSS; by default the page background top to bottom. */
export function AppGradient({
  begin = [0, -1],
  end = [0, 1],
  stops = [0, 1],
  colors = [roleColor('background'), roleColor('background')],
}: AppGradientOptions = {}): string {
  const angle = Math.atan2(end[0] - begin[0], -(end[1] - begin[1]));
  const parts = colors.map(
    (c, i) => `${c} ${((stops[i] ?? i / (colors.length - 1)) * 100).toFixed(2)}%`,
  );
  return `linear-gradient(${angle}rad, ${parts.join(', ')})`;
}

export type GradientMaskColorsType = 'button' | 'title';

/**
 * Tints white text and icons with a palette colour: `button` takes `primary`, `title` takes
 * `textPrimary`. The kit's text and tinted icons draw in the current colour.
 */
export function GradientMask({
  type,
  children,
}: {
  type: GradientMaskColorsType;
  children: ReactNode;
}) {
  const color = roleColor(type === 'button' ? 'primary' : 'textPrimary');
  return (
    <span className={styles.mask} style={{ color }} data-mask={type}>
      {children}
    </span>
  );
}

/** A full-width dashed line 1 high: dashes of 2 every 4 px in the separator colour. */
export function DashedDivider() {
  return (
    <hr
      className={styles.dashed}
      style={{
        backgroundImage: `repeating-linear-gradient(90deg, ${roleColor('separator')} 0 2px, transparent 2px 4px)`,
      }}
    />
  );
}

export function DashedBorderBox({
  children,
  color,
  strokeWidth = 1,
  radius,
  style,
}: {
  children: ReactNode;
  color: string;
  strokeWidth?: number;
  radius: number;
  style?: CSSProperties;
}) {
  const inset = strokeWidth / 2;
  return (
    <div className={styles.dashedBox} style={style}>
      <svg className={styles.dashedFrame} aria-hidden="true">
        <rect
          x={inset}
          y={inset}
          width={`calc(100% - ${strokeWidth}px)`}
          height={`calc(100% - ${strokeWidth}px)`}
          rx={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray="2 2"
        />
      </svg>
      {children}
    </div>
  );
}
