import { useEffect, useState } from 'react';
import { putDependency, releaseDependency } from '#module_common';
import { logInfo } from '#net';
import type { NavigatorBarState } from './bottom_margin.ts';
import { DeviceSetupWizardView } from './device_setup_wizard_view.tsx';
import { DeviceSetupWizardController } from './setup_wizard_controller.ts';
import type { AppLifecycleListener } from './setup_wizard_deps.ts';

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
}: {
  create: (onSetupFinished: (ok: boolean) => void) => DeviceSetupWizardController;
  global: NavigatorBarState;
  onComplete: () => void;
  subscribeLifecycle: (listener: AppLifecycleListener) => () => void;
  openHelpReport: (() => void) | null;
}) {
  const [controller] = useState(() => {
    let reported = false;
    return putDependency(
      DeviceSetupWizardController,
      () =>
        create((ok) => {
          if (!ok || reported) return;
          reported = true;
          logInfo('Pair success');
          onComplete();
        }),
      { permanent: false },
    );
  });
  useEffect(() => {
    controller.onInit();
    const stop = subscribeLifecycle((state) => controller.didChangeAppLifecycleState(state));
    return () => {
      stop();
      releaseDependency(DeviceSetupWizardController, controller);
      controller.onClose();
    };
  }, [controller, subscribeLifecycle]);
  return (
    <DeviceSetupWizardView
      controller={controller}
      global={global}
      openHelpReport={openHelpReport}
    />
  );
}
