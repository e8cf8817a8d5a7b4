import { type ReactNode, useEffect, useState } from 'react';
import { dismissToastAndLoading } from '#lib_ui';
import type { PageSlot } from '#module_common';
import { logInfo } from '#net';
import type { FirmwareAlertModel } from './firmware_alert_popup.tsx';
import type { FirmwareCamera } from './firmware_camera.ts';

type FirmwareUpdate = FirmwareAlertModel['update'];

/** The firmware screens' hold on the paired camera, as they read it, and its update. */
export class FirmwareRemindController {
  readonly otaController: FirmwareUpdate | null;

  constructor(
    readonly camera: FirmwareCamera | null,
    otaOf: (camera: FirmwareCamera | null) => FirmwareUpdate | null,
  ) {
    logInfo('[FirmwareAlert] init');
    this.otaController = otaOf(camera);
  }
}

/**
 * The firmware alert's page: at its start it takes the held remind controller, or puts a
 * new one over the paired camera, and draws the alert over that controller's
 * update; at its close it takes down any toast and loading box.
 */
export function FirmwareAlertPage({
  slot,
  firmwareCamera,
  otaOf,
  render,
}: {
  /** Where the remind controller is held while the alert shows. */
  slot: PageSlot<FirmwareRemindController>;
  /** The paired camera as the firmware screens read it, none before the app has made its controller. */
  firmwareCamera: () => FirmwareCamera | null;
  otaOf: (camera: FirmwareCamera | null) => FirmwareUpdate | null;
  render: (update: FirmwareUpdate) => ReactNode;
}) {
  const [controller, setController] = useState<FirmwareRemindController | null>(null);
  // Start and close belong to the page's life, not to each drawing of its builder.
  const [first] = useState(() => ({ slot, firmwareCamera, otaOf }));
  useEffect(() => {
    const own = first.slot.find() === undefined;
    const taken = first.slot.hold(
      () => new FirmwareRemindController(first.firmwareCamera(), first.otaOf),
    );
    setController(taken);
    return () => {
      if (own) first.slot.release(taken);
      dismissToastAndLoading();
    };
  }, [first]);
  const update = controller?.otaController ?? null;
  return update === null ? null : render(update);
}
