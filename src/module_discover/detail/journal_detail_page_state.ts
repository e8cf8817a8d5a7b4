import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  clearDownloadProgressState,
  createVideoPlayerKey,
  dismissToastAndLoading,
  rootRouteHostOrNull,
  setLandscapeOverlayFlag,
  showLoading,
  showSuccessToast,
  showToast,
  ZoomController,
  zoomRestScale,
} from '#lib_ui';
import { StorageService } from '#module_common';
import { errorText, logError, logInfo, logWarning } from '#net';
import {
  journalShareTarget,
  mediaIndexForPage,
  usesMediaPager,
} from '../journal_display_predicates.ts';
import type { JournalServices } from '../journal_services.ts';
import {
  type ArticleCaptureTools,
  browserArticleTools,
  captureArticle,
} from './journal_article_capture.ts';
import { type CaptureStageSteps, runJournalCaptureStages } from './journal_capture_stages.ts';
import { JournalDetailController } from './journal_detail_controller.ts';
import {
  addTextKey,
  addTimestampKey,
  currentMediaAspectRatio,
  dismissDragThreshold,
  isSingleImagePostAt,
} from './journal_detail_facts.ts';
import {
  type DownloadBlockReason,
  downloadBlockReason,
  logDownloadBlocked,
  type PageImageState,
  type PosterFace,
  type PosterReadiness,
  posterFace,
} from './journal_download_guard.ts';
import type { JournalHeroRoute } from './journal_hero_route.ts';
import { playbackEventProperties } from './journal_playback_event.ts';
import { SaveProgressNotifier } from './share_journal_file.ts';

export type EntranceState = 'entering' | 'shown' | 'leaving';

// Journals whose pictures the cloud draws; the page asks for their newest copy once open.
const drawnTypes = new Set(['COMIC_PAGE', 'DIARY', 'POLAROID']);

/** The poster's picture and its capture, as the view reports them. */
export interface PosterSurface {
  image: PageImageState | null;
  /** The picture on the back of the flip card while the back is drawn. */
  backImage?: PageImageState | null;
  laidOut(): boolean;
  /** The poster as picture bytes, JPEG. */
  capture(): Promise<Uint8Array | null>;
}

/** The article view as the save takes it. */
export interface ArticleSurface {
  /** The framed article, as it is captured. */
  element(): HTMLElement | null;
  /** The colour set the article is drawn in; another one (a theme switch) spoils a capture. */
  palette(): object;
}

type ArticleTexts = readonly [string | null, string | null, string | null, string | null];

const articleTexts = (journal: Journal): ArticleTexts => [
  journal.id,
  journal.title,
  journal.description,
  journal.content,
];

export interface JournalDetailPageArgs {
  entry: Journal;
  readOperation?: Promise<Journal | null> | null;
  heroTag?: string;
  initialImageIndex?: number;
  openImageEditor?: boolean;
  /** Told when the user answered the style feedback, so the opener stops offering it too. */
  onChooseDone?: (() => void) | null;
}

/**
 * The state of one open journal page: the shown page of its pager, its entrance and dismissal,
 * the dismiss drag, the poster switches and the save and share flows. The journal itself and
 * its actions are the controller's.
 */
