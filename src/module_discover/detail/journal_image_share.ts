/*
 * Shares what the journal page currently shows, either as a link or as a temporary JPEG of the
 * drawn poster. The poster route captures bytes, writes a file, hands it to the controller and
 * then deletes it unless the share came back unavailable. One run at a time is allowed, and after
 * each slow step before the hand-over the page's state is checked again.
 */
import { makeAutoObservable } from 'mobx';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showToast } from '#lib_ui';
import { errorText, logError, logWarning } from '#net';
import { journalShareTarget } from '../journal_display_predicates.ts';
import type { JournalSavePage } from './journal_save_page.ts';
import { SaveProgressNotifier } from './save_progress_notifier.ts';

/** The share button: the journal's link, or the poster of the current page as a picture file. */
export class JournalImageShare {
  shareRunning = false;
  private _shareProgress: SaveProgressNotifier | null = null;

  constructor(private readonly _page: JournalSavePage) {
    makeAutoObservable<this, '_page' | '_shareProgress'>(this, {
      _page: false,
      _shareProgress: false,
    });
  }

  get shareOffered(): boolean {
    const services = this._page.controller.services;
    // A link needs the uri service and any other target the image service; without it the share is
    // not offered.
    return this.shareTarget === 'link' ? services.shareUri !== null : services.shareImage !== null;
  }

  get shareTarget() {
    return journalShareTarget(this._page.journal, this._page.currentPageIndex);
  }

  /** The share still matters: the page is open, not closing, and no image edit runs. */
  isShareStillWanted(): boolean {
    const page = this._page;
    return page.mounted && !page.imageEditBusy && !page.closing;
  }

  async shareCurrent(): Promise<void> {
    const page = this._page;
    if (!page.mounted || this.shareRunning || page.imageEditBusy) return;
    // Set before the first await, so a second tap during a running share returns at the guard
    // above.
    this.setShareRunning();
    const progress = new SaveProgressNotifier();
    this._shareProgress = progress;
    const texts = currentLocalizations();
    // Passed as a function so that each check reads the page as it is then, not as it was at the
    // tap.
    const isActive = () => this.isShareStillWanted();
    const services = page.controller.services;
    const image = services.shareImage;
    let overlay = false;
    let file: string | null = null;
    // The sheet answered unavailable: the receiving app may still read the file.
    let keepFile = false;
    try {
      if (this.shareTarget === 'link') {
        await page.controller.shareJournal({ isStillWanted: isActive });
        return;
      }
      const m = page.downloadMediaIndex;
      // Posters are registered only while their picture is drawn, so an index without one ends in
      // the failure toast.
      const poster = m === null ? undefined : page.surfaces.posters.get(m);
      if (poster === undefined || image === null) {
        showToast(texts.shareFailed);
        return;
      }
      showLoading();
      overlay = true;
      const bytes = await poster.capture();
      // The overlay flag is still true here, so the finally block takes the loading down.
      if (!isActive()) return;
      if (bytes === null || bytes.length === 0) {
        dismissToastAndLoading();
        overlay = false;
        showToast(texts.shareFailed);
        return;
      }
      // The fraction is dropped: a clock reading of 1500.7 names the file 1500_journal_share.jpg.
      file = await image.writeTemp(
        `${Math.floor(services.clock.nowMs())}_journal_share.jpg`,
        bytes,
      );
      dismissToastAndLoading();
      overlay = false;
      if (!isActive()) return;
      const status = await page.controller.shareJournal({
        isStillWanted: isActive,
        file,
        progress,
      });
      keepFile = status === 'unavailable';
    } catch (error) {
      logError(`[JournalDetailPage] capture share image failed: ${errorText(error)}`);
      if (isActive()) showToast(texts.shareFailed);
    } finally {
      if (overlay) dismissToastAndLoading();
      if (file !== null && image !== null && !keepFile) {
        try {
          await image.delete(file);
        } catch (error) {
          // A failed delete is only logged, so the notifier and the running flag below are still
          // cleaned up.
          logWarning(`[JournalDetailPage] share file cleanup failed: ${errorText(error)}`);
        }
      }
      if (this._shareProgress === progress) this._shareProgress = null;
      progress.dispose();
      this.clearShareRunning();
    }
  }

  /**
   * Like clearShareRunning, a MobX action; the clearing runs after awaits, where a bare assignment
   * would fall outside one.
   */
  private setShareRunning(): void {
    this.shareRunning = true;
  }

  /** Cleared only while the page is open: a closed page draws no button any more. */
  private clearShareRunning(): void {
    if (this._page.mounted) this.shareRunning = false;
  }

  /** The page went away: a running share stops. */
  cancel(): void {
    this._shareProgress?.cancel();
  }
}
