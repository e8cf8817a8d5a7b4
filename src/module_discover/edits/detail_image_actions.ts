import { observable, runInAction } from 'mobx';
import type { JournalDetailPageState } from '../detail/journal_detail_page_state.ts';
import { detailImageResults } from './detail_page_regenerate.tsx';
import { imageEditServiceFor } from './image_edit_registry.ts';
import type { JournalImageEditService } from './image_edit_service.ts';
import { openImageHistorySheet } from './image_history_sheet.tsx';

const historyOpen = observable.set<JournalDetailPageState>([], { deep: false });

/** The signed-in user's image-edit service, which the detail page's image actions go through. */
const detailImageEditService = (state: JournalDetailPageState): JournalImageEditService => {
  const { services } = state.controller;
  return imageEditServiceFor(services, services.currentUserId() ?? '');
};

/** An image edit of the shown journal runs: pending, being sent, switched or reconciled. */
export function detailImageEditBusy(state: JournalDetailPageState): boolean {
  const journal = state.journal;
  if (journal.imageEdit?.status === 'pending') return true;
  const service = detailImageEditService(state);
  void service.revision;
  const id = journal.id ?? '';
  return service.isSubmitting(id) || service.isBusy(id) || service.isSelecting(id);
}

export const isDetailHistoryOpen = (state: JournalDetailPageState): boolean =>
  historyOpen.has(state);

/**
 * Opens the image history of the shown single-picture journal, once at a time; when the user
 * asks there for a new picture, the regenerate sheet follows.
 */
export async function openDetailImageHistory(state: JournalDetailPageState): Promise<void> {
  if (!state.mounted || !state.isSingleImagePost || historyOpen.has(state)) return;
  if (detailImageEditBusy(state)) return;
  runInAction(() => historyOpen.add(state));
  try {
    const service = detailImageEditService(state);
    const results = detailImageResults(state);
    const show = () => openImageHistorySheet(state.controller.journal, service);
    const again = results === null ? await show() : await results.whileHistorySheetOpen(show);
    if (again && state.mounted) await results?.openRegenerationSheet();
  } finally {
    runInAction(() => historyOpen.delete(state));
  }
}
