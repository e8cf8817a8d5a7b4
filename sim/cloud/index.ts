export {
  type AccountDeletionRoutes,
  type DeletedAccount,
  registerAccountDeletionRoutes,
} from './account_deletion_routes.ts';
export { registerAllRoutes } from './all_routes.ts';
export type { AppStateRoutes } from './app_state_routes.ts';
export { registerAppStateRoutes } from './app_state_routes.ts';
export type { AuthSession } from './auth.ts';
export { authenticate, bearerToken } from './auth.ts';
export {
  type BugReportRoutes,
  type ReceivedBugReport,
  registerBugReportRoutes,
} from './bug_report_routes.ts';
export {
  type CalendarConnectionRoutes,
  registerCalendarConnectionRoutes,
} from './calendar_connection_routes.ts';
export { type ProactiveRoutes, registerProactiveRoutes } from './chat_proactive_routes.ts';
export { type ChatRoutes, registerChatRoutes } from './chat_routes.ts';
export {
  type ChatScript,
  type ChatScriptName,
  type ChatTurn,
  chatScripts,
  outputDeltas,
  type ScriptStep,
  sampleReply,
} from './chat_scripts.ts';
export { ChatStore, type StoredChat } from './chat_store.ts';
export {
  type ChatUploadRecord,
  type ChatUploadRoutes,
  registerChatUploadRoutes,
} from './chat_upload_routes.ts';
export { registerVlogTaskRoutes, type VlogTaskRoutes } from './chat_vlog_routes.ts';
export { type ClientEventRoutes, registerClientEventRoutes } from './client_event_routes.ts';
export type { CloudOptions, CloudStandIn } from './cloud_server.ts';
export { startCloud } from './cloud_server.ts';
export type { CloudData, CloudSeed, CloudToken, CloudUser } from './cloud_state.ts';
export { CloudState, sampleUser, seedData } from './cloud_state.ts';
export { registerComicRoutes } from './comic_routes.ts';
export {
  type CoordinateConvertStandIn,
  registerCoordinateConvertRoutes,
} from './coordinate_convert_routes.ts';
export {
  type DashboardCall,
  type DashboardRoutes,
  registerDashboardRoutes,
} from './dashboard_routes.ts';
export {
  type DataControlRoutes,
  registerDataControlRoutes,
} from './data_control_routes.ts';
export {
  type DeviceRouteFault,
  type DeviceRoutes,
  deviceRoutesOf,
  registerDeviceRoutes,
} from './device_routes.ts';
export { type DiscoverRoutes, registerDiscoverRoutes } from './discover_routes.ts';
export type { EventStreamWriter, ServerSentEvent } from './event_stream.ts';
export { eventStream, formatServerSentEvent } from './event_stream.ts';
export { type FaceRoutes, registerFaceRoutes } from './face_routes.ts';
export type { Fault } from './faults.ts';
export { FaultTable } from './faults.ts';
export {
  type FirmwareRoutes,
  firmwareRoutesOf,
  registerFirmwareRoutes,
} from './firmware_routes.ts';
export {
  type GalleryRoutes,
  type GalleryYearOptions,
  galleryYear,
  registerGalleryRoutes,
} from './gallery_routes.ts';
export {
  type GenerationStatus,
  type GenerationTask,
  GenerationTaskBook,
} from './generation_task_book.ts';
export {
  type GoogleCalendarStandIn,
  googleCalendarReadonlyScope,
  startGoogleCalendar,
} from './google_calendar_server.ts';
export {
  type IntegrationRoutes,
  integrationRoutesOf,
  registerIntegrationRoutes,
} from './integration_routes.ts';
export {
  type JournalContentRoutes,
  registerJournalContentRoutes,
} from './journal_content_routes.ts';
export { type JournalPagesRoutes, registerJournalPagesRoutes } from './journal_pages_routes.ts';
export type { JournalRoutes } from './journal_routes.ts';
export { registerJournalRoutes } from './journal_routes.ts';
export type { StoredJournal } from './journal_store.ts';
export { type JournalStyleRoutes, registerJournalStyleRoutes } from './journal_style_routes.ts';
export type { LoginRouteOptions, LoginRoutes } from './login_routes.ts';
export { registerLoginRoutes } from './login_routes.ts';
export {
  type MemoryFailure,
  type MemoryRoutes,
  registerMemoryRoutes,
  type StoredMemory,
} from './memory_routes.ts';
export {
  type MomentsBrowserRoutes,
  registerMomentsBrowserRoutes,
} from './moments_browser_routes.ts';
export { type MomentsRoutes, registerMomentsRoutes, sampleMoments } from './moments_routes.ts';
export {
  dayText,
  MomentsStore,
  type StoredDayMarks,
  type StoredMoment,
  type StoredMomentFile,
} from './moments_store.ts';
export type { IssuedLogin, NetRoutes, StoredObject } from './net_routes.ts';
export { parseRangeHeader, registerNetRoutes } from './net_routes.ts';
export { onboardingScript } from './onboarding_script.ts';
export { seedProactiveSamples } from './proactive_samples.ts';
export { type ReminderEditRoutes, registerReminderEditRoutes } from './reminder_edit_routes.ts';
export type { LoggedRequest } from './request_log.ts';
export { RequestLog } from './request_log.ts';
export type { Envelope, HeaderMap, StreamWriter } from './responses.ts';
export {
  EnvelopeResponse,
  envelope,
  failure,
  RawResponse,
  raw,
  StreamResponse,
  stream,
  successDetail,
} from './responses.ts';
export type { CloudContext, CloudHandler, RouteOptions } from './route_table.ts';
export { registerSocialRoutes, type SocialRoutes, socialPeople } from './social_routes.ts';
export { SocialStore } from './social_store.ts';
export {
  registerVoiceRoutes,
  type VoiceChatScript,
  type VoiceRoutes,
  type VoiceTurn,
} from './voice_routes.ts';
export {
  registerVoiceVlogSettingsRoutes,
  type VoiceVlogSettingsRoutes,
} from './voice_vlog_settings_routes.ts';
