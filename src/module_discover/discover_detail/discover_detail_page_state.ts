/*
 * Holds the observable state of one open detail page and decides when and how it closes. Drags,
 * the close button and direct calls meet in prepareClose, which runs once and captures the
 * playback before the players stop. The view is reached only through DiscoverDetailViewPorts, so
 * the logic runs without a rendered page. markEntranceDone has to come before gestures count, and
 * dispose ends the life of the state by sending the playback report.
 */
import { makeAutoObservable } from 'mobx';
import type { DiscoverItem } from '#api_models';
import { logDebug } from '#net';
import { analyticsMediaUrl } from '../analytics_media_url.ts';
import {
  dismissDragThreshold,
  dismissScale,
  heroMediaVisible as journalHeroMediaVisible,
} from '../detail/journal_detail_facts.ts';
import type { DiscoverDetailArgs } from './discover_detail_args.ts';
import { DiscoverDetailController, entryCaption, entryText } from './discover_detail_controller.ts';
import type { DiscoverDetailServices } from './discover_detail_services.ts';
import type { DiscoverSharePageProps } from './discover_share_inputs.ts';

/**
 * The phase is 'entering' until markEntranceDone, and a close moves it to 'exiting'. No method
 * here leads back out of 'exiting'.
 */
export type DetailPhase = 'entering' | 'entered' | 'exiting';

export interface Playback {
  positionMs: number;
  durationMs: number;
}

/** What the page state asks of its view. */
export interface DiscoverDetailViewPorts {
  goBack(): void;
  /** The media frame's box on screen, or none when it is not laid out. */
  heroBox(): { top: number; height: number } | null;
  /** The top bar's bottom edge (top inset + 56) and the screen's height. */
  screen(): { topLimit: number; height: number; width: number };
  scrollToTop(): void;
  /**
   * Null means there is no playback to read; captureFinalPlayback then tries the audio player.
   */
  videoPlayback(): Playback | null;
  audioPlayback(): Playback | null;
  deactivateVideo(): void;
  pauseAudio(): void;
  openShare(props: DiscoverSharePageProps): void;
  /** Runs the 220 ms snap-back from `from` to 0; answers a stop. */
  animateBack(from: number, onTick: (value: number) => void): () => void;
  setLandscapeFlag(value: boolean): void;
  clearOverlays(): void;
}

/** The state of one open discover detail page: its phase, drag, full screen and playback. */
export class DiscoverDetailPageState {
  readonly controller: DiscoverDetailController;
  phase: DetailPhase = 'entering';
  mediaActive = false;
  contentShown = false;
  /**
   * Kept apart from `phase` because it is set at the very start of a close, while the phase
   * changes only after the media has been stopped.
   */
  closing = false;
  played = false;
  /**
   * Filled by captureFinalPlayback alone; a duration still at 0 tells reportPlayback that no close
   * captured anything.
   */
  lastPosition = 0;
  lastDuration = 0;
  fullscreen = false;
  dragOffset = 0;
  /**
   * Stops the running snap-back; null when none was started or a new drag has stopped it.
   */
  private _stopSnap: (() => void) | null = null;
  private _disposed = false;

  constructor(
    readonly args: DiscoverDetailArgs,
    private readonly _view: DiscoverDetailViewPorts,
    private readonly _services: DiscoverDetailServices,
  ) {
    this.controller = new DiscoverDetailController(args.entry);
    // The type argument names the private keys, which TypeScript would otherwise reject in the
    // overrides. The excluded members are plain references that no observer needs to follow.
    makeAutoObservable<this, '_view' | '_services' | '_stopSnap' | '_disposed'>(this, {
      args: false,
      controller: false,
      _view: false,
      _services: false,
      _stopSnap: false,
      _disposed: false,
    });
  }

  get item(): DiscoverItem {
    return this.args.entry;
  }

  showContent(): void {
    this.contentShown = true;
  }

  markEntranceDone(): void {
    // An entrance callback that arrives late, after dispose or once a close has begun, must not
    // switch the media on again.
    if (this._disposed || this.phase !== 'entering') return;
    this.phase = 'entered';
    this.mediaActive = true;
  }

  /** The page drawn again as its route leaves: it stays as it closed, media shown, caption gone. */
  shownLeaving(): void {
    // Marks the page as closed without the steps of prepareClose, so a later dismiss finds
    // `closing` set and does not go back again.
    this.closing = true;
    this.phase = 'exiting';
  }

  get dragScale(): number {
    // Halfway to the limit, 50 of 100 on a 400-wide screen, the page is drawn at 0.96 of its size.
    return dismissScale(this.dragOffset, this._view.screen().width);
  }

  dragStart(): void {
    if (this.phase === 'entering' || this.closing) return;
    // A snap-back still running would go on writing dragOffset and fight the new drag.
    this._stopSnap?.();
    this._stopSnap = null;
    this.dragOffset = 0;
  }

  dragUpdate(delta: number | null | undefined): void {
    if (this.phase === 'entering' || this.closing) return;
    const d = delta ?? 0;
    const limit = dismissDragThreshold(this._view.screen().width);
    if (d > 0) {
      // The offset stops at the limit: 60 plus a step of 80 on a 400-wide screen gives 100, not
      // 140, and closes.
      this.dragOffset = Math.min(Math.max(this.dragOffset + d, 0), limit);
      if (this.dragOffset >= limit) this.dismiss();
    } else if (d < 0 && this.dragOffset > 0) {
      this.dragOffset = Math.max(0, this.dragOffset + d);
    }
  }

