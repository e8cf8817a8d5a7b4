import { hapticLight } from '#lib_ui';
import type { AnyRouteName } from '#module_common';
import type { NetLib } from '#net';
import { type Clock, systemClock } from '#platform';

/** A class a page's controller is registered by. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape identify a type
type ControllerType<T> = abstract new (...args: any[]) => T;

/** The app's registry of page controllers: a page's own controller is in it while the page is. */
export interface PageControllers {
  /** The registered controller of `type`, or the one `make` builds, registered until released. */
  put<T>(type: ControllerType<T>, make: () => T): T;
  /** Takes out the controller of `type` when it is still `controller`. */
  release<T>(type: ControllerType<T>, controller: T): void;
}

/** What the dashboard's screens reach outside their module; the feature is handed the shell's parts. */
export interface DashboardServices {
  net: () => NetLib;
  /** Where the dashboard's pages register their controllers. */
  pageControllers: PageControllers;
  clock: Clock;
  /** Opens a named route of the app. */
  pushNamedRoute: (name: AnyRouteName, args?: Record<string, unknown>) => Promise<unknown>;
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
  shell: Pick<DashboardServices, 'pushNamedRoute' | 'attachTabBar' | 'pageControllers'> & {
    readonly net: () => NetLib;
  },
): DashboardServices {
  return {
    net: shell.net,
    pageControllers: shell.pageControllers,
    clock: systemClock,
    pushNamedRoute: shell.pushNamedRoute,
    attachTabBar: shell.attachTabBar,
    selectionHaptic: hapticLight,
    afterFrame: nextFrame,
  };
}
