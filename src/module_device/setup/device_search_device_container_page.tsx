import { useEffect, useState } from 'react';
import type { DeviceController } from '#camera';
import { logInfo } from '#net';
import type { DevicePageRegistry } from '../base/device_page_registry.ts';
import type { NavigatorBarState } from './bottom_margin.ts';
import { DeviceSetupWizardView } from './device_setup_wizard_view.tsx';
import { DeviceSetupWizardController } from './setup_wizard_controller.ts';
import type { AppLifecycleListener, RootScreenBack } from './setup_wizard_deps.ts';

/**
 * The root gate's page for a signed-in user without a camera: it puts the wizard's controller
 * into the registry for as long as it is shown and forwards the app's lifecycle to it.
 */
export function DeviceSearchDeviceContainerPage({
  create,
  global,
  onComplete,
  subscribeLifecycle,
  openHelpReport,
  takeBack,
  registry,
  currentDevice,
}: {
  create: (onSetupFinished: (ok: boolean) => void) => DeviceSetupWizardController;
  global: NavigatorBarState & { readonly firmwareAlertAfterPairing: boolean };
  onComplete: () => void;
  subscribeLifecycle: (listener: AppLifecycleListener) => () => void;
  openHelpReport: (() => void) | null;
  /** Takes the system back for the page's own, which never closes it directly. */
  takeBack: RootScreenBack;
  /** Where the wizard's controller is registered while the page shows. */
  registry: Pick<DevicePageRegistry, 'hold' | 'release'>;
  /** The paired camera's controller, once one is made. */
  currentDevice: () => DeviceController | undefined;
}) {
  const [paired] = useState(() => ({ reported: false, checkFirmware: false }));
  const [controller] = useState(() =>
    registry.hold(DeviceSetupWizardController, () =>
      create((ok) => {
        if (!ok) return;
        logInfo('Pair success');
        if (!paired.reported) {
          paired.reported = true;
          onComplete();
        }
        if (global.firmwareAlertAfterPairing) {
          logInfo('Pair success open firmware alert page');
          paired.checkFirmware = true;
        }
      }),
    ),
  );
  useEffect(() => {
    controller.onInit();
    const stop = subscribeLifecycle((state) => controller.didChangeAppLifecycleState(state));
    return () => {
      stop();
      registry.release(DeviceSetupWizardController, controller);
      controller.onClose();
      // The check is skipped while a wizard is registered, so it runs once this one is gone.
      if (paired.checkFirmware) void currentDevice()?.firmware.checkFirmwareVersion();
    };
  }, [controller, subscribeLifecycle, paired, registry, currentDevice]);
  useEffect(() => takeBack(() => controller.onBackPressed()), [controller, takeBack]);
  return (
    <DeviceSetupWizardView
      controller={controller}
      global={global}
      openHelpReport={openHelpReport}
    />
  );
}
