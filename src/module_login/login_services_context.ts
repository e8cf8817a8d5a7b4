import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { LoginServices } from './login_services.ts';

const LoginServicesContext = createContext<LoginServices | null>(null);

/** Shows `node` with the sign-in services its views read. */
export function withLoginServices(services: LoginServices, node: ReactNode): ReactNode {
  return createElement(LoginServicesContext.Provider, { value: services }, node);
}

/** The sign-in services of the page a view is drawn in. */
export function useLoginServices(): LoginServices {
  const services = useContext(LoginServicesContext);
  if (services === null) throw new Error('A sign-in view is drawn without its services');
  return services;
}
