export { MemoryAppLifecycle } from '../app_lifecycle/app_lifecycle.ts';
export { showPage } from '../app_lifecycle/show_page.ts';
export { classicSerialContract } from '../bluetooth/classic_serial_contract.ts';
export { wifiStationContract } from '../bluetooth/wifi_station_contract.ts';
export { deviceCalendarContract } from '../calendar/device_calendar_contract.ts';
export {
  cameraHttpContract,
  closedLoopbackPort,
} from '../camera_http/camera_http_contract.ts';
export { ManualClock } from '../clock/manual_clock.ts';
export {
  audioPlayerContract,
  audioSessionContract,
  backgroundDownloadsContract,
  buildMp4,
  DownloadOrigin,
  fileSystemContract,
  galleryContract,
  kvFileStoreContract,
  localNotificationsContract,
  locationContract,
  mediaLocationWriterContract,
  mp4Box,
  mp4Chunks,
  PictureOrigin,
  pushSdkContract,
  readMp4,
} from '../contract/index.ts';
export { healthStoreContract } from '../health/health_store_contract.ts';
export { LoopbackHost } from '../host_channel/loopback_host.ts';
export { resetServices } from '../service_slot.ts';
export { ScriptedVideoCamera } from '../video_camera/scripted_video_camera.ts';
