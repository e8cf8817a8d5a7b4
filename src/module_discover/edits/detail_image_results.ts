import { makeObservable, observable, runInAction } from 'mobx';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { hapticLight, showPlainToast, showToast } from '#lib_ui';
import { logInfo } from '#net';
import type { JournalDetailPageState } from '../detail/journal_detail_page_state.ts';
import { mediaIndexForPage } from '../journal_display_predicates.ts';
import { imageVersionsKey } from './image_edit_keys.ts';
import { imageEditServiceFor } from './image_edit_registry.ts';
import type { JournalImageEditService } from './image_edit_service.ts';
import { trackJournalImageError } from './image_error_event.ts';

/** How the results reach the page around them: its route and the sheet's route. */
export interface DetailImageResultsHost {
  /** Whether the page's route is the current route. */
  isRouteCurrent(): boolean;
  /** Opens the regenerate sheet; completes when its route has closed. */
  presentSheet(results: JournalDetailImageResults, mediaIndex: number): Promise<void>;
}

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * The detail page's side of the AI image edit: it follows the journal's edit, applies its
 * newer states, presents a finished edit once (after a build, an image load, a sheet closing or
 * a return to the foreground), and opens the regenerate sheet with its submit.
 */
export class JournalDetailImageResults {
  appResumed = true;
  imageResultHandling = false;
  lastImageVersionsKey: string | null = null;
  lastGenerationCount: number | null = null;
  regenerationSheetOpen = false;
  historySheetOpen = false;
  readonly regenerationPrompts = new Map<number, string>();
  readonly service: JournalImageEditService;
  private _unlisten: (() => void) | null = null;
  private _editorOpened = false;
  /** A newer state came while the card flew in: it is taken once the card has landed. */
  private refreshPending = false;

  constructor(
    readonly page: JournalDetailPageState,
    readonly host: DetailImageResultsHost,
    service?: JournalImageEditService,
  ) {
    const { services } = page.controller;
    this.service = service ?? imageEditServiceFor(services, services.currentUserId() ?? '');
    makeObservable(this, { regenerationSheetOpen: observable, historySheetOpen: observable });
    this.service.track(page.journal);
    // The service may already follow a later state of the journal than the opener's copy.
    const held = this.service.journalOf(page.journal.id ?? '');
    if (held !== null && held !== page.journal && !this.service.hasNewerState(page.journal)) {
      page.controller.applyJournal(held);
    }
    this._unlisten = this.service.addListener(() => this.onImageEditChanged());
  }

  get journal(): Journal {
    return this.page.journal;
  }

  get firstName(): string {
    return this.page.controller.services.firstName();
  }

  /** An edit pending, submitting, selecting a version or reconciling. */
  get imageEditBusy(): boolean {
    const id = this.journal.id ?? '';
    return (
      this.journal.imageEdit?.status === 'pending' ||
      this.service.isSubmitting(id) ||
      this.service.isSelecting(id) ||
      this.service.isBusy(id)
    );
  }

  /** An edit pending, submitting or running: the flip card stays on its front. */
  get imageEditActive(): boolean {
    const id = this.journal.id ?? '';
    return (
      this.journal.imageEdit?.status === 'pending' ||
      this.service.isSubmitting(id) ||
      this.service.isBusy(id)
    );
  }

  /** A newer state of the journal's edit, from the service. */
  private onImageEditChanged(): void {
    if (!this.page.mounted) return;
    const tracked = this.service.journalOf(this.journal.id ?? '');
    const shown = this.journal;
    const pending =
      shown.imageEdit?.status === 'pending' || tracked?.imageEdit?.status === 'pending';
    // The flying card keeps the picture it took off with; a pending edit shows at once.
    if (this.page.heroFlightActive && !pending) {
      this.refreshPending = true;
      return;
    }
    if (tracked === null || tracked === shown || this.service.hasNewerState(shown)) return;
    if (
      imageVersionsKey(tracked) === imageVersionsKey(shown) &&
      tracked.imageEdit?.status === shown.imageEdit?.status &&
      tracked.imageEdit?.isUnread === shown.imageEdit?.isUnread
    ) {
      return;
    }
    const status = tracked.imageEdit?.status;
    const finished =
      (status === 'completed' || status === 'failed') &&
      status !== shown.imageEdit?.status &&
      this.host.isRouteCurrent();
    if (tracked.mediaItems?.[0]?.source?.url !== shown.mediaItems?.[0]?.source?.url) {
      runInAction(() => this.page.onPictureReplaced());
    }
    logInfo(
      `[JournalDetailPage] entry refreshed id=${shown.id ?? ''}, referenceImages=${shown.referenceImages.length}->${tracked.referenceImages.length}`,
    );
    this.page.controller.applyJournal(tracked);
    this.page.onEditDone?.(tracked);
    if (finished) this.scheduleImageResultCheck();
  }

  onAppLifecycleChanged(resumed: boolean): void {
    this.appResumed = resumed;
    if (!resumed) return;
    if (this.journal.isSingleImage || this.journal.imageEdit !== null) {
      this.lastImageVersionsKey = null;
      void this.service.refresh(this.journal);
      this.scheduleImageResultCheck();
    }
  }

  scheduleImageResultCheck(): void {
    if (!this.page.mounted) return;
    nextFrame(() => void this.check());
  }

