/*
 * Pairs a provider with the hook that reads it, typed to the capture settings services.
 */
import { servicesContext } from '#lib_ui';
import type { CaptureSettingsServices } from './capture_settings_services.ts';

export const { provide: withCaptureSettingsServices, use: useCaptureSettingsServices } =
  servicesContext<CaptureSettingsServices>('capture settings');
