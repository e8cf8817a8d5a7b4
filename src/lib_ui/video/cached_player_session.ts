/*
 * Opens one player's video, through the media cache unless it is a local file, and keeps the state
 * that MobX observers draw from. setUp creates a facility, awaits its source, opens it and then
 * decides on autoplay; after each wait it must check that the session still owns that facility.
 * The facility's listener feeds the aspect ratio and the log. Starts and stops also pass through
 * one flag, which keeps the app-wide media-play signals paired. The owner calls dispose at the end
 * to release the subscriptions and the player.
 */
import { action, makeObservable, observable } from 'mobx';
import { logError, logInfo, logWarning } from '#net';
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

export const defaultVideoAspectRatio = 16 / 9;

export interface CachedPlayerOptions {
  url: string;
  /**
   * True uses the address as it stands, skipping both the cache and the automatic retry.
   */
  isFile?: boolean;
  /**
   * Defaults to true; matters only for videos fetched through the cache.
   */
  useAuthHeaders?: boolean;
  autoplay?: boolean;
  aspectRatio?: number;
  videoFormat?: VideoFormat;
  /**
   * Asked afresh when a set-up is about to autoplay and when the user retries, so the answer may
   * change during loading.
   */
  isActive: () => boolean;
  /**
   * Called once per set-up attempt, so a retry starts on a new player.
   */
  createFacility: () => VideoFacility;
  /** The media-play signals, the spoken replies and the failure text. */
  services: PlayerServices;
  /** The video cache and the session's token. */
  media: MediaServices;
  onPlay?: () => void;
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
  // An open video without a usable size gets a square box: 1920 by 1080 gives about 1.78, while 0
  // by 0 gives 1.
  return value.width > 0 && value.height > 0 && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The values last written to the log, kept so that only changes are logged.
 */
type Logged = Partial<
  Record<'initialized' | 'buffering' | 'playing' | 'durationMs' | 'positionMs', unknown>
>;

/**
 * One player's playback: set-up through the video cache with one retry that skips the cached
 * copy, autoplay when allowed, and the pauses when something else claims the user's attention.
 */
export class CachedPlayerSession {
  facility: VideoFacility | undefined;
  initialized = false;
  loadFailed = false;
  aspectRatio: number;
  /**
   * Cleared by pauseForInactivity and raised again only by retry, so returning to the foreground
   * does not by itself allow autoplay.
   */
  autoplayAllowed = true;
  /**
   * Never reset, so a session makes at most one automatic retry in its life.
   */
  retriedWithoutCache = false;
  private _mounted = true;
  /**
   * True between a start signal and its end signal.
   */
  private _mediaPlaySignalled = false;
  private _logged: Logged = {};
  private _lastError: string | undefined;
  private _lastAspectRatio: number | undefined;
  private _unlisten: (() => void) | undefined;
  private readonly _unsubscribeReply: () => void;

  constructor(private readonly _options: CachedPlayerOptions) {
    this.aspectRatio = effectiveAspectRatio(_options.aspectRatio, undefined);
    // The private names are listed in the type argument because MobX's typing hides them
    // otherwise. State written after an await goes through these small actions, since code after
    // an await no longer runs inside an action.
    makeObservable<CachedPlayerSession, '_setReady' | '_setFailed' | '_disposeFacility'>(this, {
      initialized: observable,
      loadFailed: observable,
      aspectRatio: observable,
      _setReady: action,
      _setFailed: action,
      _disposeFacility: action,
      retry: action,
    });
    this._unsubscribeReply = _options.services.subscribeReplyPlayback((playing) => {
      // Only the start of a reply matters; its end does not resume the video.
      if (!playing || !this._mounted) return;
      this.facility?.pause();
      this._lowerSignal();
      logInfo('[AppCachedPlayer] Paused due to audio reply');
    });
  }

  get url(): string {
    return this._options.url;
  }

