import { type ReactNode, useEffect, useState } from 'react';
import { DeviceController } from '#camera';
import { dismissToastAndLoading } from '#lib_ui';
import {
  findDependency,
  isDependencyRegistered,
  putDependency,
  releaseDependency,
} from '#module_common';
import { logInfo } from '#net';
import type { FirmwareAlertModel } from './firmware_alert_popup.tsx';

type FirmwareUpdate = FirmwareAlertModel['update'];

/** The firmware screens' hold on the paired camera's device controller and its update. */
export class FirmwareRemindController {
  readonly otaController: FirmwareUpdate | null;

  constructor(
    readonly deviceController: DeviceController | null,
    otaOf: (device: DeviceController | null) => FirmwareUpdate | null,
  ) {
    logInfo('[FirmwareAlert] init');
    this.otaController = otaOf(deviceController);
  }
}

/**
 * The firmware alert's page: at its start it takes the registered remind controller, or puts a
 * new one over the registered device controller, and draws the alert over that controller's
 * update; at its close it takes down any toast and loading box.
 */
export function FirmwareAlertPage({
  otaOf,
  render,
}: {
  otaOf: (device: DeviceController | null) => FirmwareUpdate | null;
  render: (update: FirmwareUpdate) => ReactNode;
}) {
  const [controller, setController] = useState<FirmwareRemindController | null>(null);
  // Start and close belong to the page's life, not to each drawing of its builder.
  const [firstOtaOf] = useState(() => otaOf);
  useEffect(() => {
    const own = !isDependencyRegistered(FirmwareRemindController);
    const taken = putDependency(
      FirmwareRemindController,
      () => new FirmwareRemindController(findDependency(DeviceController) ?? null, firstOtaOf),
      { permanent: false },
    );
    setController(taken);
    return () => {
      if (own) releaseDependency(FirmwareRemindController, taken);
      dismissToastAndLoading();
    };
  }, [firstOtaOf]);
  const update = controller?.otaController ?? null;
  return update === null ? null : render(update);
}