export class JournalDetailPageState {
  readonly controller: JournalDetailController;
  readonly heroTag: string;
  readonly initialImageIndex: number;
  readonly onChooseDone: (() => void) | null;
  currentPageIndex: number;
  entranceState: EntranceState = 'entering';
  closing = false;
  dismissOffset = 0;
  activeVideoIndex: number | null = null;
  mediaWasPlayed = false;
  addTextEnabled: boolean;
  addTimestampEnabled: boolean;
  /** Incremented on every page change and poster change; a running save then stops. */
  mediaRebuildCounter = 0;
  shareRunning = false;
  articleSaving = false;
  mounted = true;
  hero: JournalHeroRoute | null = null;
  /** The posters that the view has on screen, by media index. */
  readonly posters = observable.map<number, PosterSurface>({}, { deep: false });
  /** The pages whose flip card shows its back, and those turning now. */
  readonly backSide = observable.set<number>();
  readonly flipping = observable.set<number>();
  /** Incremented to put a page's flip card back to its front. */
  readonly flipResetCounters = observable.map<number, number>();
  /** The zoom of each picture page, made on first use. */
  private readonly _zoomControllers = new Map<number, ZoomController>();
  /** Two fingers zoom a picture, or it is still zoomed in: the pager stands still. */
  pinching = false;
  fullScreenVideo = false;
  /** The playing video, which moves into the full-screen overlay and back. */
  readonly videoPlayerKey = createVideoPlayerKey();
  private _article: ArticleSurface | null = null;
  private _shareProgress: SaveProgressNotifier | null = null;
  private _refreshStarted = false;
  private _audioAutoStart = false;
  private _playback: { mediaIndex: number; positionMs: number; durationMs: number } | null = null;
  private _leave: (() => void) | null = null;

  constructor(args: JournalDetailPageArgs, services: JournalServices) {
    this.heroTag = args.heroTag ?? '';
    this.onChooseDone = args.onChooseDone ?? null;
    this.initialImageIndex = args.initialImageIndex ?? 0;
    this.currentPageIndex = this.initialImageIndex;
    logInfo(
      `[JournalDetailPage] open id=${args.entry.id ?? ''}, referenceImages=${args.entry.referenceImages.length}`,
    );
    this.controller = new JournalDetailController(args.entry, services, args.readOperation ?? null);
    this.addTextEnabled = StorageService.getBool(addTextKey) === true;
    this.addTimestampEnabled = StorageService.getBool(addTimestampKey) === true;
    const first =
      this.journal.mediaItems?.[this.journal.playableMediaIndexes[this.currentPageIndex] ?? -1];
    if (first?.source?.type === 'video') this.activeVideoIndex = this.currentPageIndex;
    makeAutoObservable<
      JournalDetailPageState,
      '_shareProgress' | '_leave' | '_refreshStarted' | '_audioAutoStart' | '_playback' | '_article'
    >(this, {
      controller: false,
      videoPlayerKey: false,
      posters: false,
      backSide: false,
      flipping: false,
      _article: false,
      hero: false,
      _shareProgress: false,
      _leave: false,
      _refreshStarted: false,
      _audioAutoStart: false,
      _playback: false,
    });
  }

  get journal(): Journal {
    return this.controller.journal;
  }

  get usesMediaPager(): boolean {
    return usesMediaPager(this.journal);
  }

  get isSingleImagePost(): boolean {
    return isSingleImagePostAt(this.journal, this.currentPageIndex);
  }

  showPoster(m: number, poster: PosterSurface): void {
    this.posters.set(m, poster);
  }

  hidePoster(m: number): void {
    this.posters.delete(m);
  }

  /** The flip card of page `m` now shows its back (true) or its front. */
  setBackSide(m: number, back: boolean): void {
    if (back) this.backSide.add(m);
    else this.backSide.delete(m);
  }

  setFlipping(m: number, turning: boolean): void {
    if (turning) this.flipping.add(m);
    else this.flipping.delete(m);
  }

  /** The face a save of page `m` takes now. */
  faceOf(m: number | null): PosterFace {
    return posterFace(this.journal, m !== null && this.backSide.has(m));
  }

  showArticle(article: ArticleSurface | null): void {
    this._article = article;
  }

  /** How the page leaves: the hero route's pop, or the app's back. */
  setLeave(leave: () => void): void {
    this._leave = leave;
  }

  /** The entrance ran to its end: drawn journals are fetched once more for their newest state. */
  entranceCompleted(): void {
    if (this.entranceState !== 'entering') return;
    this.entranceState = 'shown';
    const shownIndex = this.journal.playableMediaIndexes[this.currentPageIndex];
    this._audioAutoStart =
      shownIndex !== undefined && this.journal.mediaItems?.[shownIndex]?.source?.type === 'audio';
    if (this._refreshStarted || this.closing) return;
    this._refreshStarted = true;
    const journal = this.journal;
    if (journal.imageEdit === null && drawnTypes.has(journal.type ?? '')) {
      void this.controller.refreshEntry();
    }
  }

