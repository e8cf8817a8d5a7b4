import { hasCameraAndMicrophone, requestCameraAndMicrophone } from '#module_common';
import type { PhoneCamera } from '#platform';

/**
 * Camera and microphone granted, else both asked for, else the camera alone; still without
 * both, the dialog of what is missing (the microphone when the camera is now granted). True when
 * both are granted; false too once the sheet has closed.
 */
export async function ensureLikenessCameraAccess(
  camera: PhoneCamera & { requestCamera(): Promise<boolean> },
  shown: () => boolean,
  showDenied: (missing: 'camera' | 'microphone') => Promise<void>,
): Promise<boolean> {
  if (await hasCameraAndMicrophone(camera)) return true;
  const both = await requestCameraAndMicrophone(camera);
  if (!shown()) return false;
  if (both) return true;
  const cameraGranted = await camera.requestCamera();
  if (!shown()) return false;
  await showDenied(cameraGranted ? 'microphone' : 'camera');
  return false;
}
