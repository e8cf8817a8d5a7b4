export type { AnalyticsSdk, AnalyticsSdkConfig } from './analytics_sdk.ts';
export { DataTracker, type DynamicPropertiesProvider } from './data_tracker.ts';
export { PostHogAnalyticsSdk } from './posthog_analytics_sdk.ts';
export { RecordingAnalyticsSdk, type SdkCall } from './recording_analytics_sdk.ts';
export { TrackerContext, type TrackerProperties } from './tracker_context.ts';
export {
  type TrackerRegion,
  type TrackerRegionSettings,
  type TrackerSettings,
  trackerSettingsOfThisBuild,
} from './tracker_region.ts';
