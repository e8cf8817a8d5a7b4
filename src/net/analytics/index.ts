export type { AnalyticsSdk } from './analytics_sdk.ts';
export { DataTracker } from './data_tracker.ts';
export { PostHogAnalyticsSdk } from './posthog_analytics_sdk.ts';

export { TrackerContext } from './tracker_context.ts';