  onPageChanged(page: number): void {
    if (page === this.currentPageIndex) return;
    if (this.activeVideoIndex !== null && this.activeVideoIndex !== page) {
      this.activeVideoIndex = null;
    }
    for (const zoom of this._zoomControllers.values()) zoom.reset();
    this.mediaRebuildCounter++;
    this.currentPageIndex = page;
    this.pinching = false;
  }

  zoomControllerFor(m: number): ZoomController {
    let zoom = this._zoomControllers.get(m);
    if (zoom === undefined) {
      zoom = new ZoomController();
      this._zoomControllers.set(m, zoom);
    }
    return zoom;
  }

  /** A zoom gesture on picture `m` with this many fingers started or moved. */
  onZoomGesture(pointers: number): void {
    if (pointers > 1 && !this.pinching) this.pinching = true;
  }

  /** The gesture ended: the pager moves again once the picture is back at its size. */
  onZoomEnd(m: number): void {
    requestAnimationFrame(() => {
      if (!this.mounted || !this.pinching) return;
      if (this.zoomControllerFor(m).scale <= zoomRestScale) this.setPinching(false);
    });
  }

  private setPinching(value: boolean): void {
    this.pinching = value;
  }

  flipResetCounter(m: number): number {
    return this.flipResetCounters.get(m) ?? 0;
  }

  /** Puts a turned (or turning) flip card of item `m` back to its front, as a new card. */
  /**
   * The journal's picture was replaced by a new one (an edit finished): every card shows its
   * front, nothing stays zoomed, and the pager may move again.
   */
  onPictureReplaced(): void {
    this.mediaRebuildCounter++;
    this.backSide.clear();
    this.flipping.clear();
    for (const zoom of this._zoomControllers.values()) zoom.reset();
    this.pinching = false;
  }

  resetFlip(m: number): void {
    if (!this.backSide.has(m) && !this.flipping.has(m)) return;
    this.flipResetCounters.set(m, this.flipResetCounter(m) + 1);
    this.backSide.delete(m);
    this.flipping.delete(m);
    if (m === this.downloadMediaIndex) this.mediaRebuildCounter++;
  }

  /** The playing video over the whole screen, the system bars hidden. */
  enterFullScreenVideo(): void {
    if (this.fullScreenVideo) return;
    this.fullScreenVideo = true;
    rootRouteHostOrNull()?.kit.setSystemUiMode('immersiveSticky');
    setLandscapeOverlayFlag(currentMediaAspectRatio(this.journal, this.currentPageIndex) > 1);
  }

  exitFullScreenVideo(): void {
    if (!this.fullScreenVideo) return;
    this.fullScreenVideo = false;
    dismissToastAndLoading();
    clearDownloadProgressState();
    rootRouteHostOrNull()?.kit.setSystemUiMode('edgeToEdge');
    setLandscapeOverlayFlag(false);
  }

  /** The overlay's download: the media item of the current page, when there is one. */
  async downloadFullScreenVideo(): Promise<void> {
    const m = this.journal.playableMediaIndexes[this.currentPageIndex];
    if (m === undefined) return;
    await this.controller.downloadMedia(m);
  }

  playVideo(page: number): void {
    this.activeVideoIndex = page;
  }

  /** True once when the page opened on a clip: that clip then starts by itself. */
  takeAudioAutoStart(): boolean {
    const pending = this._audioAutoStart;
    this._audioAutoStart = false;
    return pending;
  }

  onMediaPlayed(): void {
    this.mediaWasPlayed = true;
  }

  /** Where the played clip is, for the playback event sent when the page goes away. */
  reportPlayback(mediaIndex: number, positionMs: number, durationMs: number): void {
    this._playback = { mediaIndex, positionMs, durationMs };
  }

