/*
 * Decides whether the journal's current media item can be downloaded and carries the download out.
 * A tap enters through downloadCurrent, which asks the guard for a block reason, then sends a
 * picture to saveWatermarkedImage and other media to the page's controller. The picture path notes
 * what the page shows at the start and hands callbacks to runJournalCaptureStages, among them a
 * check that the noted state still holds. The job stores nothing but the page, so readiness and
 * block reasons are read afresh at each call.
 */
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import { errorText, logError } from '#net';
import { type CaptureStageSteps, runJournalCaptureStages } from './journal_capture_stages.ts';
import {
  type DownloadBlockReason,
  downloadBlockReason,
  logDownloadBlocked,
  type PosterFace,
  type PosterReadiness,
} from './journal_download_guard.ts';
import type { PosterSurface } from './journal_page_surfaces.ts';
import type { JournalSavePage } from './journal_save_page.ts';

/** The download button of a journal with media: a picture saved as its poster, other media as they are. */
export class JournalDownloadJob {
  constructor(private readonly _page: JournalSavePage) {}

  /**
   * Gathers what the guard judges by. With m null, or no poster registered for m, both images are
   * null and the poster counts as not laid out.
   */
  readiness(m: number | null): PosterReadiness {
    const page = this._page;
    const poster = m === null ? undefined : page.surfaces.posters.get(m);
    return {
      mounted: page.mounted,
      imageEditBusy: page.imageEditBusy,
      closing: page.closing,
      entranceShown: page.entranceState === 'shown',
      flipping: m !== null && page.flips.flippingPages.has(m),
      backSide: m !== null && page.flips.flippedPages.has(m),
      image: poster?.image ?? null,
      backImage: poster?.backImage ?? null,
      posterLaidOut: poster?.laidOut() ?? false,
    };
  }

  /**
   * The default applies to an omitted argument only. An explicit null stays null and is judged as
   * having no item.
   */
  blockReason(m: number | null = this._page.downloadMediaIndex): DownloadBlockReason | null {
    return downloadBlockReason(this._page.journal, m, this.readiness(m));
  }

  get downloadOffered(): boolean {
    const journal = this._page.journal;
    return (
      this._page.usesMediaPager &&
      journal.mediaSummary.hasVisualMedia &&
      journal.playableMediaIndexes.length > 0 &&
      this._page.controller.services.detailGallery !== null
    );
  }

  /** The side of item `m` a save takes and its log lines name. */
  private sideOf(m: number | null): PosterFace {
    return this._page.showsReferenceSide(m) ? 'back' : 'front';
  }

  /**
   * The reason is worked out again at the tap, so it can be gone by then; 'button_not_ready' is
   * logged in that case.
   */
  onDisabledDownloadTap(): void {
    const m = this._page.downloadMediaIndex;
    logDownloadBlocked(
      this._page.journal.id,
      m,
      this.sideOf(m),
      'button',
      this.blockReason(m) ?? 'button_not_ready',
    );
  }

  async downloadCurrent(): Promise<void> {
    const page = this._page;
    // Read once, so the guard, the log line and the save all speak of the same item.
    const m = page.downloadMediaIndex;
    const reason = this.blockReason(m);
    if (reason !== null) {
      logDownloadBlocked(page.journal.id, m, this.sideOf(m), 'download_entry', reason);
      return;
    }
    // Any gap on the way to the type (no media list, no item, no source) gives undefined and ends
    // in the failure toast below.
    const kind = m === null ? undefined : page.journal.mediaItems?.[m]?.source?.type;
    if (m === null || !kind) {
      showToast(currentLocalizations().saveFailed);
      return;
    }
    if (kind === 'image') await this.saveWatermarkedImage(m);
    else await page.controller.downloadMedia(m);
  }

  async saveWatermarkedImage(m: number): Promise<void> {
    const page = this._page;
    const texts = currentLocalizations();
    const services = page.controller.services;
    const galleryFactory = services.detailGallery;
    const face = this.sideOf(m);
    // Checked again although downloadCurrent has just done so, because this method can also be
    // called directly; the stage name tells the two log lines apart.
    const entryReason = this.blockReason(m);
    if (entryReason !== null) {
      logDownloadBlocked(page.journal.id, m, face, 'save_entry', entryReason);
      return;
    }
    const poster = page.surfaces.posters.get(m);
    if (galleryFactory === null || poster === undefined) return;
    const faceImage = (surface: PosterSurface | undefined) =>
      (face === 'back' ? surface?.backImage : surface?.image) ?? null;
    // What the save is for, noted before the first await. The page can rebuild, swipe or flip
    // while the stages run, and the check below compares against this.
    const noted = {
      counter: page.mediaRebuildCounter,
      id: page.journal.id,
      image: faceImage(poster),
    };
    // Returns null while the save may go on. The order matters: a disposed page is reported before
    // anything else is compared, and a changed target before a replaced image. If the same item is
    // still current but its image generation went from 3 to 4, the answer is 'image_replaced'.
    const isSaveTargetValid = (): DownloadBlockReason | null => {
      if (!page.mounted) return 'page_disposed';
      if (
        page.mediaRebuildCounter !== noted.counter ||
        page.journal.id !== noted.id ||
        page.downloadMediaIndex !== m ||
        this.sideOf(m) !== face
      ) {
        return 'target_changed';
      }
      const now = faceImage(page.surfaces.posters.get(m));
      if (now?.generation !== noted.image?.generation || now?.url !== noted.image?.url) {
        return 'image_replaced';
      }
      return this.blockReason(m);
    };
    try {
      // Awaited inside the try, so a gallery that fails to load also ends in the failure toast.
      const gallery = await galleryFactory();
      // Logs under the noted id and side, so the line names the picture the save began with even
      // after the page has moved on.
      const logSaveStage = (stage: string, reason: DownloadBlockReason) =>
        logDownloadBlocked(noted.id, m, face, stage, reason);
      const trackDownloadTap = () =>
        services.capture('journal_download_tap', { id: noted.id ?? '', content_type: 'image' });
      // The overlay stays up at least this long, so a quick save does not flash it.
      const saveMinimumDelay = () => services.clock.sleep(300);
      const showSaveLoading = () => showLoading();
      // Looks the poster up again at capture time; if it has gone by then, the capture yields null
      // instead of throwing.
      const captureSaveImage = () =>
        page.surfaces.posters.get(m)?.capture() ?? Promise.resolve(null);
      const steps: CaptureStageSteps = {
        abortCheck: isSaveTargetValid,
        report: logSaveStage,
        start: trackDownloadTap,
        showLoading: showSaveLoading,
        dismissLoading: () => dismissToastAndLoading(),
        minimumWait: saveMinimumDelay,
        requestPermission: () => gallery.ensurePermission(),
        capture: captureSaveImage,
        // The capture is a JPEG picture, and is named so.
        save: (bytes) =>
          gallery.saveImageBytes(bytes, `${Math.floor(services.clock.nowMs())}_journal.jpg`),
      };
      const result = await runJournalCaptureStages(steps);
      // A null result ends the save without a toast from here.
      if (result === null) return;
      if (result === 'permissionDenied') {
        gallery.showPermissionDenied();
        return;
      }
      // The loading is dismissed before the result toast is shown, since the same call clears
      // toasts too.
      dismissToastAndLoading();
      if (result === 'success') showSuccessToast(texts.savedSuccessfully);
      else showToast(texts.saveFailed);
    } catch (error) {
      logError(`[JournalDetailPage] save watermarked image failed: ${errorText(error)}`);
      dismissToastAndLoading();
      showToast(texts.saveFailed);
    }
  }
}
