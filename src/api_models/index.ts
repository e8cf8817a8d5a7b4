export {
  appConfigCall,
  appConfigLanguageCall,
  appConfigLogLines,
  notificationAckCall,
  systemNotificationsCall,
} from './app_config/app_config_calls.ts';
export {
  defaultForYouFilter,
  forYouIconImages,
  isContentLeftAligned,
  systemNoticeSource,
} from './app_config/app_config_lookups.ts';
export { AppConfigResponse, ForYouFilter } from './app_config/app_config_records.ts';
export {
  SystemNotificationButton,
  SystemNotificationItem,
  SystemNotificationList,
} from './app_config/system_notification_records.ts';
export { integrationAuthorizationCall } from './capture_preset/capture_preset_calls.ts';
export {
  type AdaptiveCaptureRequirement,
  buildRecordingPresets,
  type CapturePresetOption,
  isAutoCaptureMode,
} from './capture_preset/capture_preset_option.ts';
export { RecordingPresetListResponse } from './capture_preset/capture_preset_records.ts';
export {
  findAutoPreset,
  indexOfPreset,
  isAutoSelectionActive,
  normalizeSelection,
  type PresetSelection,
  restoreSelection,
  visibleCapturePresets,
} from './capture_preset/capture_preset_rules.ts';
export { readLenientInteger } from './capture_preset/lenient_integer.ts';
export {
  ChatConfigs,
  ComicAgentConfig,
  ComicStyle,
  ImageStyle,
  MessageFeedbackOptions,
  PromptSample,
  VlogAgentConfig,
} from './chat/chat_configs.ts';
export { ChatConversation } from './chat/chat_conversation.ts';
export {
  ChatMomentFile,
  OnboardingMessageContent,
  StoredFileSource,
} from './chat/chat_file_records.ts';
export { ChatMessage, isUserMessage } from './chat/chat_message.ts';
export { ChatMessageContent } from './chat/chat_message_content.ts';
export {
  ChatMessageBatchResponse,
  ChatMessagePageResponse,
  ChatSessionPage,
  ChatSessionPageResponse,
} from './chat/chat_pages.ts';
export { ChatTask, ContentGenerationDraft } from './chat/chat_task.ts';
export { appendReplyDelta, applyFinalReply } from './chat/reply_stream.ts';
export { readResponseImages } from './chat/response_images.ts';
export {
  apiVersionHeader,
  type CloudCall,
  type CloudParser,
  envelopeParser,
  givenEntries,
  noToast,
  payloadParser,
  plainEnvelopeParser,
} from './cloud_call/index.ts';
export {
  DailyScore,
  MetricDay,
  MetricDetailData,
  MetricInfo,
  MetricStats,
  MetricTag,
  MetricValue,
} from './dashboard/metric_detail_records.ts';
export {
  dashboardLatestCall,
  dashboardMetricsDayCall,
} from './dashboard_metric/dashboard_metric_calls.ts';
export {
  DashboardLatest,
  DashboardMetricsDay,
  MetricDetailGroup,
  MetricTopTag,
} from './dashboard_metric/dashboard_metric_records.ts';
export { DiscoverItem } from './discover/discover_item.ts';
export { DiscoverItemContentType } from './discover/discover_item_type.ts';
export { FirmwareUpdateInfo } from './firmware/firmware_update_records.ts';
export {
  chatConfigsCall,
  chatTasksCall,
  comicGenerationCall,
  messageFeedbackCall,
  vlogGenerationCall,
  vlogTasksCall,
} from './generation_task/generation_calls.ts';
export {
  ChatMessageResponse,
  VlogTask,
  VlogTaskListResponse,
} from './generation_task/generation_records.ts';
export { dislikeFeedback, feedbackNone, likeFeedback } from './generation_task/message_feedback.ts';
export {
  vlogCursorReport,
  vlogTaskNextCursor,
  vlogTaskView,
} from './generation_task/vlog_task_view.ts';
export { Journal } from './journal/journal.ts';
export {
  JournalCalendarDay,
  JournalCalendarResponse,
  JournalResponse,
} from './journal/journal_calendar_records.ts';
export { JournalImageEdit } from './journal/journal_image_edit.ts';
export { mediaEntryKind } from './journal/journal_media.ts';
export { JournalStyle, JournalStyleSettingsData } from './journal/journal_style.ts';
export { JournalTimelineGroup } from './journal/journal_timeline_group.ts';
export { JournalTimelinePage, JournalTimelineResponse } from './journal/journal_timeline_page.ts';
export { ShareLink, ShareLinkResponse } from './journal/share_link_records.ts';
export {
  compareDateKeysDescending,
  compareTimelineJournals,
} from './journal/timeline_ordering.ts';
export { int64TextToJson, isJsonObject, type JsonMap, ownValue } from './json/index.ts';
export {
  memoryAcceptCall,
  memoryDeleteCall,
  memoryEditCall,
  memoryOverviewCall,
  memoryPageCall,
  memoryUndoCall,
} from './memory_bank/memory_calls.ts';
export { MemoryItem, MemorySummary } from './memory_bank/memory_records.ts';
export {
  afterMemoryDeleted,
  afterMemoryEdited,
  remainingMemoryLoadMillis,
} from './memory_bank/memory_review.ts';
export { GeoPoint } from './moment/geo_point.ts';
export { Moment, momentsNewestFirst } from './moment/moment.ts';
export { MomentFile } from './moment/moment_file.ts';
export { momentFileFromChatMomentFile } from './moment/moment_file_from_chat.ts';
export {
  MomentCalendarDay,
  MomentCalendarPageResponse,
} from './moment_page/moment_calendar.ts';
export { MomentDetail, MomentDetailResponse } from './moment_page/moment_detail.ts';
export { MomentFilesPage } from './moment_page/moment_files_page.ts';
export {
  MomentDay,
  MomentMonthPage,
  MomentSearchPage,
  MomentSummary,
} from './moment_page/moment_month_page.ts';
export {
  momentCalendarCall,
  momentDetailCall,
  momentFilesCall,
  momentMonthCall,
  momentSearchCall,
  momentSearchErrorLine,
  momentsOfDayCall,
} from './moment_page/moment_page_calls.ts';
export { momentSearchHasMore } from './moment_page/moment_paging.ts';
export { MomentsOfDayResponse } from './moment_page/moments_of_day.ts';
export {
  connectDeviceCall,
  onboardingConfigCall,
  onboardingStepCall,
  profileUpdateCall,
  uploadCustomAvatar,
  voiceprintCall,
} from './onboarding/onboarding_calls.ts';
export {
  isNewOnboardingUser,
  type OnboardingStepKey,
  onboardingConfigStorageKey,
  onboardingFailedLine,
  onboardingLoadedLine,
  onboardingStepIndex,
  onboardingStepKeys,
  onboardingTexts,
  retryLaterMessageName,
} from './onboarding/onboarding_progress.ts';
export {
  OnboardingConfigResponse,
  VoiceprintResponse,
} from './onboarding/onboarding_records.ts';
export { avatarStatusOf, offeredAvatarImages } from './persona/avatar_status.ts';
export {
  applyAvatarTask,
  avatarUploadCall,
  cancelAvatarTask,
  fetchAvatarStatus,
  fetchLatestAvatar,
  selfieCall,
} from './persona/persona_calls.ts';
export {
  AssistantVoice,
  AvatarGeneration,
  LikenessTaskResponse,
  TaskStatus,
} from './persona/persona_records.ts';
export {
  nudgeDislikeFeedback,
  nudgeLikeFeedback,
  withNudgeRestored,
  withoutNudge,
} from './reminder/nudge_feedback.ts';
export {
  NudgeHighlightResponse,
  NudgeMessage,
  NudgeMessageResponse,
} from './reminder/nudge_records.ts';
export {
  nudgeFeedbackCall,
  nudgeHighlightCall,
  nudgePageCall,
  reminderContentCall,
  reminderCreateCall,
  reminderDeleteCall,
  reminderItemCall,
  reminderPageCall,
  reminderStatusCall,
  reminderTemplatesCall,
} from './reminder/reminder_calls.ts';
export {
  placeholderReminder,
  type ReminderLists,
  reminderItemFromDetail,
  settleReminderCreation,
  withPlaceholder,
} from './reminder/reminder_lists.ts';
export {
  quotaAfterDelete,
  ReminderDeleteResponse,
  ReminderQuota,
} from './reminder/reminder_quota.ts';
export {
  ReminderCreateResponse,
  ReminderDetail,
  ReminderItem,
  ReminderItemResponse,
  ReminderPage,
  ReminderPageResponse,
} from './reminder/reminder_records.ts';
export { ReminderTemplate } from './reminder/reminder_template.ts';
export { type DataControlBody, dataControlCall } from './session/data_control_call.ts';
export { withDataControl } from './session/data_control_consents.ts';
export { LoginData, LoginResponse, UserInfo } from './session/login_records.ts';
export { Region, regionsFromCountryListJson } from './session/region.ts';
export { GlobalConfigResponse, RegionConfig } from './session/region_records.ts';
export { UserGender } from './session/user_enums.ts';
export { UserProfile } from './session/user_profile.ts';
export {
  DataControlSettings,
  FeatureFlags,
  UserAppConfig,
  UserStorageInfo,
  VoiceprintRef,
} from './session/user_settings_records.ts';
export { DeviceVlogSettingType, vlogRatioFromWire, vlogRatios } from './session/vlog_ratio.ts';
export {
  FriendFeedItem,
  FriendFeedItemResponse,
  FriendFeedPageResponse,
  PublishedFeedItem,
  SocialUserResponse,
} from './social/friend_feed_records.ts';
export {
  InboxItem,
  InboxPageResponse,
  NewFollower,
  NewFollowerPageResponse,
} from './social/inbox_records.ts';
export type { RawBodyLog } from './social/raw_body_log.ts';
export {
  RelationshipEntry,
  RelationshipPageResponse,
  UserSearchResponse,
} from './social/relationship_records.ts';
export {
  commentRepliesCall,
  feedCommentsCall,
  feedLikesCall,
  friendFeedItemCall,
  inboxCall,
  inboxReadCall,
  inboxUnreadCountCall,
  newFollowersCall,
  newFollowersReadCall,
  postCommentCall,
  publishJournalCall,
  relationshipsCall,
  repliesToMeCall,
  socialProfileCall,
  userFeedCall,
  userSearchCall,
} from './social/social_calls.ts';
export {
  FeedComment,
  FeedCommentPageResponse,
  FeedLike,
  FeedLikePageResponse,
  SocialUser,
} from './social/social_records.ts';
export {
  displayCaption,
  type FriendRelation,
  friendRelationOf,
  inboxItemTypeName,
  isInboxItemUnread,
} from './social/social_values.ts';
export {
  ChatPresignedUrl,
  ChatPresignedUrlResponse,
  ChatUploadResponse,
  ChatUploadResult,
  ChatUploadStatusResponse,
} from './upload/chat_upload_records.ts';
export { GeoInfoResult } from './upload/geo_info_records.ts';
export {
  IntegrationInfo,
  IntegrationListResponse,
  withIntegrationStatus,
} from './upload/integration_records.ts';
export {
  RealtimePresignedUrlBatchResponse,
  RealtimePresignedUrlResponse,
} from './upload/realtime_upload_records.ts';
export { DeviceUploadS3PresignUrlFileType } from './upload/upload_file_type.ts';
export { chatUploadPlan, pairPresignedUrls, uploadPollStep } from './upload/upload_rules.ts';
