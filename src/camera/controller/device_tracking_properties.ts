import { hasStoredPairedDevices, reportDeviceSerial } from '#device_link';
import { findDependency } from '#module_common';
import { deviceCameraValueSources as sources } from './camera_value_sources.ts';
import { DeviceController } from './device_controller.ts';

/** The camera as analytics events describe it; only keys whose condition holds are present. */
export function buildDeviceTrackingProperties(): Record<string, string | number> {
  const c = findDependency(DeviceController);
  if (!c) return {};
  const properties: Record<string, string | number> = {};
  const serial = reportDeviceSerial(sources);
  if (serial !== '') {
    properties.device_id = serial;
    const version = sources.storedDeviceInfo()?.currentVersion ?? '';
    if (version !== '') properties.device_version = version;
  }
  properties.device_battery_percentage = Math.min(
    100,
    Math.max(1, c.batteryState?.percentage ?? 0),
  );
  const record = c.deviceRecordState;
  const mode = record?.videoState === 2 ? 'video' : record?.audioState === 2 ? 'audio' : null;
  if (mode) properties.device_record_mode = mode;
  const files = c.newMediaFileState;
  properties.device_video_file_num = (files?.videoCount ?? 0) + (files?.autoVideoCount ?? 0);
  properties.device_audio_file_num = files?.audioCount ?? 0;
  properties.device_image_file_num = (files?.imageCount ?? 0) + (files?.autoImageCount ?? 0);
  properties.device_pending_upload_file_num = c.fileUploadInfo?.fileCount ?? 0;
  return properties;
}

/** The stored camera has a serial number and the paired-camera list is stored. */
export async function isDeviceInfoReady(): Promise<boolean> {
  return reportDeviceSerial(sources) !== '' && (await hasStoredPairedDevices(sources));
}
