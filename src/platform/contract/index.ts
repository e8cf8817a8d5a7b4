export { type AudioSessionSubject, audioSessionContract } from './audio_session_contract.ts';
export {
  type BackgroundDownloadsSubject,
  backgroundDownloadsContract,
} from './background_downloads_contract.ts';
export { DownloadOrigin } from './download_origin.ts';
export {
  type EncryptedStoreContractOptions,
  encryptedStoreContract,
} from './encrypted_store_contract.ts';
export { type FileSystemContractOptions, fileSystemContract } from './file_system_contract.ts';
export { type GallerySubject, galleryContract } from './gallery_contract.ts';
export { type KvFileStoreContractOptions, kvFileStoreContract } from './kv_file_store_contract.ts';
export {
  type LocalNotificationsSubject,
  localNotificationsContract,
} from './local_notifications_contract.ts';
export { type LocationSubject, locationContract } from './location_contract.ts';
export {
  type MediaLocationWriterSubject,
  mediaLocationWriterContract,
} from './media_location_writer_contract.ts';
export { buildMp4, mp4Box, mp4Chunks, readMp4, tinyJpeg } from './mp4_fixture.ts';
export { type PreferencesContractOptions, preferencesContract } from './preferences_contract.ts';
export { type PushSdkSubject, pushSdkContract } from './push_sdk_contract.ts';