  /** Starts the dismissal once; false when it had already started. */
  beginDismiss(): boolean {
    if (this.closing) return false;
    this.closing = true;
    // The picture flies back from the page, not from a full-screen video over it.
    this.exitFullScreenVideo();
    this.activeVideoIndex = null;
    this.entranceState = 'leaving';
    return true;
  }

  dismissPage(): void {
    if (this.beginDismiss()) this._leave?.();
  }

  /** Adds the drag's distance; answers true when it reached the threshold and the page closes. */
  dragDismiss(delta: number, screenWidth: number): boolean {
    if (this.closing) return false;
    const threshold = dismissDragThreshold(screenWidth);
    this.dismissOffset = Math.min(threshold, Math.max(0, this.dismissOffset + delta));
    if (this.dismissOffset < threshold) return false;
    this.dismissPage();
    return true;
  }

  setDismissOffset(offset: number): void {
    if (!this.closing) this.dismissOffset = offset;
  }

  setPosterSwitch(key: typeof addTextKey | typeof addTimestampKey, value: boolean): void {
    if (!this.mounted) return;
    StorageService.setBool(key, value);
    if (key === addTextKey) {
      this.addTextEnabled = value;
    } else {
      this.addTimestampEnabled = value;
      this.mediaRebuildCounter++;
    }
  }

  readiness(m: number | null): PosterReadiness {
    const poster = m === null ? undefined : this.posters.get(m);
    return {
      mounted: this.mounted,
      imageEditBusy: this.journal.imageEdit?.status === 'pending',
      closing: this.closing,
      entranceShown: this.entranceState === 'shown',
      flipping: m !== null && this.flipping.has(m),
      backSide: m !== null && this.backSide.has(m),
      image: poster?.image ?? null,
      backImage: poster?.backImage ?? null,
      posterLaidOut: poster?.laidOut() ?? false,
    };
  }

  get downloadMediaIndex(): number | null {
    return mediaIndexForPage(this.journal, this.currentPageIndex);
  }

  blockReason(m: number | null = this.downloadMediaIndex): DownloadBlockReason | null {
    return downloadBlockReason(this.journal, m, this.readiness(m));
  }

  get downloadOffered(): boolean {
    const summary = this.journal.mediaSummary;
    return (
      this.usesMediaPager &&
      summary.hasVisualMedia &&
      this.journal.playableMediaIndexes.length > 0 &&
      this.controller.services.detailGallery !== null
    );
  }

  /** An article of text only: its download saves the article as one tall picture. */
  get articleDownloadOffered(): boolean {
    return !this.usesMediaPager && this.controller.services.detailGallery !== null;
  }

  private get styleFeedbackVisible(): boolean {
    return this.journal.showStyleFeedback === true && this.journal.playableMediaIndexes.length > 0;
  }

  get articleSaveReady(): boolean {
    return (
      this.journal.imageEdit?.status !== 'pending' &&
      !this.articleSaving &&
      !this.usesMediaPager &&
      !this.closing &&
      this.entranceState === 'shown' &&
      !this.styleFeedbackVisible
    );
  }

  /** The like button: a tap that turns the like on thanks the user at once. */
  async onLikeTap(): Promise<void> {
    const likes = this.controller.selection !== 'like';
    const done = this.controller.like();
    if (likes) {
      const t = currentLocalizations();
      dismissToastAndLoading();
      // At the foot of the page the toast would cover the Like and Dislike it answers.
      showSuccessToast(t.journalLikedToastLine(t.journalLikedToast, t.journalLikedToastDetail), {
        atTop: true,
      });
    }
    await done;
  }

  onDisabledDownloadTap(): void {
    const m = this.downloadMediaIndex;
    logDownloadBlocked(
      this.journal.id,
      m,
      this.faceOf(m),
      'button',
      this.blockReason(m) ?? 'button_not_ready',
    );
  }

