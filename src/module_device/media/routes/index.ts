export { deviceMediaBrowserRoutes } from './device_media_browser_routes.ts';
export { wireDeviceMediaBrowser } from './http_media_browser_route.tsx';
