import type { FeatureContribution } from '#module_common';
import { type DashboardServices, dashboardServicesOf } from '../dashboard_services.ts';
import { DashboardModule } from './dashboard_module.ts';
import { type DashboardRouteServices, dashboardRouteTable } from './dashboard_routes.tsx';

/** What the dashboard uses of the shell: its navigator, its tab bar, its unknown-route page. */
export type DashboardFeatureServices = DashboardRouteServices &
  Pick<DashboardServices, 'pushNamedRoute' | 'attachTabBar'>;

/** The dashboard's pages, drawn with its services, and its module's hooks. */
export function dashboardFeature(services: DashboardFeatureServices): FeatureContribution {
  return {
    name: 'module_dashboard',
    routes: [dashboardRouteTable(services, dashboardServicesOf(services))],
    module: new DashboardModule(),
  };
}
