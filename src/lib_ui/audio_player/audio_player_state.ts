import { makeAutoObservable, runInAction } from 'mobx';
import type { AudioPlayer, AudioSession, PlayerProcessingState } from '#platform';
import { liveAudioPlayers } from './live_audio_players.ts';

/** What a player view is configured with; the flags may change while it lives. */
export interface AudioPlayerConfig {
  urls: readonly string[];
  /** The sources are local file paths: nothing is loaded before the first play. */
  isFile?: boolean;
  /** Where playback starts once the sources are loaded, in milliseconds. */
  initialPositionMs?: number | null;
  durationMs: number | null;
  autoPlay: boolean;
  playable: boolean;
  /** Playback may start unless this is false; a change of a non-null value pauses. */
  active: boolean | null;
  onPlayingChanged?: (playing: boolean) => void;
  onPlay?: () => void;
  onStop?: () => void;
}

/** What the player uses of the platform and of the app. */
export interface AudioPlayerDeps {
  createPlayer(): AudioPlayer;
  session: Pick<AudioSession, 'setActive'>;
  mediaPlayStart(): void;
  mediaPlayEnd(): void;
  /** True when the camera starts speaking a reply. */
  subscribeReplyPlayback(listener: (playing: boolean) => void): () => void;
  logInfo(message: string): void;
  logError(message: string): void;
}

const tag = '[AudioPlayerView]';

/**
 * One embeddable player: its sources played one after the other as one programme. Every play,
 * pause, failure and disposal moves the generation, so a step that resumes after an await and
 * finds it moved is dropped.
 */
export class AudioPlayerState {
  isPlaying = false;
  isLoading = true;
  hasError = false;
  /** The player's last reported position, in milliseconds. */
  position = 0;
  duration: number;
  playGeneration = 0;
  /** The source now in the player. */
  item = 0;
  private _mediaPlayReported = false;
  /** A seek gesture began while playing: its end plays again. */
  private _resumeAfterSeek = false;
  private _pendingPause: Promise<void> = Promise.resolve();
  private _mounted = true;
  private _loadFuture: Promise<void> | null;
  private readonly _player: AudioPlayer;
  private readonly _stops: (() => void)[] = [];

  constructor(
    private _config: AudioPlayerConfig,
    private readonly _deps: AudioPlayerDeps,
  ) {
    this.duration = _config.durationMs ?? 0;
    makeAutoObservable<
      this,
      '_player' | '_deps' | '_stops' | '_loadFuture' | '_config' | '_pendingPause'
    >(this, {
      _player: false,
      _deps: false,
      _stops: false,
      _loadFuture: false,
      _config: false,
      _pendingPause: false,
    });
    this._player = _deps.createPlayer();
    // A local file is opened only when it is played, so its length is known from then on.
    this._loadFuture = _config.isFile === true ? null : this._load();
    if (this._loadFuture === null) this.isLoading = false;
    this._stops.push(
      _deps.subscribeReplyPlayback((replying) => {
        if (replying && this._mounted && this.isPlaying) {
          void this.pause();
          _deps.logInfo(`${tag} Paused due to audio reply`);
        }
      }),
      this._player.onProcessingState((state) => this._onState(state)),
      this._player.onPosition((ms) => {
        if (this._mounted) runInAction(() => (this.position = ms));
      }),
      this._player.onDuration((ms) => {
        // A length the owner knows stands; the player's is taken only without one.
        if (!this._mounted || (this._config.durationMs ?? 0) > 0 || ms <= 0) return;
        runInAction(() => (this.duration = ms));
      }),
    );
    liveAudioPlayers.add(this);
    if (_config.autoPlay) void this.play();
  }

  get config(): AudioPlayerConfig {
    return this._config;
  }

  /** A new configuration: a play permission that ends, or a changed `active`, pauses. */
  update(next: AudioPlayerConfig): void {
    const before = this._config;
    this._config = next;
    const lostPlayable = before.playable && !next.playable;
    const activeChanged =
      before.active !== null && next.active !== null && before.active !== next.active;
    if (lostPlayable || activeChanged) void this.pause();
  }

  private _allowed(): boolean {
    return this._config.playable && this._config.active !== false;
  }

  private async _load(): Promise<void> {
    runInAction(() => {
      this.hasError = false;
      this.isLoading = true;
      this.item = 0;
    });
    try {
      const first = this._config.urls[0];
      if (first === undefined) throw new Error('No audio to play');
      await this._player.setSource(first);
      if (!this._mounted) return;
      const start = this._config.initialPositionMs;
      if (start !== null && start !== undefined) await this._player.seek(start);
      if (!this._mounted) return;
      runInAction(() => (this.isLoading = false));
    } catch (error) {
      this._fail(error);
    }
  }

