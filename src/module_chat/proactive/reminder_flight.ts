import type { ReminderItem } from '#api_models';
import type { ReminderSection } from './reminder_actions.ts';

/** How a switched card travels to its place in the other section. */
const flightMs = 500;
const flightEasing = 'cubic-bezier(0.32, 0.72, 0, 1)';
// Where a card heads while its counterpart has not been laid out: down out of the active
// section, up out of the completed one.
const provisionalDrop = 300;

/** One card on its way between the sections: a still copy drawn over the list. */
export interface ReminderFlight {
  readonly serial: number;
  /** The reminder as it was before the switch, so the copy shows the old status. */
  readonly reminder: ReminderItem;
  readonly section: ReminderSection;
  readonly from: DOMRect;
  readonly minHeight: number;
  element: HTMLElement | null;
}

export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function provisionalTarget(flight: ReminderFlight): { left: number; top: number } {
  const drop = flight.section === 1 ? provisionalDrop : -provisionalDrop;
  return { left: flight.from.left, top: flight.from.top + drop };
}

/**
 * Moves the flight's copy from its start to the target; it dips a little in size and opacity
 * half-way. Resolves when it has landed, at once where the copy cannot be animated.
 */
export async function runFlight(
  flight: ReminderFlight,
  target: { left: number; top: number },
): Promise<void> {
  const element = flight.element;
  if (element === null || typeof element.animate !== 'function') return;
  const animation = element.animate(
    flightFrames(target.left - flight.from.left, target.top - flight.from.top),
    { duration: flightMs, easing: flightEasing, fill: 'forwards' },
  );
  await animation.finished.catch(() => undefined);
}

// Enough keyframes that the dip follows its parabola rather than two straight segments.
const frameCount = 10;

/**
 * The flight's keyframes at curved progress t: the copy moves by (dx, dy), dips by
 * e = 4t(1 − t) to 0.92 in size and 0.85 in opacity half-way, and its shadow (0.2) fades over
 * the last fifth.
 */
function flightFrames(dx: number, dy: number): Keyframe[] {
  return Array.from({ length: frameCount + 1 }, (_, i) => {
    const t = i / frameCount;
    const e = 4 * t * (1 - t);
    const k = Math.min(1, Math.max(0, (t - 0.8) / 0.2));
    const shadow = (1 - k) * 0.2;
    return {
      offset: t,
      transform: `translate(${dx * t}px, ${dy * t}px) scale(${1 - 0.08 * e})`,
      opacity: Math.min(1, Math.max(0, 1 - 0.15 * e)),
      filter: shadow > 0.001 ? `drop-shadow(0 8px 24px rgb(0 0 0 / ${shadow}))` : 'none',
    };
  });
}
