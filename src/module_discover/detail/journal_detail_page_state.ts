import { makeAutoObservable } from 'mobx';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, mediaMetrics, showSuccessToast } from '#lib_ui';
import { logInfo } from '#net';
import type { JournalImageEditService } from '../edits/image_edit_service.ts';
import { imageEditFieldHeight } from '../edits/journal_image_edit_bar.tsx';
import { mediaIndexForPage, usesMediaPager } from '../journal_display_predicates.ts';
import type { JournalServices } from '../journal_services.ts';
import { DetailHeroTransition, type EntranceState } from './detail_hero_transition.ts';
import { dismissSpringBack } from './dismiss_spring_back.ts';
import { JournalArticleSave } from './journal_article_save.ts';
import { JournalDetailController } from './journal_detail_controller.ts';
import { currentMediaAspectRatio, isSingleImagePostAt } from './journal_detail_facts.ts';
import { posterFace } from './journal_download_guard.ts';
import { JournalDownloadJob } from './journal_download_job.ts';
import { JournalFlipCards } from './journal_flip_cards.ts';
import { JournalFullScreenVideo } from './journal_full_screen_video.ts';
import type { JournalHeroRoute } from './journal_hero_route.ts';
import { JournalImageShare } from './journal_image_share.ts';
import { JournalPageSurfaces } from './journal_page_surfaces.ts';
import { JournalPageZoom } from './journal_page_zoom.ts';
import { JournalPlaybackTracking } from './journal_playback_tracking.ts';
import { JournalPosterSwitches } from './journal_poster_switches.ts';
import type { JournalSavePage } from './journal_save_page.ts';

/** The audio player of a clip on screen, as the dismissal reads and pauses it. */
export interface JournalAudioPlayer {
  readonly mediaIndex: number;
  readonly element: Pick<HTMLMediaElement, 'currentTime' | 'duration' | 'pause'>;
}

/** What the media pager tells of its scrolling: a pull past its first page, a move, an end. */
export type PagerScrollNotification =
  { kind: 'overscroll'; overscroll: number } | { kind: 'update' } | { kind: 'end' };

// Journals whose pictures the cloud draws; the page asks for their newest copy once open.
const drawnTypes = new Set(['COMIC_PAGE', 'DIARY', 'POLAROID']);

let pageCount = 0;

export interface JournalDetailPageArgs {
  entry: Journal;
  readOperation?: Promise<Journal | null> | null;
  heroTag?: string;
  initialImageIndex?: number;
  openImageEditor?: boolean;
  /** Told when the user answered the style feedback, so the opener stops offering it too. */
  onChooseDone?: (() => void) | null;
  /** Told each refreshed journal the page takes from the image-edit service. */
  onEditDone?: ((journal: Journal) => void) | null;
  /** The image-edit service the opener holds; without one the page takes the user's. */
  imageEditService?: JournalImageEditService | null;
}

/**
 * The state of one open journal page: the shown page of its pager and what the pages around it
 * hold. Each concern is a piece of its own (the entrance and dismissal, the zoom, the flip cards,
 * the full-screen video, the playback, the poster switches, the download, the article's save,
 * the share); the journal itself and its actions are the controller's.
 */
