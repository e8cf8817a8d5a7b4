/*
 * Decides the recording page's next status from the current one and an event, as a pure function
 * that keeps no state. The usual path runs through settingUp, ready, recording, stopping and
 * completed, and the clip is carried only by the last. An event that does not fit the current
 * status returns that same object, so a late or repeated event changes nothing.
 */
import type { LikenessClip } from './likeness_clip.ts';

export const maxDurationSeconds = 6;

/**
 * The recording page: the camera being set up, ready, recording with its countdown, stopping,
 * then the clip's preview. `notice` says why the page came back to ready without a clip.
 */
export type CameraRecordStatus =
  | { readonly kind: 'settingUp'; readonly attempt: number }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'ready'; readonly notice: 'emptyRecording' | null }
  | { readonly kind: 'recording'; readonly secondsLeft: number }
  | { readonly kind: 'stopping'; readonly secondsLeft: number }
  | { readonly kind: 'completed'; readonly clip: LikenessClip };

export type CameraRecordEvent =
  | { readonly type: 'setUpFailed'; readonly lastAttempt: boolean }
  | { readonly type: 'cameraReady' }
  | { readonly type: 'started' }
  | { readonly type: 'tick' }
  | { readonly type: 'stopping' }
  | { readonly type: 'recorded'; readonly clip: LikenessClip }
  | { readonly type: 'empty' }
  | { readonly type: 'cancelled' }
  | { readonly type: 'cameraLost' }
  | { readonly type: 'retake' };

export function nextCameraRecordStatus(
  status: CameraRecordStatus,
  event: CameraRecordEvent,
): CameraRecordStatus {
  switch (event.type) {
    case 'setUpFailed':
      if (status.kind !== 'settingUp') return status;
      // A failure at attempt 0 that is not the last gives attempt 1; the sender of the event
      // decides which one is last.
      return event.lastAttempt
        ? { kind: 'unavailable' }
        : { kind: 'settingUp', attempt: status.attempt + 1 };
    case 'cameraReady':
      return status.kind === 'settingUp' ? { kind: 'ready', notice: null } : status;
    case 'started':
      return status.kind === 'ready'
        ? { kind: 'recording', secondsLeft: maxDurationSeconds }
        : status;
    case 'tick':
      // Six ticks take the count from 6 to 0, but reaching 0 does not end the recording: that
      // takes a separate event.
      return status.kind === 'recording'
        ? { kind: 'recording', secondsLeft: status.secondsLeft - 1 }
        : status;
    case 'stopping':
      return status.kind === 'recording'
        ? { kind: 'stopping', secondsLeft: status.secondsLeft }
        : status;
    case 'recorded':
      return status.kind === 'stopping' ? { kind: 'completed', clip: event.clip } : status;
    case 'empty':
      return status.kind === 'stopping' ? { kind: 'ready', notice: 'emptyRecording' } : status;
    case 'cancelled':
      return status.kind === 'recording' || status.kind === 'stopping'
        ? { kind: 'ready', notice: null }
        : status;
    case 'cameraLost':
      // A finished clip no longer needs the camera, so its preview stays. Any other status,
      // 'unavailable' included, begins set-up again at attempt 0.
      return status.kind === 'completed' ? status : { kind: 'settingUp', attempt: 0 };
    case 'retake':
      return status.kind === 'completed' ? { kind: 'ready', notice: null } : status;
  }
}
