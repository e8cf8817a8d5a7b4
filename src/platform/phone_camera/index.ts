export { BrowserPhoneCamera } from './browser_phone_camera.ts';
export type { MediaPermission, PhoneCamera } from './phone_camera.ts';
