import type { DeviceFeatureServices } from '../device_feature_services.ts';
import type { DevicePageRegistry, RegisteredType } from '../device_page_registry.ts';

/** The device feature's services a test gives; reading a member it did not give throws, naming it. */
export function testDeviceServices(given: Partial<DeviceFeatureServices>): DeviceFeatureServices {
  return new Proxy(given as DeviceFeatureServices, {
    get(target, member) {
      if (typeof member === 'string' && !(member in target))
        throw new Error(`The test gave no "${member}" in the device services`);
      return Reflect.get(target, member);
    },
  });
}

/** A registry of a test's own, holding what the pages put in it as the app's registry does. */
export class TestPageRegistry implements DevicePageRegistry {
  private readonly _held = new Map<RegisteredType<unknown>, unknown>();

  hold<T>(type: RegisteredType<T>, build: () => T): T {
    if (!this._held.has(type)) this._held.set(type, build());
    return this._held.get(type) as T;
  }

  find<T>(type: RegisteredType<T>): T | undefined {
    return this._held.get(type) as T | undefined;
  }

  release<T>(type: RegisteredType<T>, object: T): void {
    if (this._held.get(type) === object) this._held.delete(type);
  }
}