  /** The download button: a picture is saved as its poster, other media from their address. */
  async downloadCurrent(): Promise<void> {
    const m = this.downloadMediaIndex;
    const reason = this.blockReason(m);
    if (reason !== null) {
      logDownloadBlocked(this.journal.id, m, this.faceOf(m), 'download_entry', reason);
      return;
    }
    const kind = m === null ? undefined : this.journal.mediaItems?.[m]?.source?.type;
    if (m === null || !kind) {
      showToast(currentLocalizations().saveFailed);
      return;
    }
    if (kind === 'image') await this.saveWatermarkedImage(m);
    else await this.controller.downloadMedia(m);
  }

  private async saveWatermarkedImage(m: number): Promise<void> {
    const texts = currentLocalizations();
    const galleryFactory = this.controller.services.detailGallery;
    const poster = this.posters.get(m);
    if (galleryFactory === null || poster === undefined) return;
    const face = this.faceOf(m);
    const faceImage = (surface: PosterSurface | undefined) =>
      (face === 'back' ? surface?.backImage : surface?.image) ?? null;
    const noted = {
      counter: this.mediaRebuildCounter,
      id: this.journal.id,
      image: faceImage(poster),
    };
    const abortCheck = (): DownloadBlockReason | null => {
      if (!this.mounted) return 'page_disposed';
      if (
        this.mediaRebuildCounter !== noted.counter ||
        this.journal.id !== noted.id ||
        this.downloadMediaIndex !== m ||
        this.faceOf(m) !== face
      ) {
        return 'target_changed';
      }
      const now = faceImage(this.posters.get(m));
      if (now?.generation !== noted.image?.generation || now?.url !== noted.image?.url) {
        return 'image_replaced';
      }
      return this.blockReason(m);
    };
    try {
      const gallery = await galleryFactory();
      const steps: CaptureStageSteps = {
        abortCheck,
        report: (stage, reason) => logDownloadBlocked(noted.id, m, face, stage, reason),
        start: () =>
          this.controller.services.capture('journal_download_tap', {
            id: noted.id ?? '',
            content_type: 'image',
          }),
        showLoading: () => showLoading(),
        dismissLoading: () => dismissToastAndLoading(),
        minimumWait: () => this.controller.services.clock.sleep(300),
        requestPermission: () => gallery.ensurePermission(),
        capture: () => this.posters.get(m)?.capture() ?? Promise.resolve(null),
        // The capture is a JPEG picture, and is named so.
        save: (bytes) =>
          gallery.saveImageBytes(
            bytes,
            `${Math.floor(this.controller.services.clock.nowMs())}_journal.jpg`,
          ),
      };
      const result = await runJournalCaptureStages(steps);
      if (result === null) return;
      if (result === 'permissionDenied') {
        gallery.showPermissionDenied();
        return;
      }
      dismissToastAndLoading();
      if (result === 'success') showSuccessToast(texts.savedSuccessfully);
      else showToast(texts.saveFailed);
    } catch (error) {
      logError(`[JournalDetailPage] save watermarked image failed: ${errorText(error)}`);
      dismissToastAndLoading();
      showToast(texts.saveFailed);
    }
  }

