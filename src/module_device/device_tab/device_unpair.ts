import { type ApiResult, errorText, logError, logInfo } from '#net';

/** What unpairing reaches: the dialog, the cloud, the camera's link and the app-wide state. */
export interface DeviceUnpairPorts {
  /** True only when the user confirmed. */
  confirm(): Promise<boolean>;
  showLoading(): void;
  /** The stored camera info's serial number; empty when none. */
  storedSn(): string;
  deleteAssociation(sn: string): Promise<ApiResult<unknown>>;
  /** The signed-in user's id; empty when none. */
  userId(): string;
  sendUnbind(userId: string): Promise<unknown>;
  delay(ms: number): Promise<void>;
  /** Null when no device controller is registered. */
  disconnectAndForget: (() => Promise<void>) | null;
  dismissToastAndLoading(): void;
  popToRoot(): void;
  showSuccess(): void;
  clearDeviceState(): Promise<void>;
}

// The camera gets this long to take the unbind before its link is closed.
export const unbindGraceMs = 2000;

function resultText(result: ApiResult<unknown>): string {
  return result.isSuccess ? 'success' : `failure: ${result.error?.message ?? ''}`;
}

/**
 * Asks, then unbinds the camera from the account and the phone. Once confirmed it runs to its
 * end: the cloud's answer is only logged, a camera without a serial number skips the cloud.
 */
export async function confirmAndUnpairDevice(ports: DeviceUnpairPorts): Promise<void> {
  if ((await ports.confirm()) !== true) return;
  ports.showLoading();
  const sn = ports.storedSn();
  if (sn !== '') {
    const result = await ports.deleteAssociation(sn);
    logInfo(`unpair device result" ${resultText(result)}`);
  }
  void ports.sendUnbind(ports.userId());
  await ports.delay(unbindGraceMs);
  // A failing step of the camera's clean-up must not leave the loading box up and the state half reset.
  await ports
    .disconnectAndForget?.()
    .catch((e) => logError(`Unpair disconnect failed: ${errorText(e)}`));
  ports.dismissToastAndLoading();
  ports.popToRoot();
  ports.showSuccess();
  await ports.clearDeviceState();
}
