import { routeName } from '#module_common';

/** The routes of the settings hub; the permissions page is told whether the camera was linked. */
export const settingsRoutes = {
  settings: routeName('/settings'),
  setPermissions: routeName<{ readonly isConnected: boolean }>('/set_permissions'),
  appUpdate: routeName('/device_app_update'),
} as const;

/** The stand-alone pages of the app's appearance and language. */
export const appSettingsRoutes = {
  appearance: routeName('/appearance'),
  switchLanguage: routeName('/switch_language'),
} as const;