export class JournalDetailPageState implements JournalSavePage {
  readonly controller: JournalDetailController;
  /** The tag the page's controller is registered under while the page lives. */
  readonly controllerTag = `journal_detail_${++pageCount}`;
  readonly heroTag: string;
  readonly initialImageIndex: number;
  readonly onChooseDone: (() => void) | null;
  readonly onEditDone: ((journal: Journal) => void) | null;
  readonly imageEditService: JournalImageEditService | null;
  currentPageIndex: number;
  activeVideoIndex: number | null = null;
  /** Incremented on every page change and poster change; a running save then stops. */
  mediaRebuildCounter = 0;
  mounted = true;
  /** Whether the image-edit service holds an edit of this journal in progress; set by the page. */
  imageEditBusyReader: (() => boolean) | null = null;
  /** Fetches the journal again through the image-edit service; set by the page with its service. */
  imageEditRefresher: ((journal: Journal) => Promise<unknown>) | null = null;
  hero: JournalHeroRoute | null = null;
  /** The audio player of the clip on screen, while one is drawn: the dismissal pauses it. */
  audioPlayer: JournalAudioPlayer | null = null;
  readonly transition = new DetailHeroTransition();
  readonly zoom = new JournalPageZoom(() => this.mounted);
  readonly flips = new JournalFlipCards();
  readonly surfaces = new JournalPageSurfaces();
  readonly fullScreen = new JournalFullScreenVideo();
  readonly playback = new JournalPlaybackTracking();
  readonly switches = new JournalPosterSwitches(
    () => this.mounted,
    () => this.bumpMediaRebuildCounter(),
  );
  readonly download = new JournalDownloadJob(this);
  readonly articleSave = new JournalArticleSave(this);
  readonly share = new JournalImageShare(this);
  private refreshStarted = false;
  private _leave: (() => void) | null = null;
  private _showHeroMedia: (() => void) | null = null;

  constructor(args: JournalDetailPageArgs, services: JournalServices) {
    this.heroTag = args.heroTag ?? '';
    this.onChooseDone = args.onChooseDone ?? null;
    this.onEditDone = args.onEditDone ?? null;
    this.imageEditService = args.imageEditService ?? null;
    this.initialImageIndex = args.initialImageIndex ?? 0;
    this.currentPageIndex = this.initialImageIndex;
    logInfo(
      `[JournalDetailPage] open id=${args.entry.id ?? ''}, referenceImages=${args.entry.referenceImages.length}`,
    );
    this.controller = services.journalDetailControllers.offer(
      this.controllerTag,
      () => new JournalDetailController(args.entry, services, args.readOperation ?? null),
    );
    const first =
      this.journal.mediaItems?.[this.journal.playableMediaIndexes[this.currentPageIndex] ?? -1];
    if (first?.source?.type === 'video') this.activeVideoIndex = this.currentPageIndex;
    makeAutoObservable<JournalDetailPageState, '_leave' | 'refreshStarted' | '_showHeroMedia'>(
      this,
      {
        controller: false,
        controllerTag: false,
        hero: false,
        audioPlayer: false,
        transition: false,
        zoom: false,
        flips: false,
        surfaces: false,
        fullScreen: false,
        playback: false,
        switches: false,
        download: false,
        articleSave: false,
        share: false,
        imageEditBusyReader: false,
        imageEditRefresher: false,
        _leave: false,
        refreshStarted: false,
        _showHeroMedia: false,
      },
    );
  }