  dragEnd(): void {
    if (this.phase === 'entering' || this.closing || this.dragOffset <= 0) return;
    // setDragOffset is an action, so the animation's later ticks change the observable the way
    // MobX expects.
    this._stopSnap = this._view.animateBack(this.dragOffset, (value) => this.setDragOffset(value));
  }

  setDragOffset(value: number): void {
    this.dragOffset = value;
  }

  closeTapped(): void {
    if (this.phase === 'entering') return;
    this.dismiss();
  }

  dismiss(): void {
    // goBack runs only for the call that really started the close, so a double tap cannot leave
    // two pages.
    if (this.prepareClose()) this._view.goBack();
  }

  /**
   * Does all of a close except going back, and answers false if one has already begun. The
   * playback has to be captured before the two stop calls, and the scroll comes before the caller
   * navigates, so the flight back starts from a list whose media is in place.
   */
  prepareClose(): boolean {
    if (this.closing) return false;
    this.closing = true;
    if (this.fullscreen) this.exitFullscreen();
    this.captureFinalPlayback();
    this._view.deactivateVideo();
    this._view.pauseAudio();
    if (!this.heroMediaVisible()) this._view.scrollToTop();
    this.phase = 'exiting';
    return true;
  }

  heroMediaVisible(): boolean {
    const box = this._view.heroBox();
    const { topLimit, height } = this._view.screen();
    const visible = journalHeroMediaVisible(box, topLimit, height);
    if (box !== null) {
      const n = (value: number) => value.toFixed(0);
      logDebug(
        `[DetailAnimation] heroMedia top=${n(box.top)} bottom=${n(box.top + box.height)} topInset=${n(topLimit)} screenH=${n(height)} visible=${visible}`,
      );
    }
    return visible;
  }

  /** The playback as it stands before the players stop, so the report sees where it ended. */
  captureFinalPlayback(): void {
    if (!this.played) return;
    // Video wins when both players answer.
    const playback = this._view.videoPlayback() ?? this._view.audioPlayback();
    if (playback === null) return;
    this.lastPosition = playback.positionMs;
    this.lastDuration = playback.durationMs;
  }

  enterFullscreen(): void {
    if (this.fullscreen) return;
    this.fullscreen = true;
    this._services.setImmersive(true);
    // Only a ratio above 1 counts as landscape; a square video leaves the flag off.
    this._view.setLandscapeFlag(this.controller.aspectRatio > 1);
  }

  exitFullscreen(): void {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    this._view.clearOverlays();
    this._services.setImmersive(false);
    this._view.setLandscapeFlag(false);
  }

  /** The video view's play; the address goes without its signature. */
  videoPlayed(): void {
    this.played = true;
    this._services.capture('discover_video_play', {
      video_id: this.item.id ?? '',
      video_url: analyticsMediaUrl(this.item.videoUrl),
      source: 'discover_detail_page',
    });
  }

  /**
   * Marks the page as played, which lets the close capture a position; no event is sent at this
   * point.
   */
  audioPlayed(): void {
    this.played = true;
  }

  share(): void {
    const c = this.controller;
    const item = this.item;
    this._services.capture('discover_share_tap', {
      id: item.id ?? '',
      content_type: c.contentType,
    });
    this._view.openShare({
      id: item.id ?? '',
      title: item.title ?? '',
      caption: entryCaption(item),
      imageUrl: c.shareImageUrl,
      aspectRatio: c.aspectRatio,
      isAudio: c.isAudio,
      isVideo: c.isVideo,
      showWatermark: c.showsWatermark,
      shareAsLink: entryText(item) !== '',
    });
  }

  /**
   * The guard keeps a second call from sending the playback report twice. A page removed while in
   * full screen without a close still gets its system bars and landscape flag reset here.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopSnap?.();
    this._stopSnap = null;
    this.reportPlayback();
    this._view.deactivateVideo();
    this._view.pauseAudio();
    if (this.fullscreen) {
      this._services.setImmersive(false);
      this._view.setLandscapeFlag(false);
    }
    this._services.keepAwake(false);
  }

  /** Only what a close captured counts: a page gone another way reports nothing. */
  private reportPlayback(): void {
    // The duration check also keeps the division below from dividing by zero.
    if (!this.played || this.lastDuration <= 0) return;
    const c = this.controller;
    const progress = Math.min(1, Math.max(0, this.lastPosition / this.lastDuration));
    // Only the reported number is rounded; completion is judged on the exact one. So 0.948 is sent
    // as 0.95 but does not count as completed.
    const rounded = Math.round(progress * 100) / 100;
    this._services.capture('discover_detail_media_playback', {
      media_type: c.isVideo ? 'video' : 'audio',
      media_id: this.item.id ?? '',
      media_url: analyticsMediaUrl(c.isVideo ? this.item.videoUrl : this.item.audioUrl),
      duration_ms: Math.round(this.lastDuration),
      position_ms: Math.round(this.lastPosition),
      progress: rounded,
      is_completed: progress >= 0.95,
      source: 'discover_detail',
    });
  }
}
