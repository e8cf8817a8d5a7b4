import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { RuzovurServices } from './ruzovur_services.ts';

const RuzovurServicesContext = createContext<RuzovurServices | null>(null);

/** Shows `node` with the lifelog services its views read. */
export function withRuzovurServices(services: RuzovurServices, node: ReactNode): ReactNode {
  return createElement(RuzovurServicesContext.Provider, { value: services }, node);
}

/** The lifelog services of the page a view is drawn in. */
export function useRuzovurServices(): RuzovurServices {
  const services = useContext(RuzovurServicesContext);
  if (services === null) throw new Error('A lifelog view is drawn without its services');
  return services;
}
