// What a card's like, menu and share run on, kept out of the card's own code.
export { JournalDetailController } from '../detail/journal_detail_controller.ts';
export { imageEditServiceFor } from '../edits/image_edit_registry.ts';
export { JournalEditController } from '../edits/journal_edit_controller.ts';
export { DiaryMenuPopup } from './journal_diary_menu_popup.tsx';
export { diaryMenuSheets } from './journal_diary_menu_sheets.tsx';
export { openJournalEntry } from './open_journal_entry.ts';
export { shareTimelineJournals } from './share_timeline_journals.ts';
