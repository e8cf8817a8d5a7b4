// For You's first screen: the timeline page and what the journal loader hands it when it comes.
// The rest of the journal code (detail, edits, web journals, social pages, gallery) comes on the
// module's main face, fetched at first use or at idle once the timeline's first page shows.
export {
  pauseAllImageEditServices,
  resumeAllImageEditServices,
} from '../edits/image_edit_services.ts';
export { JournalReplacementCache } from '../journal_replacement_cache.ts';
export { journalServicesOf } from '../journal_services.ts';
export { withJournalServices } from '../journal_services_context.ts';
export { JournalTimelineController } from '../journal_timeline_controller.ts';
export { resetDiscoverServices } from '../journal_user_services.ts';
export { DiscoverPage } from './discover_page.tsx';
export { loadJournalCalendarPopup } from './journal_calendar_popup_code.ts';
export { prefetchJournalCardActions } from './journal_card_actions.ts';
export { renderJournalSharePicture } from './journal_share_picture_code.ts';
