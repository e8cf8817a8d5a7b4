export {
  ownerOnlyFile,
  ownerOnlyFolder,
  sweepAtomicWriteLeftovers,
  writeFileAtomic,
} from './atomic_write.ts';
export { CameraServers } from './camera_servers.ts';
export {
  machineInterfaces,
  NodeCameraHttp,
  type NodeCameraHttpOptions,
  networkErrorText,
} from './node_camera_http.ts';
export { NodeEncryptedStore } from './node_encrypted_store.ts';
export { NodeFileSystem } from './node_file_system.ts';
export { NodeKeyValueFileStore } from './node_kv_file_store.ts';
export { NodeLiveRequester } from './node_live_requester.ts';
export { NodePreferencesStore } from './node_preferences_store.ts';
