export { type AppCore, useAppCore, withAppCore } from './app_core.ts';
