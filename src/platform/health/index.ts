export type { HealthConnectPlugin } from './health_connect_plugin.ts';
export {
  decodeHealthCursor,
  encodeHealthCursor,
  HealthDataPlatform,
} from './health_cursor.ts';
export {
  type HealthEventsMethod,
  type HealthEventsWorker,
  HostHealthEventsWorker,
  healthEventsChannel,
  MemoryHealthEventsWorker,
} from './health_events_worker.ts';
export {
  type HealthAuthorizationRequestStatus,
  type HealthDataPoint,
  type HealthReadResult,
  type HealthStore,
  healthChannel,
  priorityHealthTypes,
} from './health_store.ts';
export { HostHealthStore } from './host_health_store.ts';
export { MemoryHealthStore } from './memory_health_store.ts';
