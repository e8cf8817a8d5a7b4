export type { BrowserDevice } from './browser_core/browser_device.ts';
export { MediaBrowserController } from './browser_core/media_browser_controller.ts';
export {
  CameraFileList,
  type DeviceMediaPreviewSourceFilter,
  type DeviceMediaPreviewTypeFilter,
  type LoadOutcome,
  pageSize,
} from './camera_file_list.ts';
export { DeviceMediaSelection } from './device_media_selection.ts';
export { ConnectionProgress, type ProgressTimers } from './http/connection_progress.ts';
export {
  DeviceHttpFileDownloader,
  type ShareFiles,
  type ShareStatus,
} from './http/device_http_file_downloader.ts';
export type { HotspotConnectState } from './http/hotspot_connection.ts';
export type {
  BrowserHotspot,
  BrowserLink,
  BrowserUi,
  BrowserWifiP2p,
  HttpBrowserPorts,
} from './http/http_browser_ports.ts';
export { httpMediaBrowser } from './http/http_browser_source.ts';

export { deviceMediaBrowserRoutes } from './routes/index.ts';
export type {
  SftpBrowserPorts,
  SftpBrowserUi,
  SftpShareStatus,
} from './sftp/sftp_browser_ports.ts';
export { sftpMediaBrowser } from './sftp/sftp_browser_source.ts';
export { SftpFileDownloader } from './sftp/sftp_file_downloader.ts';
export type { SftpConnectState, WifiP2pConnectState } from './sftp/sftp_link_connection.ts';
export {
  MemorySftpCacheStore,
  type SftpCacheStore,
  sftpMediaServicesWith,
} from './sftp/sftp_media_services.ts';

/** The media browsers' views, fetched with the pages that draw them. */
export const loadDeviceMediaPages = () => import('./pages/index.ts');
