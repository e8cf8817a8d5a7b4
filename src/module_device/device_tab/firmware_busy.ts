import type { OTAUpdateState } from '#camera';

/**
 * The camera is taking new firmware: the media row and the story card go dim and ignore taps.
 * The camera reports installing and complete itself; a transfer through the phone is known only
 * to the phone's own update, which shows it as sendingToDevice.
 */
export function isFirmwareBusy(
  cameraState: OTAUpdateState,
  phoneUpdateStatus: OTAUpdateState | null,
): boolean {
  return (
    cameraState === 'installing' ||
    cameraState === 'complete' ||
    phoneUpdateStatus === 'sendingToDevice'
  );
}