  /** An edit pending, or the service still sending, choosing or settling one. */
  get imageEditBusy(): boolean {
    return this.imageEditBusyReader?.() ?? this.journal.imageEdit?.status === 'pending';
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

  /** The style question is asked: the media stand still and the texts wait unseen. */
  get styleFeedbackMode(): boolean {
    return this.journal.showStyleFeedback === true && this.journal.playableMediaIndexes.length > 0;
  }

  get entranceState(): EntranceState {
    return this.transition.entranceState;
  }

  get closing(): boolean {
    return this.transition.closing;
  }

  get dismissOffset(): number {
    return this.transition.dismissOffset;
  }

  get pinching(): boolean {
    return this.zoom.pinching;
  }

  get flippedPages(): ReadonlySet<number> {
    return this.flips.flippedPages;
  }

  get flippingPages(): ReadonlySet<number> {
    return this.flips.flippingPages;
  }

  get fullScreenVideo(): boolean {
    return this.fullScreen.fullScreenVideo;
  }

  get addTextEnabled(): boolean {
    return this.switches.addTextEnabled;
  }

  get addTimestampEnabled(): boolean {
    return this.switches.addTimestampEnabled;
  }

  get articleCaptureRunning(): boolean {
    return this.articleSave.articleCaptureRunning;
  }

  get videoPlayerKey() {
    return this.fullScreen.videoPlayerKey;
  }

  get shareRunning(): boolean {
    return this.share.shareRunning;
  }

  get downloadMediaIndex(): number | null {
    return mediaIndexForPage(this.journal, this.currentPageIndex);
  }

  /** Room under a single picture's content for the image-edit bar pinned below it, at `textScale`. */
  bottomBarSpacerHeight(textScale: number): number {
    return imageEditFieldHeight(textScale) + 16 + Math.max(mediaMetrics().bottomPadding, 16);
  }

  /** Whether the flip card of item `m` shows the journal's reference picture now. */
  showsReferenceSide(m: number | null): boolean {
    return posterFace(this.journal, m !== null && this.flips.flippedPages.has(m)) === 'back';
  }

  /** The reveal animation of the page's hero route; none outside one. */
  get heroRevealAnimation() {
    return this.hero?.revealAnimation ?? null;
  }

  /** How the page brings its media area back on screen (when scrolled away) before it leaves. */
  setShowHeroMedia(show: (() => void) | null): void {
    this._showHeroMedia = show;
  }

  /** How the page leaves: the hero route's pop, or the app's back. */
  setLeave(leave: () => void): void {
    this._leave = leave;
  }

  /** The card opened from a timeline tile still flies in. */
  get heroFlightActive(): boolean {
    return this.heroTag !== '' && this.transition.entering;
  }

  /** The entrance ran to its end: a clip on screen starts, and the journal is fetched again. */
  entranceCompleted(): void {
    if (!this.transition.completeEntrance()) return;
    const shownIndex = this.journal.playableMediaIndexes[this.currentPageIndex];
    this.playback.armAudioAutoStart(
      shownIndex !== undefined && this.journal.mediaItems?.[shownIndex]?.source?.type === 'audio',
    );
    this.attemptEntryRefresh();
  }

  /**
   * Fetches the journal once more for its newest state, once per page: a picture or an edited
   * journal through the image-edit service (which follows its edit), a drawn one through the
   * controller. While the card flies in it waits for the landing, unless an edit is pending.
   */
  attemptEntryRefresh(): void {
    if (!this.mounted || this.refreshStarted || this.closing) return;
    const journal = this.journal;
    if (this.heroFlightActive && journal.imageEdit?.status !== 'pending') return;
    this.refreshStarted = true;
    if (journal.isSingleImage || journal.imageEdit !== null) {
      void this.imageEditRefresher?.(journal);
    } else if (drawnTypes.has(journal.type ?? '')) {
      void this.controller.refreshEntry();
    }
  }

  onPageChanged(page: number): void {
    if (page === this.currentPageIndex) return;
    if (this.activeVideoIndex !== null && this.activeVideoIndex !== page) {
      this.activeVideoIndex = null;
    }
    this.zoom.resetAll();
    this.mediaRebuildCounter++;
    this.currentPageIndex = page;
  }

  /**
   * The journal's picture was replaced by a new one (an edit finished): every card shows its
   * front, nothing stays zoomed, and the pager may move again.
   */
  onPictureReplaced(): void {
    this.mediaRebuildCounter++;
    this.flips.clear();
    this.zoom.resetAll();
  }

  /** The flip card of item `m` started (true) or ended (false) its turn. */
  onFlipTurning(m: number, turning: boolean): void {
    if (this.mounted && this.flips.flippingPages.has(m) !== turning)
      this.flips.setFlipping(m, turning);
  }

  /**
   * The flip card of item `m` came to rest on its back (true) or front; a turn of the shown card
   * makes a save that started before it stale, even when it turned back again.
   */
  onFlipSide(m: number, back: boolean): void {
    if (this.flips.flippedPages.has(m) === back) return;
    this.flips.setBackSide(m, back);
    if (m === this.downloadMediaIndex) this.mediaRebuildCounter++;
  }

  /** Puts a turned (or turning) flip card of item `m` back to its front, as a new card. */
  resetFlip(m: number): void {
    if (this.flips.resetFlip(m) && m === this.downloadMediaIndex) this.mediaRebuildCounter++;
  }

  enterFullScreenVideo(): void {
    this.fullScreen.enter(currentMediaAspectRatio(this.journal, this.currentPageIndex) > 1);
  }

  exitFullScreenVideo(): void {
    this.fullScreen.exit();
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

  /**
   * Whether a gesture may start closing the page: not once it closes, not while a sheet over it
   * is open (`sheetOpen`), and never while its video fills the screen.
   */
  canDismissByGesture(sheetOpen: boolean): boolean {
    return this.mounted && !this.closing && !sheetOpen && !this.fullScreenVideo;
  }

  /** Starts the dismissal once; false when it had already started. */
  beginDismiss(): boolean {
    if (this.closing) return false;
    // The picture flies back from the page, not from a full-screen video over it.
    this.exitFullScreenVideo();
    this.audioPlayer?.element.pause();
    if (this.playback.mediaWasPlayed) this.recordPlayback();
    this.activeVideoIndex = null;
    // The hero flies from a visible picture: the jump comes before the page starts leaving.
    this._showHeroMedia?.();
    this.transition.leave();
    return true;
  }

  /** Where the page's video (else its clip) stands, for the playback event. */
  private recordPlayback(): void {
    const page = this.activeVideoIndex;
    const video = this.videoPlayerKey.slot?.state.controller?.value;
    const videoIndex = page === null ? undefined : this.journal.playableMediaIndexes[page];
    if (video !== undefined && videoIndex !== undefined) {
      this.playback.recordPlayback(videoIndex, video.positionMs, video.durationMs);
      return;
    }
    const audio = this.audioPlayer;
    if (audio === null) return;
    this.playback.recordPlayback(
      audio.mediaIndex,
      audio.element.currentTime * 1000,
      audio.element.duration * 1000,
    );
  }

  /**
   * The media pager's scrolling: a pull past its first page drives the dismiss drag, which closes
   * the page after the frame it reached the threshold in; a move or an end lets it go. True when
   * the notification was taken.
   */
  onPagerScrollNotification(notification: PagerScrollNotification, screenWidth: number): boolean {
    const transition = this.transition;
    if (transition.entering || this.closing) return false;
    if (notification.kind !== 'overscroll') {
      transition.endPull(dismissSpringBack(transition));
      return false;
    }
    if (notification.overscroll >= 0) return false;
    if (transition.overscroll(notification.overscroll, screenWidth)) {
      requestAnimationFrame(() => {
        if (this.mounted) this.dismissPage();
      });
    }
    return true;
  }

  dismissPage(): void {
    if (this.beginDismiss()) this._leave?.();
  }

  /** Adds the drag's distance; answers true when it reached the threshold and the page closes. */
  dragDismiss(delta: number, screenWidth: number): boolean {
    if (this.closing || !this.transition.drag(delta, screenWidth)) return false;
    this.dismissPage();
    return true;
  }

  /** The like button: a tap that turns the like on thanks the user at once. */
  async onLikeTap(): Promise<void> {
    const likes = this.controller.selection !== 'like';
    const done = this.controller.like();
    if (likes) {
      const t = currentLocalizations();
      dismissToastAndLoading();
      showSuccessToast(t.journalLikedToastLine(t.journalLikedToast, t.journalLikedToastDetail));
    }
    await done;
  }

  /** The page went away: its running share is cancelled and its controller closed. */
  dispose(): void {
    // Left from outside (not dismissed), the page still tells how far its media played.
    if (this.playback.mediaWasPlayed && !this.playback.recorded) this.recordPlayback();
    this.exitFullScreenVideo();
    this.mounted = false;
    this.transition.dispose();
    const properties = this.playback.eventProperties(this.journal);
    if (properties !== null) {
      this.controller.services.capture('journal_detail_media_playback', properties);
    }
    this.share.cancel();
    this.hero?.dispose();
    this.controller.services.journalDetailControllers.remove(this.controllerTag, this.controller);
    this.controller.onClose();
  }

  private bumpMediaRebuildCounter(): void {
    this.mediaRebuildCounter++;
  }
}
