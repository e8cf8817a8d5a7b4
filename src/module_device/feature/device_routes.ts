/** The routes the firmware update serves. */
export const firmwareRoutes = { deviceSystemUpdate: '/device_system_update' } as const;

/** The route of the feature introduction opened again (the root gate shows it the first time). */
export const featureIntroRoutes = { featureIntro: '/feature_intro' } as const;

/** The routes of the camera's Wi-Fi pages. */
export const wifiRoutes = {
  addWifi: '/add_wifi',
  addWifiPassword: '/add_wifi_password',
  connectWifiPopup: '/connect_wifi_popup',
  wifiNetwork: '/wifi_network',
} as const;

/** The routes of the camera's settings pages. */
export const cameraSettingsRoutes = {
  deviceSystem: '/set_device_system',
  deviceExperiences: '/set_device_experiences',
  deviceRecording: '/set_device_recording',
} as const;

/** The routes of the device tab and its pages. */
export const deviceTabRoutes = {
  device: '/device',
  factoryReset: '/device_factory_reset',
  deviceWeb: '/deviceWeb',
  lastLocation: '/device_last_location',
  general: '/general',
  regulatoryCert: '/regulatory_cert_page',
  weChatQrCode: '/device_wechat_qr_code',
} as const;
