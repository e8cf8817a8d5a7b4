import type { DataControlSheetType, WifiStatePb } from '#camera';
import { routeName } from '#module_common';

/** The routes the firmware update serves. */
export const firmwareRoutes = { deviceSystemUpdate: routeName('/device_system_update') } as const;

/** The routes of the camera's Wi-Fi pages. */
export const wifiRoutes = {
  addWifi: routeName('/add_wifi'),
  addWifiPassword: routeName('/add_wifi_password'),
  /** The networks alone (0), beside the camera's files via the phone (1) or a firmware package (2). */
  connectWifiPopup: routeName<{ readonly popupType: 0 | 1 | 2 }>('/connect_wifi_popup'),
  /** A saved network of the camera, as the camera listed it. */
  wifiNetwork: routeName<{ readonly network: WifiStatePb }>('/wifi_network'),
} as const;

/** What a camera settings page takes: whether it may command the camera. */
type CameraSettingsArgs = { readonly isConnected?: boolean } | undefined;

/** The routes of the camera's settings pages. */
export const cameraSettingsRoutes = {
  deviceSystem: routeName<CameraSettingsArgs>('/set_device_system'),
  deviceExperiences: routeName<CameraSettingsArgs>('/set_device_experiences'),
  deviceRecording: routeName<CameraSettingsArgs>('/set_device_recording'),
} as const;

/** Where a camera media browser opens: the tab and the sub-tab chosen, none for the first. */
interface MediaBrowserArgs {
  readonly defaultIndex: number | null;
  readonly defaultSubIndex: number | null;
}

/** What an HTTP preview of one camera file takes: its address and the caller's download action. */
interface HttpPreviewArgs {
  readonly url: string;
  /** The video's still, shown until it plays. */
  readonly placeholder?: string;
  readonly onDownload?: () => void;
}

/**
 * The camera's media browsers, over HTTP and over SFTP for older firmware, and the HTTP previews
 * of one audio or video file.
 */
export const mediaBrowserRoutes = {
  http: routeName<MediaBrowserArgs>('/device_media_http_preview'),
  sftp: routeName<MediaBrowserArgs>('/device_media_preview'),
  httpAudio: routeName<HttpPreviewArgs>('/preview_http_audio'),
  httpVideo: routeName<HttpPreviewArgs>('/preview_http_video'),
} as const;

/** The routes of the device tab and its pages. */
export const deviceTabRoutes = {
  device: routeName('/device'),
  factoryReset: routeName('/device_factory_reset'),
  deviceWeb: routeName('/deviceWeb'),
  lastLocation: routeName('/device_last_location'),
  general: routeName('/general'),
  regulatoryCert: routeName('/regulatory_cert_page'),
  weChatQrCode: routeName('/device_wechat_qr_code'),
} as const;

/** The routes of the data-control page and the capture configuration page. */
export const captureSettingsRoutes = {
  dataControl: routeName('/set_data_control'),
  /** The switches a data-control prompt's link opens, the tapped consent in view. */
  dataControlSwitches: routeName<{ readonly focus: DataControlSheetType | null }>(
    '/set_data_control_switches',
  ),
  /** Opened with where from, by its analytics name's key; the device tab's when none is given. */
  recordingConfig: routeName<{ readonly source?: string } | undefined>('/recording_config'),
} as const;
