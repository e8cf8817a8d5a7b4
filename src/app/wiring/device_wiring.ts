import { BluetoothManager, RfCommServer } from '#device_link';
import {
  buildCameraPublicKeyPem,
  type CameraLinkPort,
  configureLocationServices,
  EnvironmentConfig,
  findDependency,
  GlobalController,
  isAppResumed,
  LocationController,
  putDependency,
} from '#module_common';
import {
  AccountDataControl,
  cameraLocationPort,
  DeviceController,
  type DeviceControllerDeps,
  DeviceModuleHooks,
  followCameraForLocation,
  wifiDeviceDialogs,
  wireDeviceMediaBrowser,
  wireFirmware,
  wireRelay,
} from '#module_device';
import type { PhoneAccessRequest } from '#module_device/feature';
import type { LoginCameraPort } from '#module_login';
import { DeviceSignalHub, InternetChecker, logInfo } from '#net';
import {
  type AppLifecycle,
  type Connectivity,
  type FileSystem,
  GrantedLinkPermissions,
  HostBleCentral,
  type HostChannelClient,
  HostClassicSerial,
  HostRfcommServer,
  HostWifiStation,
  systemClock,
} from '#platform';
import { deviceMediaDeps } from './device_media_wiring.ts';
import { devConfigChannel } from './host_api_hosts.ts';
import { phoneDataWiring } from './phone_data_wiring.ts';
import { wireTransports } from './transport_wiring.ts';

/** The camera's ports for the app state and the sign-in pages. */
export interface DeviceWiring {
  cameraLink: CameraLinkPort;
  loginCamera: LoginCameraPort;
  /** The camera link itself, for the features that speak to the camera. */
  manager: BluetoothManager;
  /** The camera maker's public key (PEM) that genuine cameras' signatures verify under. */
  cameraPublicKeyPem(): string;
}

/**
 * A development host runs its own simulated camera and tells the page that camera's maker key;
 * a host without one leaves the build's key in place.
 */
async function applyHostCameraKey(client: HostChannelClient, key: { pem: string }): Promise<void> {
  let pem: unknown;
  try {
    pem = await client.call(devConfigChannel, 'cameraPublicKey');
  } catch {
    return;
  }
  if (typeof pem !== 'string' || pem === '') return;
  logInfo("[App Launch] The camera maker key is the development camera's");
  key.pem = pem;
}

/** A started controller of the paired camera for the signed-in account. */
function buildDeviceController(
  manager: BluetoothManager,
  rfcomm: RfCommServer,
  global: GlobalController,
  connectivity: Connectivity,
  lifecycle: AppLifecycle,
  cameraPublicKeyPem: () => string,
  extraDeps: Partial<DeviceControllerDeps>,
): DeviceController {
  const controller = new DeviceController({
    manager,
    rfcomm,
    global,
    account: new AccountDataControl(global),
    cameraPublicKeyPem,
    isProduction: () => EnvironmentConfig.current.environment === 'production',
    isAppResumed: () => isAppResumed(lifecycle),
    clock: systemClock,
    // This platform has no unlock channel of its own; the phone-state signals stand for it.
    phoneSignals: {
      hub: DeviceSignalHub.instance,
      online: InternetChecker.instance(connectivity).online,
      unlockEvents: null,
    },
    ...extraDeps,
  });
  controller.onInit();
  const location = findDependency(LocationController);
  if (location) followCameraForLocation(controller, location);
  return controller;
}

let hooks: DeviceModuleHooks | null = null;

/** The device module's hooks, once the camera link is wired. */
export function deviceModuleHooks(): DeviceModuleHooks | null {
  return hooks;
}

/** The camera link of the page: the host's radios, the RFCOMM service and the controller. */
export function wireDevice(
  client: HostChannelClient,
  connectivity: Connectivity,
  files: FileSystem,
  lifecycle: AppLifecycle,
): DeviceWiring {
  const cameraKey = { pem: buildCameraPublicKeyPem() };
  const cameraPublicKeyPem = () => cameraKey.pem;
  void applyHostCameraKey(client, cameraKey);
  wireTransports(client, files);
  wireDeviceMediaBrowser(client, files);
  wiredFiles = files;
  wireRelay(client, files);
  const manager = BluetoothManager.configure({
    classic: new HostClassicSerial(client),
    ble: new HostBleCentral(client),
    permissions: new GrantedLinkPermissions(),
    wifi: new HostWifiStation(client),
  });
  const rfcomm = RfCommServer.configure(new HostRfcommServer(client), systemClock);
  configureLocationServices({
    camera: cameraLocationPort(() => findDependency(DeviceController) ?? null),
  });
  const phoneData = phoneDataWiring(client, files, lifecycle);
  const withPhoneData = phoneData.deps;
  wiredPhoneAccess = phoneData.requestAccess;
  const mediaDeps = () => withPhoneData(deviceMediaDeps(files, connectivity, lifecycle)());
  const firmware = wireFirmware(client, files, manager);
  const build = () => {
    const global = findDependency(GlobalController);
    if (!global) throw new Error('The device controller needs the app state');
    return firmware.attach(
      buildDeviceController(manager, rfcomm, global, connectivity, lifecycle, cameraPublicKeyPem, {
        ...mediaDeps(),
        ...firmware.deps,
        deviceDialogs: wifiDeviceDialogs,
      }),
    );
  };
  hooks = new DeviceModuleHooks(build, () => {
    const media = mediaDeps().media;
    media?.queues.clearPendingUploads();
    void media?.phoneData?.clear();
  });
  return {
    cameraLink: {
      initListener: (source) => {
        manager.initListener(source);
        if (findDependency(GlobalController)) putDependency(DeviceController, build);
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
    manager,
    cameraPublicKeyPem,
  };
}

let wiredFiles: FileSystem | null = null;
let wiredPhoneAccess: PhoneAccessRequest | null = null;

/** The phone's calendar and health access requests the camera code was wired with. */
export function phoneAccess(): PhoneAccessRequest | null {
  return wiredPhoneAccess;
}

/** The phone's files the camera code was wired with. */
export function deviceFiles(): FileSystem | null {
  return wiredFiles;
}

/** The controller of the paired camera, once the app has made it. */
export function registeredDeviceController(): DeviceController | undefined {
  return findDependency(DeviceController);
}

/** Whether the camera's classic link is up; false before the link is configured. */
export function bluetoothConnected(): boolean {
  try {
    return BluetoothManager.instance.classicManager.connectionFlag;
  } catch {
    return false;
  }
}
