import { defineWireEnum } from '../json/index.ts';

/** The "file_type" number of a presigned-URL request for a file from the camera. */
export const DeviceUploadS3PresignUrlFileType = defineWireEnum('DeviceUploadS3PresignUrlFileType', {
  audio: 3,
  thumbnail: 4,
  imu: 9,
  json: 10,
});
export type DeviceUploadS3PresignUrlFileType =
  (typeof DeviceUploadS3PresignUrlFileType.members)[number];
