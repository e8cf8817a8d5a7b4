export { type CameraTransports, cameraTransports } from './camera_transports.ts';
export { DeviceFile, DeviceFileListing, DeviceFileLocation } from './device_file.ts';
export { requestDeviceFileAccess } from './device_file_access.ts';
export { deviceFileDownloadUrl, deviceFilePlayUrl } from './device_file_urls.ts';
export { DeviceHttpDownloadManager } from './device_http_download_manager.ts';
export { DeviceHttpFileApi } from './device_http_file_api.ts';
export { saveDeviceLogArchive } from './device_log_archive.ts';
export { DeviceLogFileApi } from './device_log_file_api.ts';
export { DownloadDeviceProvider } from './download_device_provider.ts';
export {
  FilePreviewSftpClient,
  type FileServerInfo,
  type SftpReachability,
} from './file_preview_sftp_client.ts';
export { deviceFileTraitsOf, FileType } from './file_traits.ts';
export {
  fileTimestamp,
  type OriginImageInfo,
  type ParsedFileList,
  parseFileListing,
  pathKind,
  pathSource,
  type StepLog,
} from './http_file_list.ts';
export { RangedFileDownloader } from './ranged_file_downloader.ts';
export {
  probeHttpReachability,
  type ReachabilityResult,
} from './reachability.ts';
export { persistentSftpReader } from './sftp_file_client.ts';
export type { SftpRemoteFile } from './sftp_remote_file.ts';
export {
  type TransportServices,
  transportServicesWith,
} from './transport_services.ts';
export {
  checkLocalNetworkAuthorization,
  requestLocalNetworkAuthorization,
  WifiP2pConnection,
} from './wifi_p2p_connection.ts';
