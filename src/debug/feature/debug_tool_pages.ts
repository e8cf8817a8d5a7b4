import type { DebugToolRoute } from './debug_route_names.ts';
import type { DebugToolPageModule } from './debug_tool_page.ts';

/**
 * The tools built so far: each tool is a folder of this module whose page module exports
 * `debugToolPage`, and joins the menu and the routes with its one line here. A tool missing
 * here has no route and no menu entry.
 */
export const debugToolPages: Partial<Record<DebugToolRoute, () => Promise<DebugToolPageModule>>> = {
  '/debug/calendar': () => import('../calendar/calendar_debug_tool.tsx'),
  '/debug/health': () => import('../health/health_debug_tool.tsx'),
  '/debug/media': () => import('../media/cached_media_tool.tsx'),
  '/debug/custom_api': () => import('../environment/custom_api_tool.tsx'),
  '/debug/custom_proxy': () => import('../environment/custom_proxy_tool.tsx'),
  '/debug/debug_device': () => import('../device/debug_device_tool.tsx'),
  '/debug/debug_cache_keys': () => import('../cache_keys/debug_cache_keys_tool.tsx'),
  '/debug/coordinate_convert': () => import('../coordinate/coordinate_convert_tool.tsx'),
  '/debug/faces': () => import('../faces/faces_tool.tsx'),
  '/debug/genui_demo': () => import('../genui_demo/agent_ui_demo_tool.tsx'),
};
