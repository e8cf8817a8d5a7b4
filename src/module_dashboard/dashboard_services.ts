import { hapticLight } from '#lib_ui';
import { NetLib } from '#net';
import { type Clock, serviceSlot, systemClock } from '#platform';

/** What the dashboard's screens reach outside their module; the feature fills in the shell's parts. */
export interface DashboardServices {
  net: () => NetLib;
  clock: Clock;
  /** Opens a named route of the app. */
  pushNamedRoute: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  /**
   * Makes the page the dashboard tab's delegate; the shell calls `onDoubleTap` on a double tap of
   * that tab. Answers the detach call.
   */
  attachTabBar: (onDoubleTap: () => void) => () => void;
  /** Plays the phone's selection click (its light tap). */
  selectionHaptic: () => void;
  /** Runs `run` after the next frame is drawn, when a chart's new extents are known. */
  afterFrame: (run: () => void) => void;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else systemClock.after(16, run);
}

const slot = serviceSlot<DashboardServices>(() => ({
  net: () => NetLib.instance,
  clock: systemClock,
  pushNamedRoute: () => Promise.resolve(null),
  attachTabBar: () => () => undefined,
  selectionHaptic: hapticLight,
  afterFrame: nextFrame,
}));

export const dashboardServices = slot.get;

export function configureDashboardServices(given: Partial<DashboardServices>): void {
  slot.configure(given);
}
