import type { CSSProperties, ReactNode } from 'react';
import type { EntranceState } from './detail_hero_transition.ts';
import styles from './route_entrance_transition.module.css';

/** A fraction as a CSS percentage, without the float's last-digit noise. */
const percent = (fraction: number): string => `${Math.round(fraction * 10_000) / 100}%`;

/**
 * Brings its child in with the route: from `beginOffset` (a fraction of its own size) to its
 * place, starting at `start` of the route's opening and easing out; leaving, it goes back the
 * same way over the first part of the closing, easing in. With `fade` it also fades in and out.
 */
export function RouteEntranceTransition({
  entranceState,
  openMs,
  closeMs,
  beginOffset,
  start,
  fade,
  className,
  children,
}: {
  entranceState: EntranceState;
  openMs: number;
  closeMs: number;
  beginOffset: { x: number; y: number };
  start: number;
  fade: boolean;
  className?: string;
  children: ReactNode;
}) {
  const phase =
    entranceState === 'entering'
      ? styles.entering
      : entranceState === 'leaving'
        ? styles.leaving
        : '';
  const timing = {
    '--entrance-enter-ms': `${Math.round(openMs * (1 - start))}ms`,
    '--entrance-enter-delay': `${Math.round(openMs * start)}ms`,
    '--entrance-leave-ms': `${Math.round(closeMs * (1 - start))}ms`,
    '--entrance-dx': percent(beginOffset.x),
    '--entrance-dy': percent(beginOffset.y),
    '--entrance-from-opacity': fade ? 0 : 1,
  } as CSSProperties;
  return (
    <div
      className={`${className ?? ''} ${phase}`}
      style={timing}
      data-testid="route-entrance-transition"
      data-entrance={entranceState}
    >
      {children}
    </div>
  );
}
