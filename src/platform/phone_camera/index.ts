export { BrowserPhoneCamera } from './browser_phone_camera.ts';
export type { PhoneCamera } from './phone_camera.ts';
