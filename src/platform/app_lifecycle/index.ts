export { type AppLifecycle, type AppLifecycleState, appLifecycle } from './app_lifecycle.ts';
