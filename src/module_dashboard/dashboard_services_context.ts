/*
 * Creates the dashboard's typed services context: one wrapper provides it, one hook reads it.
 */
import { servicesContext } from '#lib_ui';
import type { DashboardServices } from './dashboard_services.ts';

export const { provide: withDashboardServices, use: useDashboardServices } =
  servicesContext<DashboardServices>('dashboard');
