import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, mediaMetrics, showLoading, showToast } from '#lib_ui';
import { errorText, logError, logWarning } from '#net';
import { JournalDetailController } from '../detail/journal_detail_controller.ts';
import type { SaveProgressNotifier } from '../detail/save_progress_notifier.ts';
import type { JournalServices, JournalShareStatus } from '../journal_services.ts';
import { shareableJournals } from './journal_card_texts.ts';
import { sharesAsImage } from './journal_share_form.ts';

/** One running share of a row: what it shares, and the progress the row cancels it through. */
export interface ShareRun {
  fingerprint: string;
  progress: SaveProgressNotifier;
}

// The phone has one share sheet, so one timeline share runs at a time in the whole app.
let running = false;

/**
 * Shares one journal as the detail page does, through its controller: the share event, the
 * sheet, and the toast for its answer. The controller is closed whatever happens.
 */
async function shareOneJournal(
  services: JournalServices,
  journal: Journal,
  {
    progress,
    isActive,
    file,
  }: { progress: { readonly cancelled: boolean }; isActive: () => boolean; file?: string },
): Promise<JournalShareStatus | null> {
  if (!isActive()) return null;
  const detail = new JournalDetailController(journal, services);
  try {
    return await detail.shareJournal({
      isStillWanted: isActive,
      progress,
      ...(file === undefined ? {} : { file }),
    });
  } finally {
    detail.onClose();
  }
}

/**
 * Shares the first shareable journal of a row, as a link or as its share picture. One timeline
 * share runs at a time in the app; the flow stops quietly once `isActive` answers false.
 */
export async function shareTimelineJournals(
  services: JournalServices,
  journals: readonly Journal[],
  isActive: () => boolean,
  progress: Pick<SaveProgressNotifier, 'onCancel' | 'cancelled'>,
): Promise<void> {
  if (running || !isActive()) return;
  running = true;
  let overlay = false;
  let file: string | null = null;
  let asked = false;
  const image = services.shareImage;
  const hideOverlay = () => {
    if (overlay) dismissToastAndLoading();
    overlay = false;
  };
  // A row that gives the share up takes the overlay away at once, not after the drawing.
  const onShareTokenChanged = hideOverlay;
  const stopListening = progress.onCancel(onShareTokenChanged);
  const isShareStillWanted = () => isActive() && !progress.cancelled;
  const removeFile = async () => {
    const path = file;
    file = null;
    if (path === null || image === null) return;
    try {
      await image.delete(path);
    } catch (error) {
      logWarning(`[JournalTimelineShare] file cleanup failed: ${errorText(error)}`);
    }
  };
  try {
    const journal = shareableJournals(journals)[0];
    if (journal === undefined) throw new Error('No journal to share');
    if (!isShareStillWanted() || journal.imageEdit?.status === 'pending') return;
    if (!sharesAsImage(journal)) {
      await shareOneJournal(services, journal, { progress, isActive });
      return;
    }
    if (image === null) throw new Error('No share picture for this journal on this platform');
    showLoading();
    overlay = true;
    const bytes = await image.render(journal, {
      dark: services.isDarkTheme(),
      screenWidth: mediaMetrics().width,
    });
    if (!isShareStillWanted()) return;
    file = await image.writeTemp(
      `${Math.floor(services.clock.nowMs() * 1000)}_journal_share.jpg`,
      bytes,
    );
    if (!isShareStillWanted()) return;
    hideOverlay();
    asked = true;
    const status = await shareOneJournal(services, journal, { progress, isActive, file });
    // The receiving app may still be reading a file the sheet could not hand over.
    if (status === 'unavailable') file = null;
  } catch (error) {
    logError('[JournalTimelineShare] share failed', {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    hideOverlay();
    if (isShareStillWanted()) showToast(currentLocalizations().shareFailed);
    if (asked) file = null;
  } finally {
    stopListening();
    hideOverlay();
    await removeFile();
    running = false;
  }
}
