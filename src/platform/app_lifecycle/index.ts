export {
  type AppLifecycle,
  type AppLifecycleState,
  appLifecycle,
  appLifecycleChannel,
  BrowserAppLifecycle,
  configureAppLifecycle,
} from './app_lifecycle.ts';
