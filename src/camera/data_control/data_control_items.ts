import type { DataTracker } from '#net';

/** The account's data-control consents, in the order the settings list them. */
const dataControlSheetTypes = [
  'agreeToUpload',
  'automaticUpload',
  'realtimeUnderstanding',
  'aiControlOfDevices',
  'useCircularStorage',
] as const;
export type DataControlSheetType = (typeof dataControlSheetTypes)[number];

export type DataControlKey =
  'allow_upload' | 'auto_upload' | 'is_proactive_mode' | 'use_circular_storage';

const iconBase = 'packages/module_device/assets/icons/';

export const dataControlIconAsset: Record<DataControlSheetType, string> = {
  agreeToUpload: `${iconBase}data_control_allow_upload.png`,
  automaticUpload: `${iconBase}data_control_auto_upload.png`,
  realtimeUnderstanding: `${iconBase}data_control_realtime.png`,
  aiControlOfDevices: `${iconBase}data_control_aon_control.png`,
  useCircularStorage: `${iconBase}data_control_circular_storage.png`,
};

/** The request body's key each consent changes; AI control of the camera has none. */
export const dataControlKeyOf: Record<DataControlSheetType, DataControlKey | null> = {
  agreeToUpload: 'allow_upload',
  automaticUpload: 'auto_upload',
  realtimeUnderstanding: 'is_proactive_mode',
  aiControlOfDevices: null,
  useCircularStorage: 'use_circular_storage',
};

/** Records a consent's switch turned on or off. */
export function trackDataControlToggle(
  tracker: Pick<DataTracker, 'capture'>,
  type: DataControlSheetType,
  enabled: boolean,
): void {
  void tracker.capture('data_control_toggle', {
    feature: dataControlAnalyticsFeature[type],
    enabled,
  });
}

/** The consents a prompt sheet's links explain, or open as switches, in their fixed order. */
export const explainedDataControlTypes = [
  'agreeToUpload',
  'automaticUpload',
  'realtimeUnderstanding',
] as const satisfies readonly DataControlSheetType[];

/** The analytics "feature" each consent's switch is recorded under. */
const dataControlAnalyticsFeature: Record<DataControlSheetType, string> = {
  agreeToUpload: 'sync_organize_memories',
  automaticUpload: 'auto_upload',
  realtimeUnderstanding: 'live_contextual_awareness',
  aiControlOfDevices: 'live_contextual_awareness',
  useCircularStorage: 'use_circular_storage',
};
