import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { ShellServices } from './shell_services.ts';

const ShellServicesContext = createContext<ShellServices | null>(null);

/** Shows `node` with the shell's services its views read. */
export function withShellServices(services: ShellServices, node: ReactNode): ReactNode {
  return createElement(ShellServicesContext.Provider, { value: services }, node);
}

/** The shell's services of the page a view is drawn in. */
export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (services === null) throw new Error('A shell view is drawn without its services');
  return services;
}
