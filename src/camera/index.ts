export { CapturePresetPicker } from './capture_preset/capture_preset_picker.ts';
export type {
  CloudAnswer,
  PresetApplyPorts,
} from './capture_preset/capture_preset_ports.ts';
export {
  type PairedCamera,
  pairedCameraOf,
  type RelayUploadStop,
} from './capture_preset/paired_camera.ts';
export {
  encryptAuthString,
  encryptedAnswerMinVersion,
  protocolVersionOf,
  verifyDeviceSignature,
} from './controller/camera_auth.ts';
export {
  cameraInfoOf,
  deviceFirmwareVersion,
  isDeviceFirmwareAtLeast,
  storedCameraInfoJson,
} from './controller/camera_identity.ts';
export type { DeviceDialogs } from './controller/device_controller_deps.ts';
export {
  AccountDataControl,
  applyDataControlSettings,
  buildDeviceTrackingProperties,
  cameraLocationPort,
  type DataControlValues,
  type DeviceAuthStreamState,
  DeviceController,
  type DeviceControllerDeps,
  DeviceModuleHooks,
  deviceCameraValueSources,
  type FirmwareAlerts,
  firmwareRemind,
  isDeviceInfoReady,
  pendingUploadsPromptRoute,
  type RegisteredSlot,
  transferLogFilePut,
  updateCloudAonConfig,
  uploadSpeedText,
} from './controller/index.ts';
export type { OTAUpdateState, OTAUpdateStateSource } from './controller/ota_codes.ts';
export {
  connectFailureDescription,
  isBlockingPairingFailure,
  pairingFailureDescription,
} from './controller/pairing_failure_reasons.ts';
export { PairingFailureStore } from './controller/pairing_failure_store.ts';
export {
  applyDataControlChange,
  type DataControlPorts,
  saveFeatureIntroConsent,
  updateDataControl,
} from './data_control/data_control_change.ts';
export {
  type DataControlSheetType,
  dataControlIconAsset,
  explainedDataControlTypes,
  trackDataControlToggle,
} from './data_control/data_control_items.ts';
export { dataControlItemTexts } from './data_control/data_control_texts.ts';
export { DeviceSystemUpdateController } from './firmware/device_system_update_controller.ts';
export { watchCameraForUpdate } from './firmware/ota_camera_watch.ts';
export { OtaController } from './firmware/ota_controller.ts';
export { OtaHttpTransferChannel } from './firmware/ota_http_transfer_channel.ts';
export { OtaJourney } from './firmware/ota_journey.ts';
export { otaMessageListener } from './firmware/ota_link.ts';
export { buildOtaUpdateTarget } from './firmware/ota_package.ts';
export { OtaPackageStore } from './firmware/ota_package_store.ts';
export { probeOtaServer } from './firmware/ota_server_probe.ts';
export { OtaSftpUploadAdapter } from './firmware/ota_sftp_upload.ts';
export {
  clampPercent,
  initialOtaState,
  type OtaState,
  upgradeTypeOf,
} from './firmware/ota_state.ts';
export { OtaTransferCoordinator } from './firmware/ota_transfer_coordinator.ts';
export { precheckPhoneRoute } from './firmware/phone_route_precheck.ts';
export { cacheFileName } from './media_download/cache_file_name.ts';
export {
  type DownloadMediaType,
  downloadMediaUrlsToGallery,
  ensurePhotoLibraryPermission,
  type GallerySaverHost,
  galleryVideoSavers,
  type MediaDownloadDeps,
  MediaDownloadService,
  requestPhotoPermission,
  saveImageBytesToGallery,
  saveImageToGallery,
  saveVideoToGallery,
  shareMediaUrls,
  showPhotoPermissionDeniedToast,
} from './media_download/index.ts';
export {
  type CameraTransports,
  cameraTransports,
  checkLocalNetworkAuthorization,
  DeviceFile,
  DeviceFileListing,
  DeviceHttpDownloadManager,
  DeviceHttpFileApi,
  DeviceLogFileApi,
  DownloadDeviceProvider,
  deviceFileDownloadUrl,
  deviceFilePlayUrl,
  deviceFileTraitsOf,
  FilePreviewSftpClient,
  type FileServerInfo,
  FileType,
  fileTimestamp,
  type OriginImageInfo,
  type ParsedFileList,
  parseFileListing,
  pathKind,
  pathSource,
  persistentSftpReader,
  probeHttpReachability,
  RangedFileDownloader,
  type ReachabilityResult,
  requestDeviceFileAccess,
  requestLocalNetworkAuthorization,
  type SftpReachability,
  type SftpRemoteFile,
  type StepLog,
  saveDeviceLogArchive,
  type TransportServices,
  transportServicesWith,
  WifiP2pConnection,
} from './transport/index.ts';
export {
  DeviceUploadBatch,
  ManualUploadController,
  type PhonePlace,
  PresignedUploadForm,
  UploadRuntime,
} from './upload/index.ts';
export { AddWifiController } from './wifi/add_wifi_controller.ts';
export { AddWifiPasswordController, isWifiFormValid } from './wifi/add_wifi_password_controller.ts';
export type { CameraWifiTexts, CameraWifiUi, WifiStatePb } from './wifi/camera_wifi_link.ts';
export { ForgetWifiController } from './wifi/forget_wifi_controller.ts';
export { useWifiController, useWifiControllerPair } from './wifi/use_wifi_controller.ts';
export {
  initialBandIndex,
  offeredBandModes,
  WifiBandSettingsController,
} from './wifi/wifi_band_settings_controller.ts';
