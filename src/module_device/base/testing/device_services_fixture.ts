import { HeldSlot } from '#module_common';
import type { DeviceFeatureServices } from '../device_feature_services.ts';
import type { WifiPageSlots } from '../wifi_page_slots.ts';

/** The device feature's services a test gives; reading a member it did not give throws, naming it. */
export function testDeviceServices<S extends DeviceFeatureServices = DeviceFeatureServices>(
  given: Partial<S>,
): S {
  return new Proxy(given as S, {
    get(target, member) {
      if (typeof member === 'string' && !(member in target))
        throw new Error(`The test gave no "${member}" in the device services`);
      return Reflect.get(target, member);
    },
  });
}

/** The Wi-Fi pages' places of a test's own, held in memory as the app's registry holds them. */
export function testWifiSlots(): WifiPageSlots {
  return {
    addWifi: new HeldSlot(),
    addWifiPassword: new HeldSlot(),
    forgetWifi: new HeldSlot(),
    wifiBand: new HeldSlot(),
  };
}
