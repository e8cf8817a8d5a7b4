import type { PhoneCamera } from '#platform';

/** Camera and microphone both granted; the microphone is looked at only with the camera. */
export async function hasCameraAndMicrophone(camera: PhoneCamera): Promise<boolean> {
  const p = await camera.permissions();
  return p.camera === 'granted' && p.microphone === 'granted';
}

/** Asks for both unless one was refused for good; answers whether both are granted. */
export async function requestCameraAndMicrophone(camera: PhoneCamera): Promise<boolean> {
  const p = await camera.permissions();
  if (p.camera === 'permanentlyDenied' || p.microphone === 'permanentlyDenied') return false;
  return camera.requestAccess();
}

/**
 * True when the selfie may use the camera; otherwise the settings dialog for what is missing
 * (the microphone when the camera is granted) and false.
 */
export async function ensureCameraPermission(
  camera: PhoneCamera,
  showDenied: (missing: 'camera' | 'microphone') => Promise<void>,
): Promise<boolean> {
  if (await hasCameraAndMicrophone(camera)) return true;
  if (await requestCameraAndMicrophone(camera)) return true;
  const p = await camera.permissions();
  await showDenied(p.camera === 'granted' ? 'microphone' : 'camera');
  return false;
}
