export { resolveHealthConnectionFlag, saveHealthConnection } from './health_connection.ts';
export { HealthEventsRuntime } from './health_events_runtime.ts';
export { phoneDataFeature } from './phone_data_feature.ts';
export { PhoneDataUploads } from './phone_data_uploads.ts';
