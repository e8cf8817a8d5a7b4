/*
 * Writes `canPop` into the enclosing route's `backAllowed`, the flag `maybePop` reads before it
 * pops.
 */
import { runInAction } from 'mobx';
import { type ReactNode, useEffect } from 'react';
import { useKitRoute } from './route_context.ts';

/** Lets back navigation close the enclosing route only when `canPop`. */
export function PopGuard({ canPop, children }: { canPop: boolean; children?: ReactNode }) {
  const route = useKitRoute();
  useEffect(() => {
    if (!route) return;
    runInAction(() => {
      route.backAllowed = canPop;
    });
    // Unmounting lifts the refusal, or the route would go on refusing back.
    return () =>
      runInAction(() => {
        route.backAllowed = true;
      });
  }, [route, canPop]);
  return <>{children}</>;
}
