export { postDeviceAssociation } from './device_association.ts';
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
export { DeviceSetupWizardController } from './setup_wizard_controller.ts';
export type { SetupWizardDeps, SetupWizardDialogs } from './setup_wizard_deps.ts';
export { setupWizardDialogs } from './wizard_dialogs.tsx';
