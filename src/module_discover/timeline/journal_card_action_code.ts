// What a card's like, menu and share run on, kept out of the card's own code.
export { JournalDetailController } from '../detail/journal_detail_controller.ts';
export { JournalEditController } from '../edits/journal_edit_controller.ts';
