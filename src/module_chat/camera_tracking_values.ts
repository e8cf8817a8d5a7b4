/** The camera's latest protocol messages as the tracking values read them. */
export interface CameraTrackingState {
  batteryState: { percentage?: number } | null;
  newMediaFileState: {
    imageCount?: number;
    audioCount?: number;
    videoCount?: number;
    autoImageCount?: number;
    autoVideoCount?: number;
  } | null;
  fileUploadInfo: { fileCount?: number } | null;
  deviceRecordState: { videoState?: number; audioState?: number } | null;
  /** The camera records in story mode. */
  isStoryMode: boolean;
}

/** The paired camera's identity as the stored camera info holds it. */
export interface CameraIdentity {
  sn: string;
  currentVersion: string;
}

/** The battery percentage, 1 to 100; no message yet reads 1. */
function batteryPercent(state: CameraTrackingState): number {
  return Math.min(Math.max(state.batteryState?.percentage ?? 0, 1), 100);
}

/** "video", else "audio", else "story_mode" while one runs; null when the camera records nothing. */
function deviceRecordMode(state: CameraTrackingState): string | null {
  if (state.deviceRecordState?.videoState === 1) return 'video';
  if (state.deviceRecordState?.audioState === 1) return 'audio';
  return state.isStoryMode ? 'story_mode' : null;
}

/**
 * The camera's description a chat request or an upload carries. Without a device controller
 * (state null) there is no camera to describe, not even the stored one.
 */
export function buildDeviceTrackingProperties(
  camera: CameraIdentity | null,
  state: CameraTrackingState | null,
): Record<string, string | number> {
  const map: Record<string, string | number> = {};
  if (state === null) return map;
  if (camera?.sn) {
    map.device_id = camera.sn;
    if (camera.currentVersion) map.device_version = camera.currentVersion;
  }
  const media = state.newMediaFileState;
  map.device_battery_percentage = batteryPercent(state);
  const mode = deviceRecordMode(state);
  if (mode !== null) map.device_record_mode = mode;
  map.device_video_file_num = (media?.videoCount ?? 0) + (media?.autoVideoCount ?? 0);
  map.device_audio_file_num = media?.audioCount ?? 0;
  map.device_image_file_num = (media?.imageCount ?? 0) + (media?.autoImageCount ?? 0);
  map.device_pending_upload_file_num = state.fileUploadInfo?.fileCount ?? 0;
  return map;
}
