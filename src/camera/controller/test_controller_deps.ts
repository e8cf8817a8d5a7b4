import type { BluetoothManager } from '#device_link';
import { RfCommServer, scaledLinkClock } from '#device_link';
import type { GlobalController } from '#module_common';
import { type Clock, MemoryRfcommServer, systemClock } from '#platform';
import type { AccountSettingsPort, DeviceControllerDeps } from './device_controller_deps.ts';

/** An account whose data control is all off and which refuses every write; for tests. */
export function accountAllOff(): AccountSettingsPort {
  return {
    dataControl: () => ({
      allowUpload: false,
      autoUpload: false,
      proactiveMode: false,
      circularStorage: null,
    }),
    privacyLightSwitch: () => false,
    updateAutoUpload: async () => 'failed',
    accountKey: () => 'u1',
    isAutoUploadMigrated: () => false,
    markAutoUploadMigrated: () => {},
  };
}

/** A controller's parts for tests over a link fixture: a memory RFCOMM service, no key. */
export function testControllerDeps(
  manager: BluetoothManager,
  global: GlobalController,
  clock: Clock = { ...systemClock, nowMs: () => 0 },
): DeviceControllerDeps {
  return {
    manager,
    rfcomm: new RfCommServer(new MemoryRfcommServer(), scaledLinkClock(0)),
    global,
    account: accountAllOff(),
    cameraPublicKeyPem: () => '',
    isProduction: () => false,
    isAppResumed: () => true,
    clock,
  };
}
