/*
 * Takes one video from its address to playback and keeps the play signal, the callbacks and the
 * observable flags in step with it. Set-up creates a controller, gets a source from the video
 * cache or a local path, opens it and then plays or pauses it. After each wait it checks that the
 * player is still mounted and that the controller is still the current one, because disposal or a
 * retry can come in between. Pauses come from the app's life cycle, spoken replies, another active
 * video or the controls. The owner calls setUp once and dispose at the end.
 */
import { action, type IObservableValue, makeObservable, observable, reaction } from 'mobx';
import { logError, logInfo, logWarning } from '#net';
import { type AppLifecycle, HostChannelError } from '#platform';
import { mediaCacheKey } from '../media/media_cache_key.ts';
import { AppVideoCacheManager } from '../media/media_cache_managers.ts';
import { type MediaServices, mediaAuthorizationHeaders } from '../media/media_services.ts';
import { dismissToastAndLoading, showToast } from '../toast/toast_api.tsx';
import type { PlayerServices } from './player_services.ts';
import {
  type VideoFacility,
  type VideoFormat,
  type VideoValue,
  videoBufferingSettings,
} from './video_facility.ts';

/**
 * Used until the duration is known, so the box has a shape while the video loads.
 */
export const defaultVideoAspectRatio = 16 / 9;

export interface AppCachedPlayerOptions {
  /**
   * Fetched from, turned into the cache key, and compared as an exact string with the active
   * video's address.
   */
  url: string;
  isFile?: boolean;
  /**
   * Counts as true when left out, and has no effect on a local file.
   */
  useAuthHeaders?: boolean;
  autoplay?: boolean;
  aspectRatio?: number;
  videoFormat?: VideoFormat;
  /**
   * A function rather than a flag, so autoplay and retry see the answer that holds at that moment.
   */
  isActive: () => boolean;
  createFacility: () => VideoFacility;
  /** The media-play signals, the spoken replies and the failure text. */
  services: PlayerServices;
  /** The video cache and the session's token. */
  media: MediaServices;
  /** The app's life cycle: leaving the foreground pauses the player. */
  lifecycle: AppLifecycle;
  /** Shared by the players of one page: the video that should be playing. */
  activeUrl?: IObservableValue<string | undefined>;
  onPlay?: () => void;
  /**
   * Called for more than a pause: also when the video finishes, when the app leaves the foreground
   * and when a controller is disposed by dispose() or retry(). A spoken reply pauses without
   * calling it.
   */
  onPause?: () => void;
  onAspectRatioResolved?: (ratio: number) => void;
}

