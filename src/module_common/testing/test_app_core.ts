import type { AppCore } from '../app_core/app_core.ts';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import type { GlobalController } from '../global_controller/global_controller.ts';

/** The core members that are stores of the app state, each with its name on the controller. */
const storesOfGlobal = {
  session: 'sessionStore',
  appConfig: 'appConfig',
  api: 'api',
  appInfo: 'appInfo',
  cameraInfo: 'cameraStore',
  broadcast: 'broadcast',
  shell: 'shell',
  avatar: 'avatar',
  tracking: 'tracking',
} as const satisfies Partial<Record<keyof AppCore, keyof GlobalController>>;

/**
 * An app core of the given services; reading one it was not given throws, naming it, so a test
 * says what its subject uses. A store not given is the given app state's own; the environment
 * not given is the one the test loaded (`EnvironmentConfig.load`), else the build's.
 */
export function testAppCore(given: Partial<AppCore>): AppCore {
  return new Proxy(given as AppCore, {
    get(target, member) {
      if (member === 'environment' && !(member in target)) return EnvironmentConfig.current;
      if (typeof member === 'string' && !(member in target)) {
        const store = storesOfGlobal[member as keyof typeof storesOfGlobal];
        if (store !== undefined && target.global !== undefined) return target.global[store];
        throw new Error(`The test gave no "${member}" in its app core`);
      }
      return Reflect.get(target, member);
    },
  });
}
