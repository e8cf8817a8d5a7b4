import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { SettingsFeatureServices } from './settings_services.ts';

const SettingsServicesContext = createContext<SettingsFeatureServices | null>(null);

/** Shows `node` with the settings services its views read. */
export function withSettingsServices(
  services: SettingsFeatureServices,
  node: ReactNode,
): ReactNode {
  return createElement(SettingsServicesContext.Provider, { value: services }, node);
}

/** The settings services of the page or sheet a view is drawn in. */
export function useSettingsServices(): SettingsFeatureServices {
  const services = useContext(SettingsServicesContext);
  if (services === null) throw new Error('A settings view is drawn without its services');
  return services;
}
