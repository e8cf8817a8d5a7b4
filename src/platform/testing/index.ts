export {
  type ClassicSerialRig,
  classicSerialContract,
} from '../bluetooth/classic_serial_contract.ts';
export { type WifiStationRig, wifiStationContract } from '../bluetooth/wifi_station_contract.ts';
export {
  type DeviceCalendarSubject,
  deviceCalendarContract,
} from '../calendar/device_calendar_contract.ts';
export {
  type CameraHttpRig,
  cameraHttpContract,
  closedLoopbackPort,
} from '../camera_http/camera_http_contract.ts';
export { ManualClock } from '../clock/manual_clock.ts';
export {
  type AudioSessionSubject,
  audioSessionContract,
  type BackgroundDownloadsSubject,
  backgroundDownloadsContract,
  buildMp4,
  DownloadOrigin,
  type EncryptedStoreContractOptions,
  encryptedStoreContract,
  type FileSystemContractOptions,
  fileSystemContract,
  type GallerySubject,
  galleryContract,
  type KvFileStoreContractOptions,
  kvFileStoreContract,
  type LocalNotificationsSubject,
  type LocationSubject,
  localNotificationsContract,
  locationContract,
  type MediaLocationWriterSubject,
  mediaLocationWriterContract,
  mp4Box,
  mp4Chunks,
  type PreferencesContractOptions,
  type PushSdkSubject,
  preferencesContract,
  pushSdkContract,
  readMp4,
  tinyJpeg,
} from '../contract/index.ts';
export { type HealthStoreSubject, healthStoreContract } from '../health/health_store_contract.ts';
export { resetServices } from '../service_slot.ts';
