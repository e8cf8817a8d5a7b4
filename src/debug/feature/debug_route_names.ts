// The developer tools' route names.

export const debugMenuRoute = '/debug';

/** The tool pages' routes, in the order of the route list. */
export const debugToolRoutes = {
  media: '/debug/media',
  customApi: '/debug/custom_api',
  customProxy: '/debug/custom_proxy',
  debugDevice: '/debug/debug_device',
  cacheKeys: '/debug/debug_cache_keys',
  calendar: '/debug/calendar',
  genuiDemo: '/debug/genui_demo',
  coordinateConvert: '/debug/coordinate_convert',
  health: '/debug/health',
  faces: '/debug/faces',
} as const;

export type DebugToolRoute = (typeof debugToolRoutes)[keyof typeof debugToolRoutes];
