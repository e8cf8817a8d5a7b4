export { type SettingsFeatureServices, setSettingsServices } from './settings_services.ts';

/** The settings pages, fetched when the first of them opens. */
export function loadSettingsPages() {
  return import('./settings_routes.tsx');
}
