import { BluetoothManager, RfCommServer, systemLinkClock } from '#device_link';
import {
  type CameraLinkPort,
  cameraPublicKeyPem,
  configureCameraPublicKey,
  EnvironmentConfig,
  findDependency,
  GlobalController,
  putDependency,
} from '#module_common';
import { AccountDataControl, DeviceController, type DeviceControllerDeps } from '#module_device';
import type { LoginCameraPort } from '#module_login';
import { logInfo } from '#net';
import {
  GrantedLinkPermissions,
  HostBleCentral,
  type HostChannelClient,
  HostClassicSerial,
  HostRfcommServer,
  HostWifiStation,
} from '#platform';
import { devConfigChannel } from './host_api_hosts.ts';

/** The camera's ports for the app state and the sign-in pages. */
export interface DeviceWiring {
  cameraLink: CameraLinkPort;
  loginCamera: LoginCameraPort;
}

/**
 * A development host runs its own simulated camera and tells the page that camera's maker key;
 * a host without one leaves the build's key in place.
 */
async function applyHostCameraKey(client: HostChannelClient): Promise<void> {
  let pem: unknown;
  try {
    pem = await client.call(devConfigChannel, 'cameraPublicKey');
  } catch {
    return;
  }
  if (typeof pem !== 'string' || pem === '') return;
  logInfo("[App Launch] The camera maker key is the development camera's");
  configureCameraPublicKey(pem);
}

/** The controller of the paired camera, made once the app state exists. */
function startDeviceController(
  manager: BluetoothManager,
  rfcomm: RfCommServer,
  extraDeps: () => Partial<DeviceControllerDeps>,
): void {
  const global = findDependency(GlobalController);
  if (!global || findDependency(DeviceController)) return;
  const controller = putDependency(
    DeviceController,
    () =>
      new DeviceController({
        manager,
        rfcomm,
        global,
        account: new AccountDataControl(global),
        cameraPublicKeyPem,
        isProduction: () => EnvironmentConfig.current.environment === 'production',
        isAppResumed: () => document.visibilityState === 'visible',
        nowMs: () => Date.now(),
        ...extraDeps(),
      }),
  );
  controller.onInit();
}

/** The camera link of the page: the host's radios, the RFCOMM service and the controller. */
export function wireDevice(
  client: HostChannelClient,
  extraDeps: () => Partial<DeviceControllerDeps> = () => ({}),
): DeviceWiring {
  void applyHostCameraKey(client);
  const manager = BluetoothManager.configure({
    classic: new HostClassicSerial(client),
    ble: new HostBleCentral(client),
    permissions: new GrantedLinkPermissions(),
    wifi: new HostWifiStation(client),
  });
  const rfcomm = RfCommServer.configure(new HostRfcommServer(client), systemLinkClock);
  return {
    cameraLink: {
      initListener: (source) => {
        manager.initListener(source);
        startDeviceController(manager, rfcomm, extraDeps);
      },
      forgetDevice: () => manager.forgetDevice(),
      disconnect: (manual) => manager.disconnect(manual),
      disableAutoReconnect: () => manager.disableAutoReconnect(),
      stopRfcommServer: async () => {
        await rfcomm.stop();
      },
      // The camera file reader is not part of the page yet; there is nothing to dispose.
      disposeFileReader: () => {},
      isConnected: () => manager.classicManager.connectionFlag,
    },
    loginCamera: {
      forgetDevice: () => manager.forgetDevice(),
      sendApiAddress: (url, envCode) => void manager.sendApiAddress(url, envCode ?? undefined),
    },
  };
}