  /** The download button of an article of text: the framed article saved as one PNG picture. */
  async saveArticleImage(
    tools: ArticleCaptureTools = browserArticleTools(this.controller.services.clock),
  ): Promise<void> {
    const article = this._article;
    const galleryFactory = this.controller.services.detailGallery;
    if (!this.articleSaveReady || article === null || galleryFactory === null) return;
    const texts = currentLocalizations();
    const snapshot = articleTexts(this.journal);
    const palette = article.palette();
    const isValid = () =>
      this.mounted &&
      !this.closing &&
      !this.usesMediaPager &&
      articleTexts(this.journal).every((text, i) => text === snapshot[i]) &&
      article.palette() === palette;
    this.articleSaving = true;
    let overlay = false;
    try {
      const gallery = await galleryFactory();
      const granted = await gallery.ensurePermission();
      if (!isValid()) return;
      if (!granted) {
        gallery.showPermissionDenied();
        return;
      }
      showLoading({ message: texts.mediaSavingToPhoneProgress });
      overlay = true;
      this.controller.services.capture('journal_download_tap', {
        id: this.journal.id ?? '',
        content_type: 'text',
      });
      const bytes = await captureArticle(() => article.element(), isValid, tools);
      if (!isValid()) return;
      if (bytes === null) throw new Error('Article capture unavailable');
      const saved = await gallery.saveImageBytes(
        bytes,
        `${Math.floor(tools.clock.nowMs())}_journal_article.png`,
      );
      dismissToastAndLoading();
      overlay = false;
      if (!isValid()) return;
      if (saved) showSuccessToast(texts.savedSuccessfully);
      else showToast(texts.saveFailed);
    } catch (error) {
      logError(`[JournalArticleCapture] save failed: ${errorText(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (overlay) dismissToastAndLoading();
      overlay = false;
      if (isValid()) showToast(texts.saveFailed);
    } finally {
      if (overlay) dismissToastAndLoading();
      runInAction(() => {
        this.articleSaving = false;
      });
    }
  }

  get shareOffered(): boolean {
    const services = this.controller.services;
    return this.shareTarget === 'link' ? services.shareUri !== null : services.shareImage !== null;
  }

  get shareTarget() {
    return journalShareTarget(this.journal, this.currentPageIndex);
  }

  private get shareWanted(): boolean {
    return this.mounted && this.journal.imageEdit?.status !== 'pending' && !this.closing;
  }

  /** The share button: the link, or the poster of the current page as a picture file. */
  async shareCurrent(): Promise<void> {
    if (!this.mounted || this.shareRunning || this.journal.imageEdit?.status === 'pending') return;
    this.shareRunning = true;
    const progress = new SaveProgressNotifier();
    this._shareProgress = progress;
    const texts = currentLocalizations();
    const isActive = () => this.shareWanted;
    const image = this.controller.services.shareImage;
    let overlay = false;
    let file: string | null = null;
    // The sheet answered unavailable: the receiving app may still read the file.
    let keepFile = false;
    try {
      if (this.shareTarget === 'link') {
        await this.controller.shareJournal({ isActive });
        return;
      }
      const m = this.downloadMediaIndex;
      const poster = m === null ? undefined : this.posters.get(m);
      if (poster === undefined || image === null) {
        showToast(texts.shareFailed);
        return;
      }
      showLoading();
      overlay = true;
      const bytes = await poster.capture();
      if (!isActive()) return;
      if (bytes === null || bytes.length === 0) {
        dismissToastAndLoading();
        overlay = false;
        showToast(texts.shareFailed);
        return;
      }
      file = await image.writeTemp(
        `${Math.floor(this.controller.services.clock.nowMs())}_journal_share.jpg`,
        bytes,
      );
      dismissToastAndLoading();
      overlay = false;
      if (!isActive()) return;
      const status = await this.controller.shareJournal({ isActive, file, progress });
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
          logWarning(`[JournalDetailPage] share file cleanup failed: ${errorText(error)}`);
        }
      }
      if (this._shareProgress === progress) this._shareProgress = null;
      progress.dispose();
      runInAction(() => {
        this.shareRunning = false;
      });
    }
  }

  /** The page went away: its running share is cancelled and its controller closed. */
  dispose(): void {
    this.exitFullScreenVideo();
    this.mounted = false;
    const played = this._playback;
    if (this.mediaWasPlayed && played !== null) {
      const properties = playbackEventProperties(
        this.journal,
        played.mediaIndex,
        played.positionMs,
        played.durationMs,
      );
      if (properties !== null) {
        this.controller.services.capture('journal_detail_media_playback', properties);
      }
    }
    this._shareProgress?.cancel();
    this.hero?.dispose();
    this.controller.onClose();
  }
}
