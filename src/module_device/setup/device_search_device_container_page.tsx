import { useEffect, useState } from 'react';
import { DeviceController } from '#camera';
import { findDependency, putDependency, releaseDependency } from '#module_common';
import { logInfo } from '#net';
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
}: {
  create: (onSetupFinished: (ok: boolean) => void) => DeviceSetupWizardController;
  global: NavigatorBarState & { readonly firmwareAlertAfterPairing: boolean };
  onComplete: () => void;
  subscribeLifecycle: (listener: AppLifecycleListener) => () => void;
  openHelpReport: (() => void) | null;
  /** Takes the system back for the page's own, which never closes it directly. */
  takeBack: RootScreenBack;
}) {
  const [paired] = useState(() => ({ reported: false, checkFirmware: false }));
  const [controller] = useState(() =>
    putDependency(
      DeviceSetupWizardController,
      () =>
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
      { permanent: false },
    ),
  );
  useEffect(() => {
    controller.onInit();
    const stop = subscribeLifecycle((state) => controller.didChangeAppLifecycleState(state));
    return () => {
      stop();
      releaseDependency(DeviceSetupWizardController, controller);
      controller.onClose();
      // The check is skipped while a wizard is registered, so it runs once this one is gone.
      if (paired.checkFirmware)
        void findDependency(DeviceController)?.firmware.checkFirmwareVersion();
    };
  }, [controller, subscribeLifecycle, paired]);
  useEffect(() => takeBack(() => controller.onBackPressed()), [controller, takeBack]);
  return (
    <DeviceSetupWizardView
      controller={controller}
      global={global}
      openHelpReport={openHelpReport}
    />
  );
}
