import { hapticLight } from '#lib_ui';
import { NetLib } from '#net';
import { type Clock, systemClock } from '#platform';

/** What the dashboard's screens reach outside their module; the feature is handed the shell's parts. */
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

/** The dashboard's services on this page: the app's network, clock, haptics and frames. */
export function dashboardServicesOf(
  shell: Pick<DashboardServices, 'pushNamedRoute' | 'attachTabBar'>,
): DashboardServices {
  return {
    net: () => NetLib.instance,
    clock: systemClock,
    pushNamedRoute: shell.pushNamedRoute,
    attachTabBar: shell.attachTabBar,
    selectionHaptic: hapticLight,
    afterFrame: nextFrame,
  };
}