/** The ratio the video box takes: the fixed one, else the picture's once open, else 16:9. */
export function effectiveAspectRatio(
  fixed: number | undefined,
  value: VideoValue | undefined,
): number {
  if (fixed !== undefined) return fixed;
  if (value?.durationMs === undefined) return defaultVideoAspectRatio;
  const ratio = value.width / value.height;
  // 1920 by 1080 gives about 1.78. A size of 640 by 0 would divide to Infinity and 0 by 0 to NaN,
  // so both fall back to a square.
  return value.width > 0 && value.height > 0 && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The last logged value of each name; a missing entry means that nothing has been logged for it
 * yet.
 */
type Logged = Partial<
  Record<'initialized' | 'buffering' | 'playing' | 'durationMs' | 'positionMs', unknown>
>;

/**
 * One player's playback: set-up through the video cache with one retry that skips the cached
 * copy, autoplay when allowed, and the pauses when something else claims the user's attention.
 */
export class AppCachedPlayerState {
  controller: VideoFacility | undefined;
  initialized = false;
  loadFailed = false;
  aspectRatio: number;
  /**
   * Cleared when the app leaves the foreground and set again by retry(), so a player that lost the
   * foreground does not start by itself.
   */
  autoplayAllowed = true;
  /**
   * Stays true for the life of the player, which is what limits the automatic retry to one.
   */
  retriedWithoutCache = false;
  mediaPlaySignalled = false;
  /**
   * Kept when the controller is disposed, so reopening a video of the same shape does not report
   * its ratio again.
   */
  lastAspectRatio: number | undefined;
  private _mounted = true;
  private _logged: Logged = {};
  private _lastError: string | undefined;
  private _unlisten: (() => void) | undefined;
  private readonly _cache: AppVideoCacheManager;
  private readonly _stopLifecycle: () => void;
  private readonly _unsubscribeReply: () => void;
  private readonly _stopActiveUrl: (() => void) | undefined;

  constructor(private readonly _options: AppCachedPlayerOptions) {
    this.aspectRatio = effectiveAspectRatio(_options.aspectRatio, undefined);
    this._cache = new AppVideoCacheManager(_options.media);
    // The private names are passed as a type argument because TypeScript hides them from
    // makeObservable otherwise. The controller is not observable: a view learns of a change
    // through initialized and loadFailed.
    makeObservable<AppCachedPlayerState, '_setReady' | '_setFailed' | '_disposeController'>(this, {
      initialized: observable,
      loadFailed: observable,
      aspectRatio: observable,
      _setReady: action,
      _setFailed: action,
      _disposeController: action,
      retry: action,
    });
    this._stopLifecycle = _options.lifecycle.subscribe((state) => {
      if (state === 'paused' || state === 'inactive') this.pauseForInactivity();
    });
    this._unsubscribeReply = _options.services.subscribeReplyPlayback((playing) => {
      if (!playing || !this._mounted) return;
      this.controller?.pause();
      this._lowerSignal();
      logInfo('[AppCachedPlayer] Paused due to audio reply');
    });
    const activeUrl = _options.activeUrl;
    // A reaction skips the value present at construction and runs on later changes only.
    this._stopActiveUrl = activeUrl
      ? reaction(
          () => activeUrl.get(),
          (value) => this.activeUrlChanged(value),
        )
      : undefined;
  }

  get url(): string {
    return this._options.url;
  }

  async setUp(bypassCache = false): Promise<void> {
    const options = this._options;
    logInfo(
      `[AppCachedPlayer][Android] init start | url=${options.url} | bypassCache=${bypassCache}`,
    );
    const controller = options.createFacility();
    // Stored before the first wait so that dispose() and retry() can reach it. The local constant
    // stays the controller of this run, and comparing the two tells whether it was replaced.
    this.controller = controller;
    try {
      logInfo('[AppCachedPlayer][Android] setting up data source');
      const source = await this._source(bypassCache);
      // a player gone while its copy was fetched opens nothing
      if (!this._mounted || this.controller !== controller) return;
      await controller.setUp({
        url: source,
        format: options.videoFormat,
        buffering: videoBufferingSettings,
      });
      logInfo('[AppCachedPlayer][Android] data source ready');
      if (!this._mounted || this.controller !== controller) return;
      const autoplay = this._mayAutoplay();
      if (!autoplay) controller.pause();
      this._unlisten ??= controller.addListener(() => this._onValue());
      // Runs before initialized turns true, so a view that reacts to the flag already finds the
      // picture's ratio.
      this._reportAspectRatio();
      this._setReady();
      if (autoplay) {
        logInfo('[AppCachedPlayer][Android] autoplay start');
        controller.play();
        this._raiseSignal();
        options.onPlay?.();
      }
    } catch (error) {
      if (!this._mounted) return;
      logError(`[AppCachedPlayer][Android] initialize failed: ${String(error)}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (error instanceof HostChannelError) logError(error.message);
      // Neither a local file nor a set-up that already skipped the kept copy could gain from
      // skipping it, so their failures go straight to the toast.
      if (!options.isFile && !bypassCache && !this.retriedWithoutCache) {
        this.retriedWithoutCache = true;
        logWarning('[AppCachedPlayer][Android] retrying without cache after init failure');
        this._unlisten?.();
        this._unlisten = undefined;
        // Disposed directly instead of through _disposeController, so the automatic retry does not
        // call onPause.
        controller.dispose();
        this.controller = undefined;
        // Awaited, so the caller's promise settles after the retry. The return that follows keeps
        // the event listener off the discarded controller; the inner call adds its own.
        if (this._mounted) await this.setUp(true);
        return;
      }
      dismissToastAndLoading();
      showToast(this._options.services.loadFailureText());
      this._setFailed();
    }
    controller.addEventListener((kind, params) => {
      logInfo(`[AppCachedPlayer][Android][event] type=${kind} params=${JSON.stringify(params)}`);
      if (kind === 'finished') {
        this._lowerSignal();
        options.onPause?.();
      } else if (kind === 'exception') {
        logError(`[AppCachedPlayer][Android] player exception: ${JSON.stringify(params)}`);
      }
    });
  }

  /** The app left the foreground or the player became inactive. */
  pauseForInactivity(): void {
    // Also affects a set-up that is still fetching: it reads this flag once the video is open, and
    // then pauses instead of playing.
    this.autoplayAllowed = false;
    this.controller?.pause();
    this._lowerSignal();
    this._options.onPause?.();
  }

  /** Another player of the page became the active one. */
  activeUrlChanged(activeUrl: string | undefined): void {
    // Undefined means no video is marked as active, which pauses nothing.
    if (!this._mounted || activeUrl === undefined || activeUrl === this._options.url) return;
    this.controller?.pause();
    this._lowerSignal();
    this._options.onPause?.();
  }

  /** Play and pause from the controls of the builder layout, which own the signal. */
  play(): void {
    this.controller?.play();
    this.controlsPlayed();
  }

  pause(): void {
    this.controller?.pause();
    this.controlsPaused();
  }

  /** The builder layout's controls already played the video; the signal and callback follow. */
  controlsPlayed(): void {
    this._raiseSignal();
    this._options.onPlay?.();
  }

  controlsPaused(): void {
    this._lowerSignal();
    this._options.onPause?.();
  }

  /** Tap to retry after a failure: with the cache again, and no second automatic retry. */
  retry(): void {
    if (!this._options.isActive()) return;
    this.loadFailed = false;
    this.autoplayAllowed = true;
    // Must come before setUp, which overwrites the controller field. Clearing it also makes an
    // older set-up that is still waiting stop at its next check.
    this._disposeController();
    void this.setUp(false);
  }

  dispose(): void {
    this._stopLifecycle();
    logInfo('[AppCachedPlayer] dispose');
    // Set before the controller goes, so a set-up that is still waiting returns quietly, and an
    // error it meets is neither logged nor shown.
    this._mounted = false;
    this._stopActiveUrl?.();
    this._lowerSignal();
    this._unsubscribeReply();
    this._unlisten?.();
    this._unlisten = undefined;
    this._disposeController();
  }

  private async _source(bypassCache: boolean): Promise<string> {
    const { url, isFile, useAuthHeaders = true, media } = this._options;
    if (isFile) return url;
    // Addresses that differ only in their signature, such as ?sign=a&t=1 and ?sign=b&t=2, give the
    // same key and share one copy.
    const key = mediaCacheKey(url);
    // The element cannot send the authorization header itself, so even the set-up without the
    // cache goes through its fetch: the kept copy, which may be what failed, is dropped first.
    if (bypassCache) await this._cache.removeFile(key);
    const file = await this._cache.getFile(
      url,
      key,
      useAuthHeaders ? mediaAuthorizationHeaders(media, url) : {},
    );
    return file.url;
  }

  private _mayAutoplay(): boolean {
    return (this._options.autoplay ?? true) && this._options.isActive() && this.autoplayAllowed;
  }

  private _onValue(): void {
    const value = this.controller?.value;
    if (!value) return;
    this._reportAspectRatio();
    // An unknown duration is stored as null: undefined would equal the missing entry in _logged
    // and the line would not be written.
    const current: Logged = {
      initialized: value.durationMs !== undefined,
      buffering: value.buffering,
      playing: value.playing,
      durationMs: value.durationMs ?? null,
      positionMs: value.positionMs,
    };
    for (const [name, logged] of Object.entries(current) as [keyof Logged, unknown][]) {
      if (this._logged[name] === logged) continue;
      this._logged[name] = logged;
      logInfo(`[AppCachedPlayer][Android] ${name}=${String(logged)}`);
    }
    if (value.errorDescription !== undefined && value.errorDescription !== this._lastError) {
      this._lastError = value.errorDescription;
      logError(`[AppCachedPlayer][Android] controller error: ${value.errorDescription}`);
    }
  }

  private _reportAspectRatio(): void {
    const value = this.controller?.value;
    const ratio = effectiveAspectRatio(this._options.aspectRatio, value);
    if (this.aspectRatio !== ratio) action(() => (this.aspectRatio = ratio))();
    if (!this._mounted || value?.durationMs === undefined) return;
    // A fixed ratio is passed through unchecked, so zero or NaN is filtered here, along with a
    // ratio already reported.
    if (!(Number.isFinite(ratio) && ratio > 0) || ratio === this.lastAspectRatio) return;
    this.lastAspectRatio = ratio;
    this._options.onAspectRatioResolved?.(ratio);
  }

  private _setReady(): void {
    this.initialized = true;
  }

  private _setFailed(): void {
    this.loadFailed = true;
  }

  private _disposeController(): void {
    // Without a controller onPause is not called either, so a repeated call has no effect.
    if (!this.controller) return;
    logInfo('[AppCachedPlayer][Android] disposing controller');
    this.controller.dispose();
    this.controller = undefined;
    this._logged = {};
    this._lastError = undefined;
    this.initialized = false;
    this._options.onPause?.();
  }

  private _raiseSignal(): void {
    // The flag pairs each start with one end: autoplay followed by play() still sends a single
    // start.
    if (this.mediaPlaySignalled) return;
    this.mediaPlaySignalled = true;
    this._options.services.mediaPlayStart();
  }

  private _lowerSignal(): void {
    if (!this.mediaPlaySignalled) return;
    this.mediaPlaySignalled = false;
    this._options.services.mediaPlayEnd();
  }
}
