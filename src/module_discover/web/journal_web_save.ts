/*
 * Takes a journal page from permission through capture to the gallery, asking again after the long
 * waits whether the page is still shown. The current stage and the overlay flag are shared by all
 * exits, so a failure is logged with its step and the overlay is taken down.
 */
import { logError, logInfo } from '#net';
import type { JournalServices } from '../journal_services.ts';
import { type JournalWebCaptureTarget, startJournalWebCapture } from './journal_web_capture.ts';

const tag = '[JournalWebCapture]';

/**
 * Saves the shown journal page as one JPEG photo into the gallery: permission, capture, save,
 * one toast while the page is still shown. Never throws.
 */
export async function saveJournalWebCapture(
  services: Pick<JournalServices, 'clock' | 'webGallery'>,
  target: JournalWebCaptureTarget,
  isActive: () => boolean,
  cropTop = 0,
): Promise<void> {
  const { clock } = services;
  const started = clock.nowMs();
  const elapsed = () => clock.nowMs() - started;
  let stage = 'permission';
  let overlay = false;
  const load = services.webGallery;
  logInfo(`${tag} save started, cropTop=${cropTop}`);
  // Without a gallery loader the save ends quietly, with no toast.
  if (load === null) return;
  let gallery: Awaited<ReturnType<typeof load>> | null = null;
  try {
    gallery = await load();
    const granted = await gallery.ensurePermission();
    if (!isActive()) {
      logInfo(`${tag} save aborted, stage=permission, reason=inactive`);
      return;
    }
    logInfo(`${tag} permission result=${granted}, elapsedMs=${elapsed()}`);
    if (!granted) {
      gallery.showPermissionDenied();
      return;
    }
    // Set before the call, so the overlay is dismissed even if showing it throws halfway.
    overlay = true;
    gallery.showSaving();
    stage = 'capture';
    const bytes = await startJournalWebCapture(clock, target, isActive, cropTop);
    if (!isActive()) {
      logInfo(`${tag} save aborted, stage=capture, reason=inactive`);
      return;
    }
    logInfo(`${tag} capture returned, bytes=${bytes.length}, elapsedMs=${elapsed()}`);
    stage = 'save_to_photos';
    // The milliseconds times 1000 lead the name: 1750000000000 gives
    // "1750000000000000_journal_web.jpg".
    const saved = await gallery.saveImageBytes(bytes, `${clock.nowMs() * 1000}_journal_web.jpg`);
    logInfo(`${tag} photo save completed, hasAsset=${saved}, elapsedMs=${elapsed()}`);
    gallery.dismissOverlays();
    overlay = false;
    // The photo may already be stored here; leaving the page just drops the toast.
    if (!isActive()) return;
    if (saved) gallery.showSaved();
    else gallery.showSaveFailed();
  } catch (error) {
    logError(
      `${tag} save failed, stage=${stage}, elapsedMs=${elapsed()}, errorType=${error instanceof Error ? error.name : typeof error}`,
      { error, stackTrace: error instanceof Error ? (error.stack ?? null) : null },
    );
    if (overlay) gallery?.dismissOverlays();
    // Keeps the finally block, which serves the early return after the capture, from dismissing
    // twice.
    overlay = false;
    if (isActive()) gallery?.showSaveFailed();
  } finally {
    if (overlay) gallery?.dismissOverlays();
  }
}
