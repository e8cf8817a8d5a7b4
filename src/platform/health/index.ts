export { decodeHealthCursor, encodeHealthCursor, healthCursorPlatform } from './health_cursor.ts';
export {
  type HealthEventsMethod,
  type HealthEventsWorker,
  HostHealthEventsWorker,
  healthEventsChannel,
  MemoryHealthEventsWorker,
} from './health_events_worker.ts';
export { HealthSampleBook } from './health_sample_book.ts';
export {
  type HealthAuthorizationStatus,
  type HealthDataPoint,
  HealthReadError,
  type HealthReadErrorCode,
  type HealthReadRequest,
  type HealthReadResult,
  type HealthStore,
  healthChannel,
  healthReadTypes,
  priorityHealthTypes,
} from './health_store.ts';
export { HostHealthStore } from './host_health_store.ts';
export { MemoryHealthStore } from './memory_health_store.ts';
