import { keptAccountDeletions, registerAccountDeletionRoutes } from './account_deletion_routes.ts';
import { registerAppStateRoutes } from './app_state_routes.ts';
import { avatarSwitchesOf, registerAvatarRoutes } from './avatar_routes.ts';
import { registerBugReportRoutes } from './bug_report_routes.ts';
import { registerCalendarConnectionRoutes } from './calendar_connection_routes.ts';
import { registerCaptureConfigRoutes } from './capture_config_routes.ts';
import { registerProactiveRoutes } from './chat_proactive_routes.ts';
import { chatRouteSettings, registerChatRoutes } from './chat_routes.ts';
import { registerChatUploadRoutes } from './chat_upload_routes.ts';
import { registerVlogTaskRoutes } from './chat_vlog_routes.ts';
import { registerClientEventRoutes } from './client_event_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { registerComicRoutes } from './comic_routes.ts';
import { registerCoordinateConvertRoutes } from './coordinate_convert_routes.ts';
import { registerDashboardRoutes } from './dashboard_routes.ts';
import { registerDataControlRoutes } from './data_control_routes.ts';
import { registerDeviceLogRoutes } from './device_log_routes.ts';
import { keptDeviceBindings, registerDeviceRoutes } from './device_routes.ts';
import { registerDiscoverRoutes } from './discover_routes.ts';
import { registerFaceRoutes } from './face_routes.ts';
import { registerFirmwareRoutes } from './firmware_routes.ts';
import { registerGalleryRoutes } from './gallery_routes.ts';
import { registerGeocodingRoutes } from './geocoding_routes.ts';
import type { GoogleCalendarStandIn } from './google_calendar_server.ts';
import { registerIntegrationRoutes } from './integration_routes.ts';
import { registerJournalContentRoutes } from './journal_content_routes.ts';
import { redrawSettings, registerJournalEditRoutes } from './journal_edit_routes.ts';
import { registerJournalPagesRoutes } from './journal_pages_routes.ts';
import { registerJournalRoutes } from './journal_routes.ts';
import { registerJournalStyleRoutes } from './journal_style_routes.ts';
import { registerLoginRoutes } from './login_routes.ts';
import { registerMapTileRoutes } from './map_tile_routes.ts';
import { memoryFailuresOf, registerMemoryRoutes } from './memory_routes.ts';
import { registerMomentsBrowserRoutes } from './moments_browser_routes.ts';
import { registerMomentsRoutes } from './moments_routes.ts';
import { registerNetRoutes } from './net_routes.ts';
import { onboardingPost, registerOnboardingRoutes } from './onboarding_routes.ts';
import { reminderChatsOf, seedProactiveSamples } from './proactive_samples.ts';
import { registerRelayUploadRoutes } from './relay_upload_routes.ts';
import { registerReminderEditRoutes } from './reminder_edit_routes.ts';
import { registerSocialRoutes } from './social_routes.ts';
import { registerUploadRoutes } from './upload_routes.ts';
import { registerVoiceRoutes } from './voice_routes.ts';
import { registerVoiceVlogSettingsRoutes } from './voice_vlog_settings_routes.ts';
import { registerVoiceprintRoutes } from './voiceprint_routes.ts';

/**
 * Every endpoint the stand-in serves when it runs for the app rather than for one test; the
 * Google stand-in, when given, exchanges the calendar connection's server codes. A fixed
 * one-time code is accepted only when QUARN_CLOUD_FIXED_CODE names one (development and tests).
 */
