export {
  type AccountSettingsPort,
  type AutoUploadWrite,
  deviceLogsFolder,
  type FirmwareAlertContent,
} from '../controller/index.ts';
export { MemorySlot } from '../controller/memory_slot.ts';
export { testControllerDeps } from '../controller/test_controller_deps.ts';
export { displayStatusOf } from '../firmware/ota_state.ts';
export type {
  OtaTransferFailure,
  OtaTransferMessage,
} from '../firmware/ota_transfer_coordinator.ts';
export { DeviceFileLocation, type FileServerInfo } from '../transport/index.ts';
export { ImuUploadController, MediaUploadController } from '../upload/index.ts';
export { minimumPasswordLength } from '../wifi/add_wifi_password_controller.ts';
export type { CameraWifiLink } from '../wifi/camera_wifi_link.ts';
export { mergeSavedNetworks } from '../wifi/saved_network_merge.ts';
export {
  nextWifiWait,
  type WifiWait,
  type WifiWaitEvent,
  wifiWaitLimitMs,
} from '../wifi/wifi_wait.ts';
