// The wizard's screens, loaded when first shown: the face stays free of views and styles.

export { type PermissionItem, PermissionItemTile } from '#lib_ui';
export { DeviceCheckPremissionPage } from './device_check_permission_page.tsx';
export { DeviceSearchDeviceContainerPage } from './device_search_device_container_page.tsx';
export { setupWizardDialogs } from './wizard_dialogs.tsx';
