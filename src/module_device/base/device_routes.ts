import { routeName, sharedRoutes } from '#module_common';

/** The routes the firmware update serves. */
export const firmwareRoutes = { deviceSystemUpdate: routeName('/device_system_update') } as const;

/** The route of the feature introduction opened again (the root gate shows it the first time). */
export const featureIntroRoutes = { featureIntro: routeName('/feature_intro') } as const;

/** The routes of the camera's Wi-Fi pages. */
export const wifiRoutes = {
  addWifi: routeName('/add_wifi'),
  addWifiPassword: routeName('/add_wifi_password'),
  /** The networks alone (0), beside the camera's files via the phone (1) or a firmware package (2). */
  connectWifiPopup: routeName<{ readonly popupType: 0 | 1 | 2 }>('/connect_wifi_popup'),
  wifiNetwork: routeName('/wifi_network'),
} as const;

/** The routes of the camera's settings pages. */
export const cameraSettingsRoutes = {
  deviceSystem: routeName('/set_device_system'),
  deviceExperiences: routeName('/set_device_experiences'),
  deviceRecording: routeName('/set_device_recording'),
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
  recordingConfig: routeName('/recording_config'),
} as const;

/** The tutorials list and the product tour it opens. */
export const tutorialsRoutes = {
  tutorials: routeName<{ readonly isConnected?: boolean }>('/tutorials'),
  learnToUsed: routeName('/learn_to_used'),
} as const;

/** The onboarding conversation's route. */
export const onboardingRoutes = { likenessOnboarding: sharedRoutes.likenessOnboarding } as const;
