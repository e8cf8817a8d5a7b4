import { sharedRoutes } from '#module_common';
import { appSettingsRoutes, settingsRoutes } from '../feature/settings_route_names.ts';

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

/** The pages the entries open that are told whether the camera could take commands just then. */
export const settingRoutesTakingConnection = {
  recording: sharedRoutes.cameraRecording,
  experiences: sharedRoutes.cameraExperiences,
  system: sharedRoutes.cameraSystem,
  permissions: settingsRoutes.setPermissions,
  dataControl: sharedRoutes.dataControl,
} as const satisfies Partial<Record<DeviceSettingActionType, string>>;

/** The other pages the entries open by name; the entries not listed act on the page itself. */
export const settingRoutes = {
  regulatoryCertification: sharedRoutes.regulatoryCert,
  lastLocation: sharedRoutes.cameraLastLocation,
  comicStyle: sharedRoutes.comicStyle,
  appearance: appSettingsRoutes.appearance,
  language: appSettingsRoutes.switchLanguage,
  appVersion: settingsRoutes.appUpdate,
  helpReport: sharedRoutes.helpReport,
} as const satisfies Partial<Record<DeviceSettingActionType, string>>;

/** The China site's documents, by entry: their numbers among the policy documents. */
export const chinaDocumentNumbers = {
  simPlePrivacyPolicy: 2,
  singlePersonInfo: 3,
  thirdInfo: 4,
  mathInfo: 5,
  permissionInfo: 6,
} as const satisfies Partial<Record<DeviceSettingActionType, number>>;
