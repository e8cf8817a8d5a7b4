import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { JournalServices } from './journal_services.ts';

const JournalServicesContext = createContext<JournalServices | null>(null);

/** Shows `node` with the journal services its views read. */
export function withJournalServices(services: JournalServices, node: ReactNode): ReactNode {
  return createElement(JournalServicesContext.Provider, { value: services }, node);
}

/** The journal services of the page a view is drawn in. */
export function useJournalServices(): JournalServices {
  const services = useContext(JournalServicesContext);
  if (services === null) throw new Error('A journal view is drawn without its services');
  return services;
}
