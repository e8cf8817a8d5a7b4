import { type ReactNode, useId } from 'react';
import styles from './painted_decorations.module.css';
import { smoothBorderRadius, smoothCornerPath } from './smooth_border_radius.ts';

/**
 * The soft squircle shadow behind a w × h shape: blurred (sigma 20), 8 below, and cut away
 * inside the shape so it shows only around it.
 */
export function SmoothShadow({
  width,
  height,
  radius = 32,
  color,
}: {
  width: number;
  height: number;
  radius?: number;
  color: string;
}) {
  const id = useId();
  const path = smoothCornerPath(smoothBorderRadius(radius), width, height);
  return (
    <svg
      className={styles.shadow}
      width={width + 96}
      height={height + 96}
      viewBox={`-48 -48 ${width + 96} ${height + 96}`}
      style={{ left: -48, top: -48 }}
      aria-hidden="true"
      data-testid="smooth-shadow"
    >
      <defs>
        <filter id={`${id}-blur`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="20" />
        </filter>
        <mask id={`${id}-cut`}>
          <rect x={-48} y={-48} width={width + 96} height={height + 96} fill="white" />
          <path d={path} fill="black" />
        </mask>
      </defs>
      <g mask={`url(#${id}-cut)`}>
        <path d={path} transform="translate(0 8)" fill={color} filter={`url(#${id}-blur)`} />
      </g>
    </svg>
  );
}

/**
 * The glass controls' outline: a rounded rectangle stroked with a gradient from top-left to
 * bottom-right, or from left to right when `horizontal`.
 */
export function GradientOutlinePainter({
  strokeWidth = 1,
  radius,
  horizontal = false,
  stops = [
    [0, 'rgba(255,255,255,0.48)'],
    [0.35, 'rgba(255,255,255,0.08)'],
    [0.65, 'rgba(255,255,255,0.08)'],
    [1, 'rgba(255,255,255,0.24)'],
  ],
}: {
  strokeWidth?: number;
  radius: number;
  horizontal?: boolean;
  stops?: Array<[number, string]>;
}) {
  const id = useId();
  const inset = strokeWidth / 2;
  return (
    <svg className={styles.outline} aria-hidden="true">
      <defs>
        {/* laid over the whole box, not over the stroked rectangle inset by half the stroke */}
        <linearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1="0"
          y1="0"
          x2="100%"
          y2={horizontal ? '0' : '100%'}
        >
          {stops.map(([at, color]) => (
            <stop key={at} offset={at} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      <rect
        x={inset}
        y={inset}
        width={`calc(100% - ${strokeWidth}px)`}
        height={`calc(100% - ${strokeWidth}px)`}
        rx={radius}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

export type BlendMode = 'darken' | 'color-dodge' | 'exclusion' | 'normal';

/** Blends its child onto what lies below, at the given amount (0 hides it). */
export function BlendModeLayer({
  children,
  blendMode,
  amount,
}: {
  children: ReactNode;
  blendMode: BlendMode;
  amount: number;
}) {
  const alpha = Math.round(Math.min(1, Math.max(0, amount)) * 255) / 255;
  return (
    <div className={styles.blend} style={{ mixBlendMode: blendMode, opacity: alpha }}>
      {children}
    </div>
  );
}
