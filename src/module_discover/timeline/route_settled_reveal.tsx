import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import type { AnimationStatus, RouteAnimation } from '#lib_ui';

/** Whether a route's entrance has landed: it stands at its end, or is already on its way back. */
export const isRouteSettled = (status: AnimationStatus): boolean =>
  status === 'completed' || status === 'reverse';

/**
 * Keeps controls over a flying picture hidden (but laid out) until the route's entrance has
 * landed; on the way back they stay visible.
 */
export const RouteSettledReveal = observer(function RouteSettledReveal({
  animation,
  children,
}: {
  animation: RouteAnimation;
  children: ReactNode;
}) {
  // A computed value, so that only a change of the settled state redraws the content.
  const settled = useMemo(() => computed(() => isRouteSettled(animation.status)), [animation]);
  return (
    <div style={{ opacity: settled.get() ? 1 : 0 }} data-testid="route-settled-reveal">
      {children}
    </div>
  );
});
