export const cameraHttpChannel = 'quarn/camera_http';

/** Sent while a transfer runs: bytes written so far, of the answer's length (-1: unknown). */
export interface CameraTransferProgressEvent {
  transferId: string;
  written: number;
  total: number;
}

/** What the host tells the page on a send's stream: bytes the camera took, then its answer. */
export type CameraSendReport =
  { sent: number } | { status: number; headers: Record<string, string>; body: string };
