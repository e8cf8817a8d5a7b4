export {
  accountChoicesPorts,
  createVlogSettingsStore,
  saveAssistantVoice,
  saveChatMode,
} from './account_choices/index.ts';
export { accountDeletionPorts, deleteAccount } from './account_deletion/index.ts';
export { showAvatarSheet } from './avatar/index.ts';
export {
  ConnectorsPageRoute,
  type ConnectorsServices,
  type IntegrationStore,
  integrationStore,
  type PhoneDataStores,
} from './connectors/index.ts';
export { newPersonUploadController, PersonUploadController } from './likeness/index.ts';
