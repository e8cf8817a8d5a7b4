export { appLifecycle } from './app_lifecycle.ts';
