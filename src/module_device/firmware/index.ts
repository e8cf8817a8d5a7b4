export {
  DeviceSystemUpdateController,
  type DeviceSystemUpdateDeps,
} from './device_system_update_controller.ts';
export type { FirmwareAlertModel } from './firmware_alert_popup.tsx';
export { type LinkedFirmware, wireFirmware } from './firmware_link.tsx';
export type { FirmwareUpdatePageModel } from './firmware_update_page.tsx';

export { loadFirmwareViews } from './firmware_views_loader.ts';
export { OtaController, type OtaControllerDeps } from './ota_controller.ts';
export { OtaHttpUploadAdapter } from './ota_http_upload.ts';
export { OtaJourney } from './ota_journey.ts';
export { otaMessageListener } from './ota_link.ts';
export {
  buildOtaUpdateTarget,
  type OtaPackageInfo,
  type OtaUpdateTarget,
  otaFileTypeFor,
  packageFileName,
} from './ota_package.ts';
export { OtaPackageStore, type OtaPackageStoreDeps } from './ota_package_store.ts';
export {
  type OtaHotspot,
  OtaPhoneTransfer,
  type OtaPhoneTransferDeps,
  type OtaTransferFailure,
  type OtaTransferMessage,
} from './ota_phone_transfer.ts';
export { OtaSftpUploadAdapter } from './ota_sftp_upload.ts';
export { displayStatusOf, initialOtaState, type OtaPhase, type OtaState } from './ota_state.ts';
export { OtaStateMachine } from './ota_state_machine.ts';
export { otaTransportPlan } from './ota_transport_plan.ts';
export type { OtaServerEndpoint, OtaTransferFile, OtaUploadAdapter } from './ota_upload_adapter.ts';
export { precheckPhoneRoute } from './phone_route_precheck.ts';
