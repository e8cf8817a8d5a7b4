/*
 * Creates the wrapper supplying the settings services and the hook reading them.
 */
import { servicesContext } from '#lib_ui';
import type { SettingsFeatureServices } from './settings_services.ts';

export const { provide: withSettingsServices, use: useSettingsServices } =
  servicesContext<SettingsFeatureServices>('settings');
