import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, logError } from '#net';
import type { AudioPlayer } from '#platform';

export interface VoiceprintClipPlayerDeps {
  url: string;
  totalSeconds: number;
  /** The clip as a local WAV, downloaded once. */
  loader: { ensureLocal(url: string): Promise<string | null>; dispose(): void };
  createPlayer(): AudioPlayer;
  playableSource(path: string): Promise<string>;
  onFailure(): void;
}

/** Idle, fetching the clip, or playing it at the player's reported position. */
export type ClipPlayerStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly generation: number }
  | { readonly kind: 'playing'; readonly generation: number; readonly positionMs: number };

const wholeSeconds = (ms: number) => Math.floor(Math.max(0, ms) / 1000);

/**
 * The profile's voiceprint clip: a tap plays it (downloading it once), another stops it; the
 * countdown follows the player's position, moving when the whole second changes. Every play,
 * stop and disposal starts a new generation, so a late step of an older play changes nothing.
 */
export class VoiceprintClipPlayer {
  status: ClipPlayerStatus = { kind: 'idle' };
  private _generation = 0;
  private _player: AudioPlayer | null = null;
  private _subscriptions: (() => void)[] = [];
  private _disposed = false;

  constructor(private readonly deps: VoiceprintClipPlayerDeps) {
    makeAutoObservable<this, 'deps' | '_generation' | '_player' | '_subscriptions' | '_disposed'>(
      this,
      { deps: false, _generation: false, _player: false, _subscriptions: false, _disposed: false },
    );
  }

  get displaySeconds(): number {
    const total = this.deps.totalSeconds;
    if (this.status.kind !== 'playing') return total;
    return Math.min(total, Math.max(0, total - wholeSeconds(this.status.positionMs)));
  }

  async toggle(): Promise<void> {
    if (this._disposed || this.status.kind === 'loading') return;
    if (this.status.kind === 'playing') return this.stop();
    const generation = ++this._generation;
    this.status = { kind: 'loading', generation };
    const current = () => !this._disposed && generation === this._generation;
    try {
      const player = this._playerOnce();
      const path = await this.deps.loader.ensureLocal(this.deps.url);
      if (!current()) return;
      if (!path) throw new Error('Voiceprint download failed');
      await player.setSource(await this.deps.playableSource(path));
      if (!current()) return;
      await player.seek(0);
      if (!current()) return;
      runInAction(() => {
        this.status = { kind: 'playing', generation, positionMs: 0 };
      });
      player.play().then(
        () => {
          if (current()) this.stop();
        },
        (error: unknown) => {
          if (current()) this._fail(error);
        },
      );
    } catch (error) {
      if (current()) this._fail(error);
    }
  }

  stop(): void {
    if (this._disposed) return;
    this._generation++;
    this.status = { kind: 'idle' };
    void this._player?.stop().catch(() => {});
  }

  /** The player, made at the first play and followed from then on. */
  private _playerOnce(): AudioPlayer {
    if (this._player) return this._player;
    const player = this.deps.createPlayer();
    this._player = player;
    this._subscriptions = [
      player.onPosition((positionMs) => this._moved(positionMs)),
      player.onProcessingState((state) => {
        if (!this._disposed && state === 'completed' && this.status.kind === 'playing') {
          this.stop();
        }
      }),
    ];
    return player;
  }

  private _moved(positionMs: number): void {
    const status = this.status;
    if (this._disposed || status.kind !== 'playing') return;
    // The row redraws only when the shown second changes.
    if (wholeSeconds(positionMs) === wholeSeconds(status.positionMs)) return;
    this.status = { ...status, positionMs };
  }

  private _fail(error: unknown): void {
    logError(`[VoiceprintCard] player error: ${errorText(error)}`);
    this.stop();
    this.deps.onFailure();
  }

  dispose(): void {
    this._disposed = true;
    this._generation++;
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._subscriptions = [];
    try {
      this._player?.dispose();
    } finally {
      this.deps.loader.dispose();
    }
  }
}
