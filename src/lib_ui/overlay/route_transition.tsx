import { createContext, type ReactNode, useContext } from 'react';
import type { RouteAnimation } from './route_animation.ts';

const RouteTransitionContext = createContext<RouteAnimation | null>(null);

/** Hands the animation of the route that shows a page down to the views inside it. */
export function RouteTransition({
  animation,
  children,
}: {
  animation: RouteAnimation;
  children?: ReactNode;
}) {
  return (
    <RouteTransitionContext.Provider value={animation}>{children}</RouteTransitionContext.Provider>
  );
}

/** The nearest route animation above, or null when the route placed none. */
export function useRouteTransition(): RouteAnimation | null {
  return useContext(RouteTransitionContext);
}
