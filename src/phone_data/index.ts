export { CalendarConnectionApi } from './calendar/calendar_connection_api.ts';
export { CalendarConnectionController } from './calendar/calendar_connection_controller.ts';
export type { CalendarConnectionState } from './calendar/calendar_connection_state.ts';
export {
  type CalendarAccessStatus,
  type CalendarAccount,
  type CalendarCollectionOrigin,
  type CalendarEvent,
  type CalendarInfo,
  type CalendarProvider,
  calendarProviders,
  type JsonMap,
} from './calendar/calendar_records.ts';
export { DeviceCalendarSource } from './calendar/device_calendar_source.ts';
export { GoogleApiAuth } from './calendar/google_api_auth.ts';
export {
  GoogleCalendarApiException,
  GoogleCalendarApiSource,
  type GoogleCalendarAuthorizationStatus,
} from './calendar/google_calendar_api_source.ts';
export {
  HealthBackgroundObserver,
  HealthObserverBinding,
  HealthObserverRegistry,
} from './health/health_background_observer.ts';
export {
  HealthDataPollingSession,
  type HealthPollResult,
} from './health/health_data_polling_session.ts';
export { HealthService } from './health/health_service.ts';
export type { PhoneAccessRequest } from './phone_access_request.ts';
