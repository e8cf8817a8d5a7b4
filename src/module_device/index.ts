export { InflateBoundError } from './imu_log/bounded_inflate.ts';
export {
  buildGcsv,
  type GcsvOptions,
  gcsvFileName,
  maxImuLogInflatedBytes,
} from './imu_log/gcsv_file.ts';
export { formatImuFloat } from './imu_log/imu_float_format.ts';
export * from './media_download/index.ts';
export * from './upload/index.ts';
