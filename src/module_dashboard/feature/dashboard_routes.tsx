import { type ComponentType, useEffect } from 'react';
import { currentLocalizations } from '#l10n';
import type { LazyPageDefinition, RouteTable } from '#module_common';
import { logWarning } from '#net';
import type { DashboardServices } from '../dashboard_services.ts';
import {
  dailyScoreDetailRoute,
  dashboardRoute,
  metricDetailRoute,
} from './dashboard_route_names.ts';

/** What the dashboard's pages use of the shell. */
export interface DashboardRouteServices {
  /** The shell's page for a route it cannot show, with the given text. */
  readonly UnknownRoutePage: ComponentType<{ text: string }>;
}

/** A route opened with arguments it cannot use (a deep link or a push): said, then shown. */
function RouteArgumentsFailurePage({
  route,
  reason,
  UnknownRoutePage,
}: {
  route: string;
  reason: string;
  UnknownRoutePage: ComponentType<{ text: string }>;
}) {
  useEffect(() => {
    logWarning(`[DashboardRoutes] ${route} cannot open: ${reason}`);
  }, [route, reason]);
  return <UnknownRoutePage text={currentLocalizations().loadFailed} />;
}

/** A dashboard page whose code comes with its first opening. */
function page(
  name: string,
  services: DashboardRouteServices,
  dashboard: DashboardServices,
  transition: 'default' | 'slide',
): LazyPageDefinition & { transition: 'default' | 'slide' } {
  return {
    name,
    transition,
    load: async () => {
      const face = await import('../index.ts');
      return (args: unknown) => {
        const built = face.buildDashboardPage(dashboard, name, args);
        return built.ok ? (
          built.page
        ) : (
          <RouteArgumentsFailurePage
            route={name}
            reason={built.reason}
            UnknownRoutePage={services.UnknownRoutePage}
          />
        );
      };
    },
  };
}

/** The dashboard's three routes, in the order of the route list; exact paths only. */
export function dashboardRouteTable(
  services: DashboardRouteServices,
  dashboard: DashboardServices,
): RouteTable {
  const pages = [
    page(dashboardRoute, services, dashboard, 'default'),
    page(dailyScoreDetailRoute, services, dashboard, 'slide'),
    page(metricDetailRoute, services, dashboard, 'default'),
  ];
  return {
    factory: (path: string) => pages.find((route) => route.name === path) ?? null,
    pages: () => pages,
  };
}
