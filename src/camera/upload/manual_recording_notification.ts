import { currentLocalizations } from '#l10n';
import {
  type AppLocalNotification,
  type Environment,
  envScopedKey,
  StorageService,
} from '#module_common';
import { logInfo } from '#net';

type ManualRecordingMedia = 'audio' | 'video';

const maxShown = 5;
const tag = '[ManualRecordingNotification]';
const countKey = (environment: Environment, media: ManualRecordingMedia) =>
  envScopedKey(environment, `manual_recording_started_notification_count_${media}`);

/**
 * Tells the user, the first five times per kind, that a recording they started on the camera
 * runs and when it ends by itself.
 */
export const ManualRecordingNotification = { handleMedia };

async function handleMedia(
  phone: Pick<AppLocalNotification, 'show'>,
  environment: Environment,
  media: ManualRecordingMedia,
): Promise<void> {
  const key = countKey(environment, media);
  const name = `ManualRecordingMedia.${media}`;
  const count = StorageService.getInt(key) ?? 0;
  if (count > maxShown - 1) {
    logInfo(`${tag} skipped media=${name} reason=max_count count=${count}`);
    return;
  }
  StorageService.setInt(key, count + 1);
  const l10n = currentLocalizations();
  const video = media === 'video';
  const shown = await phone.show(
    video ? l10n.videoRecordingStarted : l10n.audioRecordingStarted,
    video ? 1007 : 1006,
    'high',
    JSON.stringify({
      go_to: 'Device',
      type: video ? 'manual_video_recording_started' : 'manual_audio_recording_started',
    }),
    'high',
  );
  // A notification the platform did not show does not count against the five.
  const stored = shown ? count + 1 : count;
  if (!shown) StorageService.setInt(key, stored);
  logInfo(`${tag} completed media=${name} shown=${shown} count=${stored}`);
}