  canShowImageResult(): boolean {
    return (
      this.page.mounted &&
      this.appResumed &&
      !this.page.closing &&
      this.page.entranceState === 'shown' &&
      !this.regenerationSheetOpen &&
      !this.historySheetOpen &&
      this.host.isRouteCurrent()
    );
  }

  private stateOf(journal: Journal): { key: string; count: number } {
    return {
      key: imageVersionsKey(journal),
      count: this.service.generationCount(journal.id ?? ''),
    };
  }

  private async check(): Promise<void> {
    if (!this.canShowImageResult()) return;
    const journal = this.journal;
    const edit = journal.imageEdit;
    if (edit === null || !edit.isUnread || this.imageResultHandling) return;
    const { key, count } = this.stateOf(journal);
    if (key === this.lastImageVersionsKey && count === this.lastGenerationCount) return;
    if (edit.status !== 'completed' && edit.status !== 'failed') return;
    this.imageResultHandling = true;
    await this.handleImageResult(journal, key, count);
  }

  /** Presents one finished edit: a failed one with the cloud's words; then it counts as read. */
  private async handleImageResult(journal: Journal, key: string, count: number): Promise<void> {
    let presented = false;
    try {
      const failed = journal.imageEdit?.status === 'failed';
      const message = failed ? await this.service.errorMessageFor(journal) : null;
      const now = this.stateOf(this.journal);
      if (!this.canShowImageResult() || now.key !== key || now.count !== count) return;
      const read = this.service.acknowledgeResult(this.journal);
      if (read === null) return;
      this.lastImageVersionsKey = key;
      this.lastGenerationCount = count;
      if (failed) showToast(message ?? currentLocalizations().generationFailed);
      await read;
      presented = true;
    } finally {
      this.imageResultHandling = false;
      // Looked at again once presented, or when the state moved on meanwhile.
      const now = this.page.mounted ? this.stateOf(this.journal) : null;
      if (now !== null && (presented || now.key !== key || now.count !== count)) {
        this.scheduleImageResultCheck();
      }
    }
  }

  /**
   * Runs the image history sheet: no result is presented while it is open, and the next check
   * after it closes presents a finished edit even when its state was seen before.
   */
  async whileHistorySheetOpen<T>(run: () => Promise<T>): Promise<T> {
    runInAction(() => {
      this.historySheetOpen = true;
    });
    try {
      return await run();
    } finally {
      if (this.page.mounted) {
        runInAction(() => {
          this.historySheetOpen = false;
        });
      }
      this.lastImageVersionsKey = null;
      this.scheduleImageResultCheck();
    }
  }

  /**
   * The route's entrance is over: a state held back during the card's flight is taken, and a page
   * opened to edit its image opens the sheet, once.
   */
  entranceCompleted(openImageEditor: boolean): void {
    if (this.refreshPending && !this.page.closing) {
      this.refreshPending = false;
      this.onImageEditChanged();
    }
    if (!openImageEditor || this._editorOpened) return;
    this._editorOpened = true;
    if (this.page.mounted && this.host.isRouteCurrent()) void this.openRegenerationSheet();
  }

  async openRegenerationSheet(): Promise<void> {
    if (!this.page.isSingleImagePost || this.regenerationSheetOpen || this.imageEditBusy) return;
    const mediaIndex = mediaIndexForPage(this.journal, this.page.currentPageIndex) ?? 0;
    runInAction(() => {
      this.regenerationSheetOpen = true;
    });
    void this.service.loadPromptSamples();
    void this.service.refreshQuota();
    hapticLight();
    try {
      await this.host.presentSheet(this, mediaIndex);
    } finally {
      if (this.page.mounted) {
        runInAction(() => {
          this.regenerationSheetOpen = false;
        });
      }
      this.lastImageVersionsKey = null;
      this.scheduleImageResultCheck();
    }
  }

  /**
   * The sheet's send: true once the cloud took the edit and the sheet is closed. `sheetShown`
   * answers whether the sheet is still mounted, open and current; `closeSheet` closes it once.
   */
  async submit(
    prompt: string,
    mediaIndex: number,
    sheetShown: () => boolean,
    closeSheet: () => void,
  ): Promise<boolean> {
    const accepted = await this.service.submitPrompt(this.journal, prompt);
    if (!this.page.mounted || !sheetShown()) return false;
    if (accepted !== null) {
      this.regenerationPrompts.delete(mediaIndex);
      // The new picture is drawn on the front: a card turned to its reference photo turns back.
      this.page.resetFlip(mediaIndex);
      closeSheet();
      return true;
    }
    const id = this.journal.id ?? '';
    const reconciling = this.service.isBusy(id);
    const error = this.service.lastErrorOf(id);
    const message = this.service.lastErrorMessageOf(id);
    const messageKey =
      message !== null ? 'server_detail' : reconciling ? 'loading' : 'generationFailed';
    trackJournalImageError(this.service.capture, {
      operation: 'submit',
      reconciling,
      messageKey,
      id,
      error,
    });
    const texts = currentLocalizations();
    showPlainToast(message ?? (reconciling ? texts.loading : texts.generationFailed), {
      durationMs: 4000,
    });
    return false;
  }

  dispose(): void {
    this._unlisten?.();
    this._unlisten = null;
  }
}
