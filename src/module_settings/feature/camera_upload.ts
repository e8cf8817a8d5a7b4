import type { SettingsCamera } from './settings_camera.ts';

/** The captures the paired camera reports waiting on it, as its device tab counts them. */
export interface CameraUploadState {
  waiting: number;
  uploading: boolean;
  /** The share of the camera's running upload done, 0..1 (0 before it has counted). */
  progress: number;
}

/** The camera's own report of its upload; null until the camera is ready. */
export function cameraUploadOf(
  device: Pick<SettingsCamera, 'isDeviceReady' | 'fileUploadInfo'> | null,
): CameraUploadState | null {
  if (!device?.isDeviceReady) return null;
  const info = device.fileUploadInfo;
  const begin = info?.fileCountBegin ?? 0;
  return {
    waiting: info?.fileCount ?? 0,
    uploading: info?.uploadState === 1,
    progress: begin > 0 ? Math.min(1, Math.max(0, (info?.uploadFileCount ?? 0) / begin)) : 0,
  };
}

/** Upload now, wherever it is tapped: the camera uploads what waits on it, the phone its queues. */
export async function uploadNow(steps: {
  camera: CameraUploadState | null;
  startCameraUpload(): void;
  runManualUpload(): Promise<void>;
}): Promise<void> {
  if ((steps.camera?.waiting ?? 0) > 0) steps.startCameraUpload();
  await steps.runManualUpload();
}
