import type { JournalDetailPageState } from '../detail/journal_detail_page_state.ts';
import { showJournalDescriptionSheet } from '../discover_detail/journal_description_sheet.tsx';
import { detailImageEditBusy } from './detail_image_actions.ts';
import { JournalEditController } from './journal_edit_controller.ts';
import type { StyleFeedbackChoice } from './style_feedback_sheet.tsx';

const controllers = new WeakMap<JournalDetailPageState, JournalEditController>();

/** The detail page's edit controller, made on first use and dropped with the page. */
export function detailPageEditController(state: JournalDetailPageState): JournalEditController {
  let controller = controllers.get(state);
  if (controller === undefined) {
    controller = new JournalEditController({
      detailController: state.controller,
      isMounted: () => state.mounted,
      isImageEditBusy: () => detailImageEditBusy(state),
      // The page shows the detail controller's journal, which the save already updated.
      onUpdated: () => {},
      openTextSheet: showJournalDescriptionSheet,
    });
    controllers.set(state, controller);
  }
  return controller;
}

/** The page is gone. A text save still running finishes: the user's words are not lost. */
export function disposeDetailPageEdits(state: JournalDetailPageState): void {
  controllers.delete(state);
}

export function onStyleChoice(state: JournalDetailPageState, choice: StyleFeedbackChoice): void {
  state.controller.services.capture('journal_style_feedback', {
    journal_id: state.journal.id ?? '',
    choice,
  });
  state.onChooseDone?.();
}

/** The answered panel goes: the journal no longer asks for style feedback. */
export function onStyleFeedbackClosed(state: JournalDetailPageState): void {
  if (!state.mounted) return;
  const journal = state.controller.journal;
  if (journal.extraData === null) return;
  state.controller.applyJournal(
    journal.copyWith({ extraData: { ...journal.extraData, show_style_feedback: false } }),
  );
}
