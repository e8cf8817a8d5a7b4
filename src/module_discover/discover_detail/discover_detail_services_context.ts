import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { DiscoverDetailServices } from './discover_detail_services.ts';

const DiscoverDetailServicesContext = createContext<DiscoverDetailServices | null>(null);

/** Shows `node` with the discover detail services its views read. */
export function withDiscoverDetailServices(
  services: DiscoverDetailServices,
  node: ReactNode,
): ReactNode {
  return createElement(DiscoverDetailServicesContext.Provider, { value: services }, node);
}

/** The discover detail services of the page a view is drawn in. */
export function useDiscoverDetailServices(): DiscoverDetailServices {
  const services = useContext(DiscoverDetailServicesContext);
  if (services === null) throw new Error('A discover detail view is drawn without its services');
  return services;
}
