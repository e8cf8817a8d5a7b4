/** Every entry the settings home can show, in declared order. */
const settingActionTypes = [
  'recording',
  'experiences',
  'system',
  'regulatoryCertification',
  'lastLocation',
  'comicStyle',
  'appearance',
  'language',
  'permissions',
  'appVersion',
  'clearCache',
  'dataControl',
  'uploadNow',
  'termsOfService',
  'simPlePrivacyPolicy',
  'privacyPolicy',
  'singlePersonInfo',
  'thirdInfo',
  'mathInfo',
  'permissionInfo',
  'helpReport',
  'signOut',
] as const;
export type DeviceSettingActionType = (typeof settingActionTypes)[number];

export const deviceSectionEntries: readonly DeviceSettingActionType[] = [
  'recording',
  'experiences',
  'system',
  'regulatoryCertification',
  'lastLocation',
];

export const appSectionEntries: readonly DeviceSettingActionType[] = [
  'comicStyle',
  'appearance',
  'language',
  'permissions',
  'appVersion',
  'clearCache',
  'uploadNow',
];

const chinaPrivacyEntries: readonly DeviceSettingActionType[] = [
  'dataControl',
  'termsOfService',
  'simPlePrivacyPolicy',
  'privacyPolicy',
  'singlePersonInfo',
  'thirdInfo',
  'mathInfo',
  'permissionInfo',
];

const otherPrivacyEntries: readonly DeviceSettingActionType[] = [
  'dataControl',
  'termsOfService',
  'privacyPolicy',
];

export function privacySectionEntries(chinaMainland: boolean): readonly DeviceSettingActionType[] {
  return chinaMainland ? chinaPrivacyEntries : otherPrivacyEntries;
}

// Entries that neither change the camera nor need it to answer.
const alwaysEnabled = new Set<DeviceSettingActionType>([
  'comicStyle',
  'appearance',
  'language',
  'appVersion',
  'system',
  'regulatoryCertification',
  'lastLocation',
  'clearCache',
  'permissions',
]);

export function isEntryEnabled(kind: DeviceSettingActionType, sectionEnabled: boolean): boolean {
  return sectionEnabled || alwaysEnabled.has(kind);
}

/** The pages the entries open by name; the ones not listed act on the page itself. */
export const settingRoutes = {
  recording: '/set_device_recording',
  experiences: '/set_device_experiences',
  system: '/set_device_system',
  regulatoryCertification: '/regulatory_cert_page',
  lastLocation: '/device_last_location',
  comicStyle: '/comic_style',
  appearance: '/appearance',
  language: '/switch_language',
  permissions: '/set_permissions',
  appVersion: '/device_app_update',
  dataControl: '/set_data_control',
  helpReport: '/help_report',
} as const satisfies Partial<Record<DeviceSettingActionType, string>>;

/** Pages that are told whether the camera could take commands when they were opened. */
export const routesTakingConnection = new Set<DeviceSettingActionType>([
  'recording',
  'experiences',
  'system',
  'permissions',
  'dataControl',
]);

/** The China site's documents, by entry: their numbers among the policy documents. */
export const chinaDocumentNumbers = {
  simPlePrivacyPolicy: 2,
  singlePersonInfo: 3,
  thirdInfo: 4,
  mathInfo: 5,
  permissionInfo: 6,
} as const satisfies Partial<Record<DeviceSettingActionType, number>>;