export function registerAllRoutes(
  cloud: CloudStandIn,
  options: { google?: Pick<GoogleCalendarStandIn, 'exchangeServerAuthCode'> } = {},
): void {
  const net = registerNetRoutes(cloud);
  const appState = registerAppStateRoutes(cloud);
  registerLoginRoutes(cloud, net, appState, { fixedCode: process.env.QUARN_CLOUD_FIXED_CODE });
  registerUploadRoutes(cloud);
  registerRelayUploadRoutes(cloud);
  const chats = registerChatRoutes(cloud, chatRouteSettings(process.env));
  // No samples to replace: what an earlier run accepted comes back at once.
  cloud.keep('chatUploads', registerChatUploadRoutes(cloud).store);
  const proactive = registerProactiveRoutes(cloud);
  seedProactiveSamples(proactive, reminderChatsOf(chats.store.chats.values()));
  registerReminderEditRoutes(cloud, proactive, chats.store);
  registerVlogTaskRoutes(cloud, { store: chats.store });
  registerComicRoutes(cloud, chats.store);
  // The data-control routes answer "/aon/config" and "/aon/data_control" over the user info.
  registerCaptureConfigRoutes(cloud);
  registerDataControlRoutes(cloud, appState);
  const journals = registerJournalRoutes(cloud);
  // The post a new account finds on top of its journals, when asked for.
  if (process.env.QUARN_CLOUD_ONBOARDING_POST === '1')
    journals.store.add(onboardingPost(Date.now(), journals.store.journals.values()));
  registerJournalPagesRoutes(cloud, journals);
  registerJournalContentRoutes(cloud, journals);
  registerJournalEditRoutes(cloud, journals, redrawSettings(process.env));
  registerGalleryRoutes(cloud, journals, { year: galleryYearSetting() });
  const moments = registerMomentsRoutes(cloud);
  registerMomentsBrowserRoutes(cloud, moments.store);
  registerGeocodingRoutes(cloud);
  registerCoordinateConvertRoutes(cloud);
  registerVoiceRoutes(cloud);
  registerVoiceprintRoutes(cloud);
  registerAvatarRoutes(cloud, appState, avatarSwitchesOf(process.env.QUARN_CLOUD_AVATAR));
  const onboarding = registerOnboardingRoutes(cloud, {
    selfie: process.env.QUARN_CLOUD_SELFIE,
    refuseProfile: process.env.QUARN_CLOUD_PROFILE === 'refuse',
  });
  const memories = registerMemoryRoutes(cloud, {
    failing: memoryFailuresOf(process.env.QUARN_CLOUD_MEMORY),
    chats: chats.store,
    conversationScripts: chats.conversationScripts,
  });
  registerVoiceVlogSettingsRoutes(cloud, appState);
  const devices = registerDeviceRoutes(cloud, { fault: process.env.QUARN_CLOUD_DEVICE_FAULT });
  registerFirmwareRoutes(cloud);
  registerClientEventRoutes(cloud);
  registerFaceRoutes(cloud);
  registerDeviceLogRoutes(cloud);
  registerBugReportRoutes(cloud, { failUpload: process.env.QUARN_CLOUD_REPORT_UPLOAD === 'fail' });
  registerMapTileRoutes(cloud);
  registerDiscoverRoutes(cloud, journals);
  // QUARN_CLOUD_SOCIAL: "on" turns the social feature on for every account, "refuseFollow"
  // refuses follows and unfollows (comma-separated).
  const social = new Set((process.env.QUARN_CLOUD_SOCIAL ?? '').split(','));
  const socialRoutes = registerSocialRoutes(cloud, { refuseFollow: social.has('refuseFollow') });
  if (social.has('on')) appState.userInfo.user = { feature_flags: { social: true } };
  registerDashboardRoutes(cloud);
  const integrations = registerIntegrationRoutes(cloud);
  const journalStyles = registerJournalStyleRoutes(cloud, {
    refuseChanges: process.env.QUARN_CLOUD_JOURNAL_STYLES === 'refuse',
  });
  const deletions = registerAccountDeletionRoutes(cloud, appState, devices.bindings);
  // Without the Google stand-in no server code can be exchanged, so no connection is made.
  const calendar = registerCalendarConnectionRoutes(
    cloud,
    (code) => options.google?.exchangeServerAuthCode(code) ?? null,
  );
  // Last, so what an earlier run left replaces the seeded samples rather than being overwritten.
  cloud.keep('journals', journals.store);
  cloud.keep('chats', chats.store);
  // After the conversations, whose restored ids the memories' conversation is one of.
  cloud.keep('memories', memories.kept);
  cloud.keep('devices', keptDeviceBindings(devices));
  cloud.keep('deletedAccounts', keptAccountDeletions(deletions));
  cloud.keep('journalStyles', journalStyles.kept);
  cloud.keep('calendarConnections', calendar.kept);
  cloud.keep('integrations', integrations.kept);
  cloud.keep('reminders', proactive.kept);
  cloud.keep('onboardingSteps', onboarding.kept);
  // The app settings the user changes (voice chat, vlogs, data control), not what switches state.
  cloud.keep('userAppConfig', {
    save: () => appState.userInfo.user_app_config,
    restore(data) {
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Error('not a record of app settings');
      appState.userInfo.user_app_config = data;
    },
  });
  cloud.keep('social', socialRoutes.store);
  cloud.keep('socialGraph', socialRoutes.graph.kept);
}

/**
 * QUARN_CLOUD_GALLERY_DAYS adds that many days of picture journals for the gallery,
 * QUARN_CLOUD_GALLERY_PER_DAY of them a day (ten unless given).
 */
function galleryYearSetting() {
  const days = Number(process.env.QUARN_CLOUD_GALLERY_DAYS ?? 0);
  const perDay = Number(process.env.QUARN_CLOUD_GALLERY_PER_DAY ?? 10);
  if (!Number.isInteger(days) || days <= 0 || !Number.isInteger(perDay) || perDay <= 0)
    return undefined;
  return { days, perDay, now: Date.now() };
}
