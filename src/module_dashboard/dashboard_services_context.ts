import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { DashboardServices } from './dashboard_services.ts';

const DashboardServicesContext = createContext<DashboardServices | null>(null);

/** Shows `node` with the dashboard services its views read. */
export function withDashboardServices(services: DashboardServices, node: ReactNode): ReactNode {
  return createElement(DashboardServicesContext.Provider, { value: services }, node);
}

/** The dashboard services of the page a view is drawn in. */
export function useDashboardServices(): DashboardServices {
  const services = useContext(DashboardServicesContext);
  if (services === null) throw new Error('A dashboard view is drawn without its services');
  return services;
}
