export { deviceMediaBrowserRoutes } from './device_media_browser_routes.ts';
