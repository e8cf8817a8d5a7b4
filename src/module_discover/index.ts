export type { ControllerSlot, TaggedControllerSlot } from './controller_slot.ts';
export type {
  JournalDetailGallery,
  JournalGalleryKind,
} from './detail/journal_detail_gallery.ts';
export {
  JournalDetailPage,
  journalDetailArgs,
  MissingJournalPage,
} from './detail/journal_detail_page.tsx';
export {
  type DiscoverDetailArgs,
  type DiscoverDetailArgsResult,
  readDiscoverDetailArgs,
} from './discover_detail/discover_detail_args.ts';
export { DiscoverDetailController } from './discover_detail/discover_detail_controller.ts';
export { DiscoverDetailPage } from './discover_detail/discover_detail_page.tsx';
export {
  type DiscoverDetailServices,
  type DiscoverShareSheet,
  discoverDetailServicesOf,
} from './discover_detail/discover_detail_services.ts';
export { withDiscoverDetailServices } from './discover_detail/discover_detail_services_context.ts';
export {
  JournalDescriptionSheet,
  showJournalDescriptionSheet,
} from './discover_detail/journal_description_sheet.tsx';
export { PublishSheet, showPublishSheet } from './discover_detail/publish_sheet.tsx';
export type { JournalPublishResult } from './discover_detail/publish_sheet_state.ts';
export {
  openJournalPublishSheet,
  openMarkdownEditorPage,
} from './edits/edit_controller_openers.tsx';
export {
  JournalImageEditApi,
  type JournalImageEditStatusResponse,
  type JournalImagePromptSamples,
} from './edits/image_edit_api.ts';
export {
  imageVersionsKey,
  imageVersionsOf,
  isImageReady,
  type JournalImageEditStatus,
  type JournalImageVersion,
} from './edits/image_edit_keys.ts';
export { imageEditServiceFor } from './edits/image_edit_registry.ts';
export { JournalImageEditService } from './edits/image_edit_service.ts';
export { disposeAllImageEditServices } from './edits/image_edit_services.ts';
export { JournalEditController } from './edits/journal_edit_controller.ts';
export type {
  JournalFullEditorArgs,
  JournalPublishSheetArgs,
} from './edits/journal_edit_services.ts';
export {
  JournalFeedbackReasonPicker,
  showJournalFeedbackReasonSheet,
} from './edits/journal_feedback_reason_picker.tsx';
export {
  JournalImageTile,
  type JournalImageTileProps,
  useScaleNotifier,
} from './edits/journal_image_tile.tsx';
export type { JournalTextEdit } from './edits/journal_text_edit.ts';
export { JournalTextEditSheet, openPlainTextEditSheet } from './edits/journal_text_edit_sheet.tsx';
export { JournalImagePromptStore } from './edits/prompt_store.ts';
export { StyleFeedbackSheet } from './edits/style_feedback_sheet.tsx';
export { DiscoverGalleryPage } from './gallery/discover_gallery_page.tsx';
export { DiscoverGalleryRepository } from './gallery/discover_gallery_repository.ts';
export { cloudGalleryApi } from './gallery/gallery_api.ts';
export type { GalleryDay } from './gallery/gallery_day_list.ts';
export type { GalleryWindowRequest } from './gallery/gallery_window_loader.ts';
export {
  calendarMaxAgeMs,
  fetchJournalCalendarDays,
  JournalCalendarController,
} from './journal_calendar_controller.ts';
export {
  isSelectableDay,
  monthGrid,
  monthIndex,
  monthOfPage,
  oldestPageIndex,
} from './journal_calendar_month.ts';
export {
  fetchJournalTimeline,
  type JournalSortOrder,
  type JournalTimelineQueryArgs,
  journalReadPath,
  journalTimelineQuery,
} from './journal_calls.ts';
export {
  calendarDateOnly,
  daysInMonth,
  isSameCalendarDay,
  parseCalendarDay,
} from './journal_days.ts';
export {
  descriptionText,
  journalHeroAllowed,
  journalShareTarget,
  mediaIndexForPage,
  replaceJournalInGroups,
  usesMediaPager,
} from './journal_display_predicates.ts';
export { imagesReady } from './journal_images_ready.ts';
export {
  JournalDetailSystemShareTarget,
  JournalMarkdownBlockKind,
  JournalTimelineMenuAction,
  JournalTimelineScrollDirection,
  ShareImageSaveResult,
  StyleFeedbackChoice,
} from './journal_page_enums.ts';
export { JournalProcessingTracker, processingLimitMs } from './journal_processing_tracker.ts';
export { JournalReadMarker, sendJournalRead } from './journal_read_marker.ts';
export { type JournalReplacement, journalReplacement } from './journal_replacement.ts';
export { JournalReplacementCache } from './journal_replacement_cache.ts';
export {
  type AvatarGallerySaver,
  type ForYouTabHandlers,
  type JournalCameraStatus,
  type JournalImageShare,
  type JournalServices,
  type JournalShareStatus,
  type JournalTimelineEntries,
  type JournalWebFrames,
  journalServicesOf,
} from './journal_services.ts';
export { withJournalServices } from './journal_services_context.ts';
export { injectsUserToken } from './journal_small_types.ts';
export { removalAnimationMs } from './journal_timeline_removals.ts';
export { resetDiscoverServices } from './journal_user_services.ts';
export {
  mergeJournalGroups,
  normalizeJournalGroups,
  orderedPairKey,
} from './merge_journal_groups.ts';
export {
  downloadCurrentAvatar,
  saveAvatarToGallery,
} from './social/avatar_download.ts';
export { DiscoverDayDetailPage, dayDetailArgs } from './social/day_detail_page.tsx';
export {
  type DayDetailArgs,
  type DayDetailRepository,
  DiscoverDayDetailPageState,
  dayDetailRepositoryOf,
} from './social/day_detail_state.ts';
export { type FriendPostArgs, friendPostArgs } from './social/friend_post_args.ts';
export { FriendJournalDetailPage } from './social/friend_post_page.tsx';
export { formatSocialCount } from './social/social_format.ts';
export type { JournalWebGallery } from './web/journal_web_gallery.ts';
export {
  JournalImmersiveWebPage,
  JournalWebPage,
  type JournalWebPageArguments,
} from './web/journal_web_page.tsx';
export type { JournalWebSession } from './web/journal_web_page_state.ts';