  async play(): Promise<void> {
    if (!this._allowed()) return;
    const generation = ++this.playGeneration;
    try {
      if (this.hasError || this._loadFuture === null) this._loadFuture = this._load();
      await this._loadFuture;
      if (!this._mounted || this.playGeneration !== generation || this.hasError || !this._allowed())
        return;
      if (this._player.processingState === 'completed' || this.item > 0) {
        // After the end the programme starts again from its first source.
        await this._player.setSource(this._config.urls[0] ?? '');
        runInAction(() => (this.item = 0));
        if (!this._mounted || this.playGeneration !== generation || !this._config.playable) return;
      }
      this._reportStart();
      void this._deps.session.setActive(true);
      this._runItem(generation);
      this._config.onPlay?.();
    } catch (error) {
      this._fail(error);
    }
  }

  /** Plays the current source; at its end the next one follows, after the last one it stops. */
  private _runItem(generation: number): void {
    runInAction(() => (this.isPlaying = true));
    this._config.onPlayingChanged?.(true);
    this._player.play().then(
      () => {
        if (!this._mounted || this.playGeneration !== generation) return;
        if (this._player.processingState !== 'completed') return;
        const next = this.item + 1;
        const url = this._config.urls[next];
        if (url === undefined) return;
        runInAction(() => (this.item = next));
        void this._player
          .setSource(url)
          .then(() => {
            if (this._mounted && this.playGeneration === generation) this._runItem(generation);
          })
          .catch((error: unknown) => this._fail(error));
      },
      (error: unknown) => this._fail(error),
    );
  }

  async pause(): Promise<void> {
    this.playGeneration++;
    this._resumeAfterSeek = false;
    this._stopped();
    this._player.pause();
  }

  /** The bar's seek in the default look: to the whole second, playing or not as before. */
  async seekTo(seconds: number): Promise<void> {
    try {
      await this._player.seek(Math.trunc(seconds) * 1000);
    } catch (error) {
      this._fail(error);
    }
  }

  /** A seek gesture begins: the player holds still until it ends. */
  beginSeek(): void {
    this._resumeAfterSeek = this.isPlaying;
    // The gesture's own pause: no new generation and no stop report, so its end can resume.
    this._player.pause();
    this._pendingPause = Promise.resolve();
  }

  /** The gesture lets go at `positionMs`: seek there, then play again if it was playing. */
  async commitSeek(positionMs: number): Promise<void> {
    const generation = this.playGeneration;
    const resume = this._takeResume();
    try {
      await this._pendingPause;
      if (!this._mounted || this.playGeneration !== generation || !this._config.playable) return;
      await this._player.seek(positionMs);
      if (!this._mounted) return;
      runInAction(() => (this.position = positionMs));
      if (resume && this.playGeneration === generation && this._config.playable) {
        await this.play();
      }
    } catch (error) {
      this._fail(error);
    }
  }

  /** The gesture ends without a seek: play again if it was playing. */
  async endSeek(): Promise<void> {
    const generation = this.playGeneration;
    const resume = this._takeResume();
    await this._pendingPause;
    if (this._mounted && this.playGeneration === generation && resume && this._config.playable) {
      await this.play();
    }
  }

  /** Whichever of commit and end comes first consumes the gesture's resume. */
  private _takeResume(): boolean {
    const resume = this._resumeAfterSeek;
    this._resumeAfterSeek = false;
    return resume;
  }

  togglePlay(): Promise<void> {
    return this.isPlaying ? this.pause() : this.play();
  }

  private _onState(state: PlayerProcessingState): void {
    if (!this._mounted) return;
    runInAction(() => (this.isLoading = state === 'loading' || state === 'buffering'));
    if (state === 'completed' && this.item >= this._config.urls.length - 1) this._stopped();
  }

  /** Playback ended: paused, completed or failed. */
  private _stopped(): void {
    const was = this.isPlaying;
    runInAction(() => (this.isPlaying = false));
    if (was) this._config.onPlayingChanged?.(false);
    this._reportEnd();
    void this._deps.session.setActive(false);
    this._config.onStop?.();
  }

  private _fail(error: unknown): void {
    if (!this._mounted) return;
    this.playGeneration++;
    this._resumeAfterSeek = false;
    this._stopped();
    runInAction(() => {
      this.hasError = true;
      this.isLoading = false;
    });
    this._deps.logError(`Error playing audio: ${String(error)}`);
  }

  private _reportStart(): void {
    if (this._mediaPlayReported) return;
    this._mediaPlayReported = true;
    this._deps.mediaPlayStart();
  }

  private _reportEnd(): void {
    if (!this._mediaPlayReported) return;
    this._mediaPlayReported = false;
    this._deps.mediaPlayEnd();
  }

  dispose(): void {
    this.playGeneration++;
    this._mounted = false;
    liveAudioPlayers.remove(this);
    this._reportEnd();
    // Whoever kept something for the playing stretch (the screen held on) lets it go.
    if (this.isPlaying) this._config.onStop?.();
    for (const stop of this._stops.splice(0)) stop();
    try {
      this._player.dispose();
    } catch (error) {
      this._deps.logError(`Audio dispose error: ${String(error)}`);
    }
  }
}
