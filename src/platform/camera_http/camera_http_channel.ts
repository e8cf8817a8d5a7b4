export const cameraHttpChannel = 'quarn/camera_http';

/** Sent while a transfer runs: bytes written so far. */
export interface CameraTransferProgressEvent {
  transferId: string;
  written: number;
}
