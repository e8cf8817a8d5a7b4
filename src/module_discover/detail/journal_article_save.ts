/*
 * Saves a text article as a picture and tells the page whether that can be offered and started. A
 * save asks for the gallery permission, shows the loading, captures the framed article, hands the
 * bytes to the gallery and reports the result. Since the page can change during each of these
 * waits, one validity check is repeated after them, and a save that has become stale ends without
 * a result message. One running flag keeps a second save from starting meanwhile.
 */
import { makeAutoObservable } from 'mobx';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import { errorText, logError } from '#net';
import {
  type ArticleCaptureTools,
  browserArticleTools,
  captureArticle,
} from './journal_article_capture.ts';
import type { JournalSavePage } from './journal_save_page.ts';

/**
 * Compared entry by entry by index, so the order has to be the same in each tuple.
 */
type ArticleTexts = readonly [string | null, string | null, string | null, string | null];

const articleTexts = (journal: Journal): ArticleTexts => [
  journal.id,
  journal.title,
  journal.description,
  journal.content,
];

/** The download of an article of text only: the framed article saved as one tall picture. */
export class JournalArticleSave {
  articleCaptureRunning = false;

  /**
   * The page is kept out of this object's own observables; the getters still follow whatever the
   * page itself makes observable.
   */
  constructor(private readonly _page: JournalSavePage) {
    makeAutoObservable<this, '_page'>(this, { _page: false });
  }

  get articleDownloadOffered(): boolean {
    return !this._page.usesMediaPager && this._page.controller.services.detailGallery !== null;
  }

  get styleFeedbackVisible(): boolean {
    const journal = this._page.journal;
    return journal.showStyleFeedback === true && journal.playableMediaIndexes.length > 0;
  }

  /**
   * Checked again when a save starts, so a tap that comes while one is running does nothing.
   */
  get articleSaveReady(): boolean {
    const page = this._page;
    return (
      !page.imageEditBusy &&
      !this.articleCaptureRunning &&
      !page.usesMediaPager &&
      !page.closing &&
      page.entranceState === 'shown' &&
      !this.styleFeedbackVisible
    );
  }

  /** The framed article saved as one PNG picture. */
  async saveArticleImage(
    tools: ArticleCaptureTools = browserArticleTools(this._page.controller.services.clock),
  ): Promise<void> {
    const page = this._page;
    const article = page.surfaces.article;
    const services = page.controller.services;
    const galleryFactory = services.detailGallery;
    if (!this.articleSaveReady || article === null || galleryFactory === null) return;
    const texts = currentLocalizations();
    // Texts are compared by value, so a journal object replaced by one with the same four texts
    // keeps the save valid, while an edited title ends it. The palette has to be the very same
    // one, or the picture would mix two looks.
    const snapshot = articleTexts(page.journal);
    const palette = article.palette();
    const isArticleCaptureValid = () =>
      page.mounted &&
      !page.closing &&
      !page.usesMediaPager &&
      articleTexts(page.journal).every((text, i) => text === snapshot[i]) &&
      article.palette() === palette;
    // Set before the first await, so no second call can slip in between.
    this.setArticleCaptureRunning();
    // True only while this save's loading is up, so that each way out takes it down once and
    // leaves it alone if it was never shown.
    let overlay = false;
    try {
      const gallery = await galleryFactory();
      const granted = await gallery.ensurePermission();
      if (!isArticleCaptureValid()) return;
      if (!granted) {
        gallery.showPermissionDenied();
        return;
      }
      showLoading({ message: texts.mediaSavingToPhoneProgress });
      overlay = true;
      services.capture('journal_download_tap', {
        id: page.journal.id ?? '',
        content_type: 'text',
      });
      const bytes = await captureArticle(() => article.element(), isArticleCaptureValid, tools);
      // The capture also answers none when the page became invalid, so that is ruled out first;
      // none on a valid page is a real failure and goes to the catch.
      if (!isArticleCaptureValid()) return;
      if (bytes === null) throw new Error('Article capture unavailable');
      const saved = await gallery.saveImageBytes(
        bytes,
        `${Math.floor(tools.clock.nowMs())}_journal_article.png`,
      );
      dismissToastAndLoading();
      // Cleared before the result toast, or the finally block would dismiss that toast too.
      overlay = false;
      if (!isArticleCaptureValid()) return;
      if (saved) showSuccessToast(texts.savedSuccessfully);
      else showToast(texts.saveFailed);
    } catch (error) {
      logError(`[JournalArticleCapture] save failed: ${errorText(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (overlay) dismissToastAndLoading();
      overlay = false;
      // The error is logged in any case, but a page that has moved on gets no message.
      if (isArticleCaptureValid()) showToast(texts.saveFailed);
    } finally {
      // Reached with the loading still up when a stale save returned early.
      if (overlay) dismissToastAndLoading();
      this.clearArticleCaptureRunning();
    }
  }

  private setArticleCaptureRunning(): void {
    this.articleCaptureRunning = true;
  }

  /**
   * A method of its own because it runs after awaits, where the action around saveArticleImage has
   * already ended; as a method it is a MobX action itself.
   */
  private clearArticleCaptureRunning(): void {
    this.articleCaptureRunning = false;
  }
}
