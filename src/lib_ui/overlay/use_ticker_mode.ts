import { reaction } from 'mobx';
import { useContext, useEffect, useState } from 'react';
import { rootRouteHostOrNull } from './root_navigation.ts';
import { RouteContext } from './route_context.ts';
import type { KitRoute } from './route_host.ts';

function tickerModeAt(route: KitRoute | null): boolean {
  const host = rootRouteHostOrNull();
  if (host === null) return true;
  const from = route === null ? 0 : host.routes.indexOf(route) + 1;
  return !host.routes.slice(from).some((above) => above.kind === 'page');
}

/**
 * Whether animations may tick at the view's place: not while a page covers it. A dialog or sheet
 * over it leaves its ticker mode on (the route is then no longer current, which is a separate rule).
 * It follows the stack by itself, so a view need not be an observer to use it.
 */
export function useTickerMode(): boolean {
  const route = useContext(RouteContext);
  const [enabled, setEnabled] = useState(() => tickerModeAt(route));
  useEffect(
    () => reaction(() => tickerModeAt(route), setEnabled, { fireImmediately: true }),
    [route],
  );
  return enabled;
}
