// The wizard's screens, loaded when first shown: the face stays free of views and styles.
export { ConfirmPhraseSheet, phraseMatches } from './confirm_phrase_sheet.tsx';
export { DeviceCheckPremissionPage } from './device_check_permission_page.tsx';
export { DeviceSearchDeviceContainerPage } from './device_search_device_container_page.tsx';
export { type PermissionItem, PermissionItemTile } from './permission_item_tile.tsx';
export { setupWizardDialogs } from './wizard_dialogs.tsx';
