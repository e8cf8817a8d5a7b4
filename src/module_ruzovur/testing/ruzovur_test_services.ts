import type { RuzovurPageControllers, RuzovurServices } from '../ruzovur_services.ts';

/** The page controllers a test's lifelog pages registered, as the app's registry holds them. */
export class TestPageControllers implements RuzovurPageControllers {
  private readonly _held = new Map<unknown, unknown>();

  put<T>(type: abstract new (...args: never[]) => T, build: () => T): T {
    if (!this._held.has(type)) this._held.set(type, build());
    return this._held.get(type) as T;
  }

  release<T>(type: abstract new (...args: never[]) => T, controller: T): void {
    if (this._held.get(type) === controller) this._held.delete(type);
  }

  /** The controller of `type` registered now, or none. */
  find<T>(type: abstract new (...args: never[]) => T): T | undefined {
    return this._held.get(type) as T | undefined;
  }
}

/**
 * The lifelog's services for a test: inert shell ports, the real clock, no gallery saver, no
 * navigation bar; a test that reaches the cloud gives its client.
 */
export function ruzovurTestServices(given: Partial<RuzovurServices> = {}): RuzovurServices {
  return {
    net: () => {
      throw new Error('The test gave the lifelog no network client');
    },
    pushNamedRoute: () => Promise.resolve(null),
    attachTabBar: () => () => undefined,
    now: () => new Date(),
    screen: () => undefined,
    showsNavigatorBar: () => false,
    pageControllers: new TestPageControllers(),
    mediaSaver: null,
    leaveToDeviceUpload: () => undefined,
    ...given,
  };
}
