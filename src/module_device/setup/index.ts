export { ConfirmPhraseSheet, phraseMatches } from './confirm_phrase_sheet.tsx';
export { postDeviceAssociation } from './device_association.ts';
export { DeviceCheckPremissionPage } from './device_check_permission_page.tsx';
export {
  type AppLifecycleListener,
  DeviceSearchDeviceContainerPage,
} from './device_search_device_container_page.tsx';
export {
  connectFailureDescription,
  isBlockingPairingFailure,
  pairingFailureDescription,
} from './pairing_failure_reasons.ts';
export { PairingFailureRecord, PairingFailureStore } from './pairing_failure_store.ts';
export { type PermissionItem, PermissionItemTile } from './permission_item_tile.tsx';
export {
  checkPermissionItem,
  type DataConnection,
  onPermissionItemTap,
  type PermissionItemDeps,
  type PermissionItemType,
} from './permission_items.ts';
export { DeviceSetupWizardController } from './setup_wizard_controller.ts';
export type { SetupWizardDeps, SetupWizardDialogs } from './setup_wizard_deps.ts';
export { setupWizardDialogs } from './wizard_dialogs.tsx';
