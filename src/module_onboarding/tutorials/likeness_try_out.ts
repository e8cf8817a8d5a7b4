import { hasCameraAndMicrophone, requestCameraAndMicrophone } from '#module_common';
import type { Clock, PhoneCamera } from '#platform';

/** After access is granted the system's prompt is given a moment to go before the page opens. */
export const afterGrantMs = 500;

export interface LikenessTryOut {
  camera: PhoneCamera;
  clock: Clock;
  /** Opens the likeness recording page. */
  openRecorder(): void;
  /** Says what access is missing, offering the system settings. */
  explainMissing(missing: 'camera' | 'microphone'): Promise<void>;
  /** Whether the tour's page is still shown: nothing goes on once it is not. */
  shown(): boolean;
}

/**
 * The try-out's record button: with the camera and microphone granted the recording page opens
 * at once; granted when asked, a moment later; else the missing access is explained.
 */
export async function tryLikeness(t: LikenessTryOut): Promise<void> {
  if (await hasCameraAndMicrophone(t.camera)) {
    if (t.shown()) t.openRecorder();
    return;
  }
  const granted = await requestCameraAndMicrophone(t.camera);
  if (!t.shown()) return;
  if (granted) {
    await t.clock.sleep(afterGrantMs);
    if (t.shown()) t.openRecorder();
    return;
  }
  const p = await t.camera.permissions();
  if (!t.shown()) return;
  if (p.camera !== 'granted') await t.explainMissing('camera');
  else if (p.microphone !== 'granted') await t.explainMissing('microphone');
}
