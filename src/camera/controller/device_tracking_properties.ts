import { hasStoredPairedDevices, reportDeviceSerial } from '#device_link';
import type { GlobalController } from '#module_common';
import { deviceCameraValueSources } from './camera_value_sources.ts';
import type { DeviceController } from './device_controller.ts';

/**
 * The camera as analytics events describe it; only keys whose condition holds are present.
 * Without the paired camera's controller there are none.
 */
export function buildDeviceTrackingProperties(
  c: DeviceController | undefined,
): Record<string, string | number> {
  if (!c) return {};
  const sources = deviceCameraValueSources(
    () => c.deps.global.cameraStore.current,
    () => c,
  );
  const properties: Record<string, string | number> = {};
  const serial = reportDeviceSerial(sources);
  if (serial !== '') {
    properties.device_id = serial;
    const version = sources.storedDeviceInfo()?.currentVersion ?? '';
    if (version !== '') properties.device_version = version;
  }
  properties.device_battery_percentage = Math.min(
    100,
    Math.max(1, c.report.batteryState?.percentage ?? 0),
  );
  // The camera reports 1 while it records (0 idle).
  const record = c.report.deviceRecordState;
  const mode =
    record?.videoState === 1
      ? 'video'
      : record?.audioState === 1
        ? 'audio'
        : c.aiMode.isAonOn === true
          ? 'story_mode'
          : null;
  if (mode) properties.device_record_mode = mode;
  const files = c.report.newMediaFileState;
  properties.device_video_file_num = (files?.videoCount ?? 0) + (files?.autoVideoCount ?? 0);
  properties.device_audio_file_num = files?.audioCount ?? 0;
  properties.device_image_file_num = (files?.imageCount ?? 0) + (files?.autoImageCount ?? 0);
  properties.device_pending_upload_file_num = c.report.fileUploadInfo?.fileCount ?? 0;
  return properties;
}

/** The app state's stored camera has a serial number and the paired-camera list is stored. */
export async function isDeviceInfoReady(
  global: Pick<GlobalController, 'cameraStore'>,
): Promise<boolean> {
  const sources = deviceCameraValueSources(
    () => global.cameraStore.current,
    () => undefined,
  );
  return reportDeviceSerial(sources) !== '' && (await hasStoredPairedDevices(sources));
}
