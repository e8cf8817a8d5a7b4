import { create } from '@bufbuild/protobuf';
import type { PairedDevice } from '#device_link';
import { type DeviceInfoSyncPb, DeviceInfoSyncPbSchema } from '#device_link/proto';

/** The found camera as a device-info record, enough to choose its picture by colour. */
export function foundDeviceInfo(device: PairedDevice): DeviceInfoSyncPb {
  const info = create(DeviceInfoSyncPbSchema, { deviceName: device.name });
  if (device.sn !== null) info.sn = device.sn;
  if (device.model !== null) info.deviceModel = device.model;
  return info;
}
