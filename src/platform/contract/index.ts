export { audioPlayerContract } from './audio_player_contract.ts';
export { audioSessionContract } from './audio_session_contract.ts';
export { backgroundDownloadsContract } from './background_downloads_contract.ts';
export { DownloadOrigin } from './download_origin.ts';

export { fileSystemContract } from './file_system_contract.ts';
export { galleryContract } from './gallery_contract.ts';
export { kvFileStoreContract } from './kv_file_store_contract.ts';
export { localNotificationsContract } from './local_notifications_contract.ts';
export { locationContract } from './location_contract.ts';
export { mediaLocationWriterContract } from './media_location_writer_contract.ts';
export { buildMp4, mp4Box, mp4Chunks, readMp4 } from './mp4_fixture.ts';
export { PictureOrigin } from './picture_origin.ts';

export { pushSdkContract } from './push_sdk_contract.ts';
