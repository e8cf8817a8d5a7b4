import type { AppCore, FeatureContribution } from '#module_common';
import { type DashboardServices, dashboardServicesOf } from '../dashboard_services.ts';
import { DashboardModule } from './dashboard_module.ts';
import { type DashboardRouteServices, dashboardRouteTable } from './dashboard_routes.tsx';

/**
 * What the dashboard uses of the app: the network client, the places of its pages' controllers,
 * and of the shell its navigator, its tab bar and its unknown-route page.
 */
export type DashboardFeatureServices = DashboardRouteServices &
  Pick<DashboardServices, 'pushNamedRoute' | 'attachTabBar' | 'pageSlots'> & {
    readonly core: Pick<AppCore, 'net'>;
  };

/** The dashboard's pages, drawn with its services, and its module's hooks. */
export function dashboardFeature(services: DashboardFeatureServices): FeatureContribution {
  const { core } = services;
  return {
    name: 'module_dashboard',
    routes: [
      dashboardRouteTable(services, dashboardServicesOf({ ...services, net: () => core.net })),
    ],
    module: new DashboardModule(),
  };
}
