import type { AnyRouteName } from '#module_common';
import type { NetLib } from '#net';
import type { Clock } from '#platform';

/** What the dashboard's controllers and screens reach outside their module. */
export interface DashboardPorts {
  net: () => NetLib;
  clock: Clock;
  /** Opens a named route of the app. */
  pushNamedRoute: (name: AnyRouteName, args?: Record<string, unknown>) => Promise<unknown>;
  /**
   * Makes the page the dashboard tab's delegate; the shell calls `onDoubleTap` on a double tap of
   * that tab. Answers the detach call.
   */
  attachTabBar: (onDoubleTap: () => void) => () => void;
  /** Plays the phone's selection click. */
  triggerSelectionHaptic: () => void;
  /** Runs `run` after the next frame is drawn, when a chart's new extents are known. */
  afterFrame: (run: () => void) => void;
}
