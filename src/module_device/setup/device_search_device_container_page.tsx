import { useEffect, useState } from 'react';
import type { PageSlot } from '#module_common';
import { logInfo } from '#net';
import type { NavigatorBarState } from './bottom_margin.ts';
import { DeviceSetupWizardView } from './device_setup_wizard_view.tsx';
import type { SetupWizardCamera } from './setup_wizard_camera.ts';
import type { DeviceSetupWizardController } from './setup_wizard_controller.ts';
import type { AppLifecycleListener, RootScreenBack } from './setup_wizard_deps.ts';

/**
 * The root gate's page for a signed-in user without a camera: it holds the wizard's controller
 * in its place for as long as it is shown and forwards the app's lifecycle to it.
 */
export function DeviceSearchDeviceContainerPage({
  create,
  global,
  onPaired,
  subscribeLifecycle,
  openHelpReport,
  takeBack,
  slot,
  pairedCamera,
}: {
  create: (onSetupFinished: (ok: boolean) => void) => DeviceSetupWizardController;
  global: NavigatorBarState & { readonly firmwareAlertAfterPairing: boolean };
  onPaired: () => void;
  subscribeLifecycle: (listener: AppLifecycleListener) => () => void;
  openHelpReport: (() => void) | null;
  /** Takes the system back for the page's own, which never closes it directly. */
  takeBack: RootScreenBack;
  /** Where the wizard's controller is held while the page shows. */
  slot: Pick<PageSlot<DeviceSetupWizardController>, 'hold' | 'release'>;
  /** The paired camera's controller, once one is made. */
  pairedCamera: () => Pick<SetupWizardCamera, 'firmware'> | null;
}) {
  const [wizard] = useState(() => {
    const paired = { reported: false, checkFirmware: false, closed: false };
    const close = () => {
      if (paired.closed) return;
      paired.closed = true;
      slot.release(controller);
      controller.onClose();
      // The check is skipped while a wizard is held, so it runs once this one is gone.
      if (paired.checkFirmware) void pairedCamera()?.firmware.checkFirmwareVersion();
    };
    const controller: DeviceSetupWizardController = slot.hold(() =>
      create((ok) => {
        if (!ok) return;
        logInfo('Pair success');
        if (!paired.reported) {
          paired.reported = true;
          onPaired();
        }
        if (global.firmwareAlertAfterPairing) {
          logInfo('Pair success open firmware alert page');
          paired.checkFirmware = true;
        }
        // The wizard ends here: the camera's controller takes the camera over at once, also
        // while this page stays on show until the next screen's code is here.
        close();
      }),
    );
    return { controller, close };
  });
  const { controller, close } = wizard;
  useEffect(() => {
    controller.onInit();
    const stop = subscribeLifecycle((state) => controller.didChangeAppLifecycleState(state));
    return () => {
      stop();
      close();
    };
  }, [controller, close, subscribeLifecycle]);
  useEffect(() => takeBack(() => controller.onBackPressed()), [controller, takeBack]);
  return (
    <DeviceSetupWizardView
      controller={controller}
      global={global}
      openHelpReport={openHelpReport}
    />
  );
}
