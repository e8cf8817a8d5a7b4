export {
  DeviceMediaFilterPanel,
  type DeviceMediaFilterPanelProps,
  type DeviceMediaFilterPanelTexts,
} from './device_media_filter_panel.tsx';
export {
  DeviceMediaGridItem,
  type DeviceMediaGridItemProps,
} from './device_media_grid_item.tsx';
export {
  DeviceMediaSelectionBar,
  type DeviceMediaSelectionBarProps,
} from './device_media_selection_bar.tsx';
export {
  DeviceMediaTypeFilterMenu,
  type DeviceMediaTypeFilterMenuProps,
} from './device_media_type_filter_menu.tsx';
export {
  HttpAudioPreviewPage,
  type HttpPreviewPageProps,
  HttpVideoPreviewPage,
} from './http_preview_pages.tsx';
export { MediaBrowserPage, type MediaBrowserPageProps } from './media_browser_page.tsx';
