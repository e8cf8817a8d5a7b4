import {
  AccountDataControl,
  AddWifiController,
  AddWifiPasswordController,
  buildDeviceTrackingProperties,
  cameraLocationPort,
  DeviceController,
  type DeviceControllerDeps,
  DeviceModuleHooks,
  ForgetWifiController,
  type OtaController,
  type PairedCamera,
  pairedCameraOf,
  persistentSftpReader,
  type RelayUploadStop,
  requestLocalNetworkAuthorization,
  WifiBandSettingsController,
} from '#camera';
import { BluetoothManager, RfCommServer } from '#device_link';
import {
  type AppCore,
  type AppLocalNotification,
  buildCameraPublicKeyPem,
  type CameraLinkPort,
  EnvironmentConfig,
  GlobalController,
  HeldSlot,
  isAppResumed,
  type PageSlot,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { MediaBrowserController, wifiDeviceDialogs, wireFirmware } from '#module_device';
import type {
  DeviceTabCamera,
  LoadedDeviceCode,
  SetupWizardCamera,
  WifiPageSlots,
} from '#module_device/feature';
import type { LoginCameraPort } from '#module_login';
import { DeviceSignalHub, type InternetChecker, logInfo } from '#net';
import {
  type AppLifecycle,
  type FileSystem,
  GrantedLinkPermissions,
  HostBleCentral,
  type HostChannelClient,
  HostClassicSerial,
  HostPhoneUnlockEvents,
  HostRfcommServer,
  HostWifiStation,
  systemClock,
} from '#platform';
import { type ChatDeviceCamera, chatDeviceCamera } from '../graph/chat_camera_port.ts';
import { deviceNavigation } from '../graph/device_navigation.ts';
import { deviceTabCamera } from '../graph/device_tab_camera_port.ts';
import { firmwareCamera } from '../graph/firmware_camera_port.ts';
import { setupWizardCameraOf } from '../graph/setup_wizard_camera_port.ts';
import { deviceMediaDeps } from './device_media_wiring.ts';
import { devConfigChannel } from './host_api_hosts.ts';
import { phoneDataWiring } from './phone_data_wiring.ts';
import { registeredAppCore } from './registered_app_core.ts';
import { registryPageSlot, registrySlot } from './registry_slot.ts';
import { wireTransports } from './transport_wiring.ts';

export { controllerCameras } from '../graph/controller_cameras.ts';

/** The camera's ports for the app state and the sign-in pages, and its wired code. */
export interface DeviceWiring extends LoadedDeviceCode {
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

/** What the camera's code uses of the phone: its network and its notifications. */
export interface DevicePhoneServices {
  readonly internet: InternetChecker;
  readonly notices: Pick<AppLocalNotification, 'show'>;
}

/** A started controller of the paired camera for the signed-in account. */
function buildDeviceController(
  manager: BluetoothManager,
  rfcomm: RfCommServer,
  core: Pick<AppCore, 'global' | 'location'>,
  internet: InternetChecker,
  phoneSignalHub: DeviceSignalHub,
  /** The native shell's broadcast of the phone's unlocks. */
  unlockEvents: HostPhoneUnlockEvents,
  lifecycle: AppLifecycle,
  cameraPublicKeyPem: () => string,
  extraDeps: Partial<DeviceControllerDeps>,
): DeviceController {
  const global = core.global;
  const location = core.location;
  const controller = new DeviceController({
    manager,
    rfcomm,
    global,
    account: new AccountDataControl(global),
    location: () => location,
    wifiPagesOpen: () => wifiPageSlots.addWifi.find() !== undefined,
    cameraPublicKeyPem,
    isProduction: () => EnvironmentConfig.current.environment === 'production',
    isAppResumed: () => isAppResumed(lifecycle),
    clock: systemClock,
    phoneSignals: {
      hub: phoneSignalHub,
      online: internet.online,
      unlockEvents,
    },
    ...extraDeps,
  });
  controller.onInit();
  return controller;
}

/** The paired camera's controller, registered while a user is signed in. */
const deviceControllers = registrySlot(DeviceController);

/** The Wi-Fi pages' controllers, registered while their pages show. */
const wifiPageSlots: WifiPageSlots = {
  addWifi: registryPageSlot(AddWifiController),
  addWifiPassword: registryPageSlot(AddWifiPasswordController),
  forgetWifi: registryPageSlot(ForgetWifiController),
  wifiBand: registryPageSlot(WifiBandSettingsController),
};

/** The camera as the location features use it. */
export const cameraLocation = cameraLocationPort(() => deviceControllers.find() ?? null);

/** The camera link of the page: the host's radios, the RFCOMM service and the controller. */
export function wireDevice(
  client: HostChannelClient,
  phone: DevicePhoneServices,
  files: FileSystem,
  lifecycle: AppLifecycle,
): DeviceWiring {
  const core = registeredAppCore();
  const cameraKey = { pem: buildCameraPublicKeyPem() };
  const cameraPublicKeyPem = () => cameraKey.pem;
  void applyHostCameraKey(client, cameraKey);
  const transports = wireTransports(client, files, core);
  const mediaBrowser = { client, files, transports, lifecycle };
  const manager = BluetoothManager.configure({
    classic: new HostClassicSerial(client),
    ble: new HostBleCentral(client),
    permissions: new GrantedLinkPermissions(),
    wifi: new HostWifiStation(client),
  });
  const rfcomm = RfCommServer.configure(new HostRfcommServer(client), systemClock);
  const phoneSignalHub = new DeviceSignalHub();
  const unlockEvents = new HostPhoneUnlockEvents(client);
  const phoneData = phoneDataWiring(
    client,
    files,
    lifecycle,
    core,
    () => deviceControllers.find()?.deps.media?.phoneData,
  );
  const withPhoneData = phoneData.deps;
  const mediaDeps = () =>
    withPhoneData(
      deviceMediaDeps(files, phone.internet, lifecycle, core, () => deviceControllers.find())(),
    );
  const firmware = wireFirmware(client, files, manager, transports.services, deviceNavigation, {
    net: core.net,
    remindSlot: new HeldSlot(),
    wifiConnecting: () => deviceControllers.find() ?? null,
    firmwareCamera: () => firmwareCamera(deviceControllers.find()),
  });
  const build = () =>
    firmware.attach(
      buildDeviceController(
        manager,
        rfcomm,
        core,
        phone.internet,
        phoneSignalHub,
        unlockEvents,
        lifecycle,
        cameraPublicKeyPem,
        {
          ...mediaDeps(),
          ...firmware.deps,
          deviceDialogs: wifiDeviceDialogs,
          phoneNotices: phone.notices,
          requestLocalNetworkAuthorization: () =>
            requestLocalNetworkAuthorization(transports.services.wifiDirect),
        },
      ),
    );
  const hooks = new DeviceModuleHooks({
    build,
    controllers: deviceControllers,
    core,
    clearUploads: () => {
      const media = mediaDeps().media;
      media?.queues.clearPendingUploads();
      void media?.phoneData?.clear();
    },
  });
  return {
    cameraLink: {
      initListener: (source) => {
        manager.initListener(source);
        if (findDependency(GlobalController)) deviceControllers.put(build);
      },
      forgetDevice: () => manager.forgetDevice(),
      disconnect: (manual) => manager.disconnect(manual),
      disableAutoReconnect: () => manager.disableAutoReconnect(),
      stopRfcommServer: async () => {
        await rfcomm.stop();
      },
      // Pending reads answer nothing, then the reader stops; a host gone away has none left.
      disposeFileReader: () => {
        const reader = persistentSftpReader(transports.services.sftp);
        void reader
          .cancelAll()
          .then(() => reader.dispose())
          .catch(() => undefined);
      },
      isConnected: () => manager.classicManager.connectionFlag,
    },
    loginCamera: {
      forgetDevice: () => manager.forgetDevice(),
      sendApiAddress: (url, envCode) => void manager.sendApiAddress(url, envCode ?? undefined),
    },
    manager,
    cameraPublicKeyPem,
    deviceModuleHooks: () => hooks,
    deviceFiles: () => files,
    phoneAccess: () => phoneData.requestAccess,
    linkedFirmware: () => firmware.linked(),
    firmwareViaPhoneModel: () => firmware.viaPhoneModel(),
    mediaBrowser,
    wifiSlots: wifiPageSlots,
  };
}

/** The SFTP media browser's registered controller, as the relay ends its visit. */
export const sftpBrowserSlot: Pick<
  PageSlot<{ close(): void }>,
  'find' | 'release'
> = registryPageSlot(MediaBrowserController);

/** The controller of the paired camera, once the app has made it. */
export function registeredDeviceController(): DeviceController | undefined {
  return deviceControllers.find();
}

/** Whether the camera's classic link is up; false before the link is configured. */
export function bluetoothConnected(): boolean {
  try {
    return BluetoothManager.instance.classicManager.connectionFlag;
  } catch {
    return false;
  }
}

/**
 * The paired camera as the consent and capture steps reach it, `relay` stopped with its uploads;
 * null without a controller.
 */
export function registeredPairedCamera(relay: RelayUploadStop | null = null): PairedCamera | null {
  const c = deviceControllers.find();
  return c === undefined ? null : pairedCameraOf(c, relay);
}

/** The paired camera as the chat's ports read it; null without a controller. */
export function registeredChatCamera(): ChatDeviceCamera | null {
  return chatDeviceCamera(deviceControllers.find());
}

/**
 * The paired camera as the device tab reads it, with the phone's side of its firmware update
 * when `linkedFirmware` has one beside it; null without a controller.
 */
export function registeredDeviceTabCamera(
  linkedFirmware: () => { readonly device: DeviceController; readonly ota: OtaController } | null,
): DeviceTabCamera | null {
  return deviceTabCamera(deviceControllers.find(), linkedFirmware);
}

/** The paired camera as the setup wizard reaches it; null without a controller. */
export function registeredSetupWizardCamera(): SetupWizardCamera | null {
  return setupWizardCameraOf(deviceControllers.find());
}

/** The paired camera as analytics events describe it; none without its controller. */
export function deviceTrackingProperties(): Record<string, string | number> {
  return buildDeviceTrackingProperties(registeredDeviceController());
}
