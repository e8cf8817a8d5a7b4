import { type ComponentType, useState } from 'react';
import { DeviceController, DeviceSystemUpdateController } from '#camera';
import { BluetoothManager } from '#device_link';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showPlainToast } from '#lib_ui';
import { findDependency } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import type { LinkedFirmware } from '../base/linked_firmware.ts';
import type { FirmwareUpdatePageModel } from './firmware_update_page.tsx';
import { loadFirmwareViews } from './firmware_views_loader.ts';

type PageView = Awaited<ReturnType<typeof loadFirmwareViews>>['DeviceSystemUpdatePage'];

type FirmwareRouteServices = Pick<DeviceFeatureServices, 'cameraCode' | 'navigation'>;

function pageModel(linked: LinkedFirmware | null): FirmwareUpdatePageModel {
  const device = linked?.device ?? findDependency(DeviceController) ?? null;
  return {
    update: linked?.ota ?? null,
    get info() {
      return device?.firmware.firmwareUpdateInfo ?? null;
    },
    get firmwareVersion() {
      return device?.cameraInfo?.currentVersion ?? '';
    },
    get awaitingRestart() {
      return device?.firmware.awaitingRestartAfterOta ?? false;
    },
    showPlainToast: (text) => {
      dismissToastAndLoading();
      showPlainToast(text);
    },
  };
}

/** The camera link, none before the app has configured one (no camera was ever paired). */
function cameraLink(): BluetoothManager | null {
  try {
    return BluetoothManager.instance;
  } catch {
    return null;
  }
}

function newController(
  services: FirmwareRouteServices,
  linkedFirmware: () => LinkedFirmware | null,
): DeviceSystemUpdateController {
  return new DeviceSystemUpdateController({
    link: {
      addMessageListener: (tag, listener) => cameraLink()?.addMessageListener(tag, listener),
      removeMessageListener: (tag) => cameraLink()?.removeMessageListener(tag),
    },
    dismissToastAndLoading,
    showToast: (text) => showPlainToast(text),
    failedText: () => currentLocalizations().firmwareUpdateFailed,
    onPhoneRoute: () => {
      const state = linkedFirmware()?.ota.state;
      return state?.route === 'phoneHotspot' && state.userInitiated;
    },
    returnHome: () => void services.navigation.popToRoot(),
    schedule: (ms, run) => void setTimeout(run, ms),
  });
}

function DeviceSystemUpdateRoute({
  Page,
  services,
}: {
  Page: PageView;
  services: FirmwareRouteServices;
}) {
  const linkedFirmware = () => services.cameraCode.loaded()?.linkedFirmware() ?? null;
  const [model] = useState(() => pageModel(linkedFirmware()));
  return (
    <Page
      model={model}
      createController={() => newController(services, linkedFirmware)}
      refresh={async () => {
        const device = linkedFirmware()?.device ?? findDependency(DeviceController);
        await device?.firmware.checkFirmwareVersion();
      }}
    />
  );
}

/** The firmware update page's view once the firmware screens' code has arrived. */
export async function loadDeviceSystemUpdateRoute(
  services: FirmwareRouteServices,
): Promise<ComponentType> {
  const { DeviceSystemUpdatePage } = await loadFirmwareViews();
  return () => <DeviceSystemUpdateRoute Page={DeviceSystemUpdatePage} services={services} />;
}
