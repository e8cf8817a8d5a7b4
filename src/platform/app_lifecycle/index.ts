export {
  type AppLifecycle,
  type AppLifecycleState,
  appLifecycleChannel,
  BrowserAppLifecycle,
  documentLifecycle,
} from './app_lifecycle.ts';
