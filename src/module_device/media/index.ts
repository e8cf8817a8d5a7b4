export {
  CameraFileList,
  type DeviceMediaPreviewSourceFilter,
  type DeviceMediaPreviewTypeFilter,
  type LoadOutcome,
  pageSize,
} from './camera_file_list.ts';
export { DeviceMediaSelection, type EditTargetType } from './device_media_selection.ts';
export { ConnectionProgress, type ProgressTimers } from './http/connection_progress.ts';
export {
  DeviceHttpFileDownloader,
  type PhonePosition,
  type ShareFiles,
  type ShareStatus,
} from './http/device_http_file_downloader.ts';
export {
  DeviceMediaHttpPreviewController,
  type HotspotConnectState,
} from './http/device_media_http_preview_controller.ts';
export type {
  BrowserHotspot,
  BrowserLink,
  BrowserUi,
  BrowserWifiP2p,
  DeviceMediaHttpPreviewPorts,
} from './http/device_media_http_preview_ports.ts';
export {
  DeviceMediaFilterPanel,
  type DeviceMediaFilterPanelProps,
  type DeviceMediaFilterPanelTexts,
} from './pages/device_media_filter_panel.tsx';
export {
  DeviceMediaGridItem,
  type DeviceMediaGridItemProps,
} from './pages/device_media_grid_item.tsx';
export {
  DeviceMediaHttpPreviewPage,
  type DeviceMediaHttpPreviewPageProps,
} from './pages/device_media_http_preview_page.tsx';
export {
  DeviceMediaSelectionBar,
  type DeviceMediaSelectionBarProps,
} from './pages/device_media_selection_bar.tsx';
export {
  DeviceMediaTypeFilterMenu,
  type DeviceMediaTypeFilterMenuProps,
} from './pages/device_media_type_filter_menu.tsx';
export { formatTileTime } from './pages/format_tile_time.ts';
