export {
  checkPermissionItem,
  type DataConnection,
  onPermissionItemTap,
  type PermissionItemDeps,
  type PermissionItemType,
} from '#lib_ui';
export { deleteDeviceAssociation, postDeviceAssociation } from './device_association.ts';
export { DeviceSetupWizardController } from './setup_wizard_controller.ts';
export type {
  AppLifecycleListener,
  SetupWizardDeps,
  SetupWizardDialogs,
} from './setup_wizard_deps.ts';

/** The wizard's pages, dialogs and permission rows. */
export function loadSetupPages() {
  // The dynamic import lets the bundler keep the pages in a chunk of their own; once loaded,
  // further calls resolve to the same module.
  return import('./setup_pages.ts');
}
