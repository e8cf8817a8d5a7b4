export { filesChannel, kvChannel } from './channel_names.ts';
export { HostFileSystem } from './host_file_system.ts';
export { HostKeyValueFileStore } from './host_kv_file_store.ts';
export { sendAsUpload } from './host_upload.ts';
