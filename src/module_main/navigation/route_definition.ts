import type { ReactNode } from 'react';
import type { AppPageDefinition } from '#module_common';

/** How a page route enters and leaves the screen. */
export type RouteTransition = 'default' | 'slide' | 'fade' | 'reveal' | 'none';

/** A named page with the options of its route; `page` builds the view from the arguments. */
export interface AppRouteDefinition extends AppPageDefinition {
  readonly page: (args: unknown) => ReactNode;
  readonly transition?: RouteTransition;
  /** Forward and reverse duration; each transition has its own default. */
  readonly transitionMs?: number;
  /** The reverse duration, where it differs from the forward one. */
  readonly reverseTransitionMs?: number;
  readonly opaque?: boolean;
  readonly fullscreenDialog?: boolean;
  /** False turns the swipe-back (and browser back) gesture off for the page. */
  readonly swipeBack?: boolean;
  /** The dim colour behind a page that is not opaque. */
  readonly barrierColor?: string;
  /** Opened as a bottom sheet over the page it is pushed from, which shows dimmed behind it. */
  readonly bottomSheet?: boolean;
}

/** Behind a page pushed over the shell: black at alpha 24 of 255. */
const transitionRouteBarrier = 'rgba(0, 0, 0, 0.094)';

/**
 * The page route that slides a full page in over the shell: 500 ms each way, not opaque, with a
 * light dim behind it. With animations off the route shows its page at once.
 */
export function AppTransitionRoute(
  name: string,
  page: (args: unknown) => ReactNode,
): AppRouteDefinition {
  return {
    name,
    page,
    transition: 'slide',
    transitionMs: 500,
    reverseTransitionMs: 500,
    opaque: false,
    barrierColor: transitionRouteBarrier,
  };
}

const defaultMs: Record<RouteTransition, number> = {
  default: 300,
  slide: 500,
  fade: 300,
  reveal: 500,
  none: 0,
};

export function transitionMsOf(definition: AppRouteDefinition): number {
  return definition.transitionMs ?? defaultMs[definition.transition ?? 'default'];
}

/** The arguments as a map, or none when they are something else. */
export function argumentMap(args: unknown): Record<string, unknown> | undefined {
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : undefined;
}
