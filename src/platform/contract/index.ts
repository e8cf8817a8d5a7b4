export {
  type EncryptedStoreContractOptions,
  encryptedStoreContract,
} from './encrypted_store_contract.ts';
export { type FileSystemContractOptions, fileSystemContract } from './file_system_contract.ts';
export { type KvFileStoreContractOptions, kvFileStoreContract } from './kv_file_store_contract.ts';
export { type PreferencesContractOptions, preferencesContract } from './preferences_contract.ts';