  /**
   * Runs one attempt; on failure it may call itself once with bypassCache set, and otherwise ends
   * in the failed state with a toast.
   */
  async setUp(bypassCache = false): Promise<void> {
    const options = this._options;
    logInfo(
      `[AppCachedPlayer][Android] init start | url=${options.url} | bypassCache=${bypassCache}`,
    );
    const facility = options.createFacility();
    this.facility = facility;
    try {
      const source = await this._source(bypassCache);
      logInfo('[AppCachedPlayer][Android] setting up data source');
      await facility.setUp({
        url: source,
        format: options.videoFormat,
        buffering: videoBufferingSettings,
      });
      logInfo('[AppCachedPlayer][Android] data source ready');
      // The session may have been disposed, or retry may have put another facility in place, while
      // the source was loading; this attempt then must not touch the state.
      if (!this._mounted || this.facility !== facility) return;
      // Decided after the waits, so a pauseForInactivity call made during loading still prevents
      // autoplay.
      const autoplay = this._mayAutoplay();
      if (!autoplay) facility.pause();
      this._unlisten ??= facility.addListener(() => this._onValue());
      this._reportAspectRatio();
      this._setReady();
      if (autoplay) {
        logInfo('[AppCachedPlayer][Android] autoplay start');
        facility.play();
        this._raiseSignal();
        options.onPlay?.();
      }
    } catch (error) {
      // A failure that arrives after dispose stays silent: no log, retry or toast.
      if (!this._mounted) return;
      logError(`[AppCachedPlayer][Android] initialize failed: ${String(error)}`, { error });
      if (!options.isFile && !bypassCache && !this.retriedWithoutCache) {
        this.retriedWithoutCache = true;
        logWarning('[AppCachedPlayer][Android] retrying without cache after init failure');
        // The failed player and its listener are released before the second attempt, which creates
        // its own.
        this._unlisten?.();
        this._unlisten = undefined;
        facility.dispose();
        this.facility = undefined;
        if (this._mounted) await this.setUp(true);
        // The nested call attaches its own event listener; falling through would attach one to the
        // disposed player.
        return;
      }
      dismissToastAndLoading();
      showToast(this._options.services.loadFailureText());
      this._setFailed();
    }
    facility.addEventListener((kind, params) => {
      logInfo(`[AppCachedPlayer][Android][event] type=${kind} params=${JSON.stringify(params)}`);
      if (kind === 'finished') {
        // Reaching the end counts as a stop, so other media learns that this video no longer
        // plays.
        this._lowerSignal();
        options.onPause?.();
      } else if (kind === 'exception') {
        logError(`[AppCachedPlayer][Android] player exception: ${JSON.stringify(params)}`);
      }
    });
  }

  /** The app left the foreground or the player became inactive. */
  pauseForInactivity(): void {
    this.autoplayAllowed = false;
    this.facility?.pause();
    this._lowerSignal();
    this._options.onPause?.();
  }

  /** Another player of the page became the active one. */
  activeUrlChanged(activeUrl: string | undefined): void {
    // No active address, or this session's own, leaves playback as it is.
    if (!this._mounted || activeUrl === undefined || activeUrl === this._options.url) return;
    this.facility?.pause();
    this._lowerSignal();
    this._options.onPause?.();
  }

  /** Play and pause from the controls of the builder layout, which own the signal. */
  play(): void {
    this.facility?.play();
    this.controlsPlayed();
  }

  pause(): void {
    this.facility?.pause();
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
    // The old player goes before setUp, which overwrites the facility field without disposing what
    // it held.
    this._disposeFacility();
    void this.setUp(false);
  }

  dispose(): void {
    logInfo('[AppCachedPlayer] dispose');
    // Lowered first, so a set-up still waiting sees it and stops instead of reporting ready.
    this._mounted = false;
    this._lowerSignal();
    this._unsubscribeReply();
    this._unlisten?.();
    this._unlisten = undefined;
    this._disposeFacility();
  }

  private async _source(bypassCache: boolean): Promise<string> {
    const { url, isFile, useAuthHeaders = true, media } = this._options;
    if (isFile) return url;
    // The same key serves the removal and the fetch below, so a bypass drops exactly the entry
    // that is then refilled.
    const key = mediaCacheKey(url);
    const cache = new AppVideoCacheManager(media);
    // Without the cache, the kept copy (which may be what failed) is dropped and fetched afresh.
    if (bypassCache) await cache.removeFile(key);
    const file = await cache.getFile(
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
    const value = this.facility?.value;
    if (!value) return;
    this._reportAspectRatio();
    // An unknown length is stored as null, not undefined, because an entry not yet logged reads as
    // undefined and the first report would be skipped.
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
    const value = this.facility?.value;
    const ratio = effectiveAspectRatio(this._options.aspectRatio, value);
    // Runs as an inline action because the facility's listener calls this outside any MobX action.
    if (this.aspectRatio !== ratio) action(() => (this.aspectRatio = ratio))();
    // The observable ratio is updated even before the video opens, but the callback waits for a
    // known length.
    if (!this._mounted || value?.durationMs === undefined) return;
    // Each notification comes through here, so an unchanged ratio is reported once: a 1920 by 1080
    // video calls back with 1.78 a single time.
    if (!(Number.isFinite(ratio) && ratio > 0) || ratio === this._lastAspectRatio) return;
    this._lastAspectRatio = ratio;
    this._options.onAspectRatioResolved?.(ratio);
  }

  private _setReady(): void {
    this.initialized = true;
  }

  private _setFailed(): void {
    this.loadFailed = true;
  }

  /**
   * Does nothing without a facility, so onPause fires only when a player was really released. The
   * log memory is cleared so the next player's values are logged from the start.
   */
  private _disposeFacility(): void {
    if (!this.facility) return;
    logInfo('[AppCachedPlayer][Android] disposing controller');
    this.facility.dispose();
    this.facility = undefined;
    this._logged = {};
    this._lastError = undefined;
    this.initialized = false;
    this._options.onPause?.();
  }

  /**
   * Repeated plays raise one signal, and _lowerSignal sends an end only after a start, so the two
   * stay paired.
   */
  private _raiseSignal(): void {
    if (this._mediaPlaySignalled) return;
    this._mediaPlaySignalled = true;
    this._options.services.mediaPlayStart();
  }

  private _lowerSignal(): void {
    if (!this._mediaPlaySignalled) return;
    this._mediaPlaySignalled = false;
    this._options.services.mediaPlayEnd();
  }
}
