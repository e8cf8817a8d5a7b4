import {
  type AppCore,
  EnvironmentConfig,
  GlobalController,
  LocaleController,
  LocationController,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { DataTracker, NetLib } from '#net';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape identify a type
function registered<T>(type: abstract new (...args: any[]) => T, what: string): T {
  const found = findDependency(type);
  if (found === undefined) throw new Error(`${what} is used before start-up made it`);
  return found;
}

/**
 * The core services as start-up registers them. Each member is looked up when read, so features
 * built before start-up made the objects, and tests that make them afresh, read the current ones.
 */
export function registeredAppCore(): AppCore {
  return {
    get global() {
      return registered(GlobalController, 'The app state');
    },
    get session() {
      return this.global.sessionStore;
    },
    get appConfig() {
      return this.global.appConfig;
    },
    get api() {
      return this.global.api;
    },
    get appInfo() {
      return this.global.appInfo;
    },
    get cameraInfo() {
      return this.global.cameraStore;
    },
    get broadcast() {
      return this.global.broadcast;
    },
    get shell() {
      return this.global.shell;
    },
    get avatar() {
      return this.global.avatar;
    },
    get tracking() {
      return this.global.tracking;
    },
    get net() {
      return NetLib.instance;
    },
    get tracker() {
      return DataTracker.instance;
    },
    get location() {
      return registered(LocationController, 'The location controller');
    },
    get locale() {
      return registered(LocaleController, 'The locale controller');
    },
    get environment() {
      return EnvironmentConfig.current;
    },
  };
}
