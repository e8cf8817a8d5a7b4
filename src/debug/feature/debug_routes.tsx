import type { LazyPageDefinition, RouteTable } from '#module_common';
import type { DebugServices } from '../debug_services.ts';
import { type DebugToolRoute, debugMenuRoute, debugToolRoutes } from './debug_route_names.ts';
import { debugToolPages } from './debug_tool_pages.ts';

type DebugPageDefinition = LazyPageDefinition & {
  readonly transition?: 'reveal';
  readonly transitionMs?: number;
  readonly fullscreenDialog?: boolean;
};

/** The menu: a full-screen dialog route revealed by a growing circle over 500 ms. */
function menuPage(services: DebugServices): DebugPageDefinition {
  return {
    name: debugMenuRoute,
    fullscreenDialog: true,
    transition: 'reveal',
    transitionMs: 500,
    load: async () => {
      const face = await import('../index.ts');
      return () => face.debugMenuPage(services, hasToolPage);
    },
  };
}

function hasToolPage(route: DebugToolRoute): boolean {
  return debugToolPages.has(route);
}

function toolPage(services: DebugServices, route: DebugToolRoute): DebugPageDefinition | null {
  const load = debugToolPages.get(route);
  if (!load) return null;
  return {
    name: route,
    load: async () => {
      const { debugToolPage } = await load();
      return (args: unknown) => debugToolPage(services, args);
    },
  };
}

/** The menu and every built tool page, in the order of the route list. */
function debugRouteList(services: DebugServices): DebugPageDefinition[] {
  return [
    menuPage(services),
    ...Object.values(debugToolRoutes).flatMap((route) => toolPage(services, route) ?? []),
  ];
}

/** The route of exactly `name` among `routes`; none for any other name. */
function debugRouteFor(
  routes: readonly DebugPageDefinition[],
  name: string,
): DebugPageDefinition | null {
  return routes.find((page) => page.name === name) ?? null;
}

export function debugRouteTable(services: DebugServices): RouteTable {
  const routes = debugRouteList(services);
  return {
    factory: (name: string) => debugRouteFor(routes, name),
    pages: () => routes,
  };
}
