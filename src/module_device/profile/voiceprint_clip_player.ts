/*
 * Plays one remote clip and exposes its state and countdown as MobX observables. A tap runs
 * through toggle(): status goes to loading, the loader supplies a local path, the player gets its
 * source, and status becomes playing while a timer refreshes the clock value. The end of playback,
 * a second tap and a failure all come back through stop(). Each await is followed by a check that
 * the play is still the current one, so any new await needs one too.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, logError } from '#net';
import type { AudioPlayer, Clock } from '#platform';

export interface VoiceprintClipPlayerDeps {
  url: string;
  totalSeconds: number;
  /** The clip as a local WAV, downloaded once. */
  loader: { ensureLocal(url: string): Promise<string | null>; dispose(): void };
  createPlayer(): AudioPlayer;
  playableSource(path: string): Promise<string>;
  clock: Pick<Clock, 'nowMs' | 'every'>;
  onFailure(): void;
}

/** Idle, fetching the clip, or playing it since a moment of the clock. */
export type ClipPlayerStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly generation: number }
  | { readonly kind: 'playing'; readonly generation: number; readonly startedMs: number };

/**
 * The profile's voiceprint clip: a tap plays it (downloading it once), another stops it; the
 * countdown moves once a second. Every play, stop and disposal starts a new generation, so a
 * late step of an older play changes nothing.
 */
export class VoiceprintClipPlayer {
  status: ClipPlayerStatus = { kind: 'idle' };
  /**
   * The observed copy of the clock; the countdown is recomputed only when this changes.
   */
  nowMs: number;
  private _generation = 0;
  private _player: AudioPlayer | null = null;
  private _stopTicks: (() => void) | null = null;
  private _disposed = false;

  constructor(private readonly deps: VoiceprintClipPlayerDeps) {
    this.nowMs = deps.clock.nowMs();
    // The excluded members are bookkeeping that no view reads, so changing them triggers no
    // reactions.
    makeAutoObservable<this, 'deps' | '_generation' | '_player' | '_stopTicks' | '_disposed'>(
      this,
      { deps: false, _generation: false, _player: false, _stopTicks: false, _disposed: false },
    );
  }

  get displaySeconds(): number {
    const total = this.deps.totalSeconds;
    if (this.status.kind !== 'playing') return total;
    // Only whole seconds count: with a 5 s clip, 1999 ms played shows 4 and 2000 ms shows 3. The
    // result stays within 0..total even if playback outlasts the stated length.
    const played = Math.floor((this.nowMs - this.status.startedMs) / 1000);
    return Math.min(total, Math.max(0, total - played));
  }

  async toggle(): Promise<void> {
    if (this._disposed || this.status.kind === 'loading') return;
    if (this.status.kind === 'playing') return this.stop();
    const generation = ++this._generation;
    // Set before the first await, so a quick second tap finds the loading state and starts no
    // second download.
    this.status = { kind: 'loading', generation };
    const current = () => !this._disposed && generation === this._generation;
    try {
      // Created on the first play and kept for later ones.
      this._player ??= this.deps.createPlayer();
      const player = this._player;
      const path = await this.deps.loader.ensureLocal(this.deps.url);
      if (!current()) return;
      if (!path) throw new Error('Voiceprint download failed');
      await player.setSource(await this.deps.playableSource(path));
      if (!current()) return;
      await player.seek(0);
      if (!current()) return;
      // Code after an await runs outside the MobX action, so these changes need their own. Both
      // times take the same reading, so the countdown starts at the full length.
      runInAction(() => {
        this.nowMs = this.deps.clock.nowMs();
        this.status = { kind: 'playing', generation, startedMs: this.nowMs };
      });
      this._stopTicks?.();
      // Ticking four times a second keeps the shown second at most about 250 ms late.
      this._stopTicks = this.deps.clock.every(250, () =>
        runInAction(() => {
          this.nowMs = this.deps.clock.nowMs();
        }),
      );
      // Not awaited: toggle() finishes once playback starts, and the promise settles later. The
      // check keeps an old play's ending from stopping a newer one.
      player.play().then(
        () => {
          if (current()) this.stop();
        },
        (error: unknown) => {
          if (current()) this._fail(error);
        },
      );
    } catch (error) {
      // An error from a play already replaced or stopped is dropped without a report.
      if (current()) this._fail(error);
    }
  }

  stop(): void {
    if (this._disposed) return;
    // Raised first, so steps still pending see themselves as outdated.
    this._generation++;
    this._stopTicks?.();
    this._stopTicks = null;
    this.status = { kind: 'idle' };
    void this._player?.stop().catch(() => {});
  }

  private _fail(error: unknown): void {
    logError(`[VoiceprintCard] player error: ${errorText(error)}`);
    // Stopping comes first, so the failure callback already finds the player idle.
    this.stop();
    this.deps.onFailure();
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._stopTicks?.();
    try {
      // The loader is disposed even if disposing the player throws.
      this._player?.dispose();
    } finally {
      this.deps.loader.dispose();
    }
  }
}
