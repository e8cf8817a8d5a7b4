import type { AppCore } from '../app_core/app_core.ts';

/**
 * An app core of the given services; reading one it was not given throws, naming it, so a test
 * says what its subject uses.
 */
export function testAppCore(given: Partial<AppCore>): AppCore {
  return new Proxy(given as AppCore, {
    get(target, member) {
      if (typeof member === 'string' && !(member in target))
        throw new Error(`The test gave no "${member}" in its app core`);
      return Reflect.get(target, member);
    },
  });
}
