/*
 * Plays no sound: a test moves the position, length and end by hand, and listeners hear of it
 * synchronously. A play stays pending until pause, stop, dispose or complete settles it through
 * the stored resolver. The same resolver tells whether something is playing.
 */
import type { AudioPlayer, PlayerProcessingState } from './audio_player.ts';

/**
 * A player its test drives: `complete` ends the item, `failPlay` makes `play` fail, `playTo`
 * moves the position as playback would and `learnDuration` reports the item's length.
 */
export class ScriptedAudioPlayer implements AudioPlayer {
  source: string | null = null;
  disposed = false;
  /**
   * Player calls in order, with a seek's position in its entry, as in "seek 1500"; the test's own
   * moves, such as playTo, add nothing.
   */
  readonly calls: string[] = [];
  failPlay: string | null = null;
  durationMs: number | null = null;
  positionMs = 0;
  private _state: PlayerProcessingState = 'idle';
  private _settle: (() => void) | null = null;
  private readonly _listeners = new Set<(state: PlayerProcessingState) => void>();
  private readonly _positions = new Set<(positionMs: number) => void>();
  private readonly _durations = new Set<(durationMs: number) => void>();

  get processingState(): PlayerProcessingState {
    return this._state;
  }

  get playing(): boolean {
    return this._settle !== null;
  }

  async setSource(uri: string): Promise<void> {
    this.calls.push('setSource');
    this.source = uri;
    // Goes back to 0 without telling the position listeners; they hear only of seek and playTo.
    this.positionMs = 0;
    this._set('ready');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this._moveTo(positionMs);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Thrown before a resolver is stored, so a failed play leaves `playing` as it was, though the
    // call is already logged.
    if (this.failPlay) throw new Error(this.failPlay);
    await new Promise<void>((resolve) => {
      this._settle = resolve;
    });
  }

  pause(): void {
    this.calls.push('pause');
    this._finish();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // Listeners hear 'idle' before the waiting play resolves.
    this._set('idle');
    this._finish();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this._positions.clear();
    this._durations.clear();
    this._finish();
  }

  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this._positions.add(listener);
    return () => this._positions.delete(listener);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    this._durations.add(listener);
    return () => this._durations.delete(listener);
  }

  /** Playback reached `positionMs`. */
  playTo(positionMs: number): void {
    this._moveTo(positionMs);
  }

  learnDuration(durationMs: number): void {
    // Stored first, so a listener that reads durationMs sees the value it was called with.
    this.durationMs = durationMs;
    for (const listener of [...this._durations]) listener(durationMs);
  }

  complete(): void {
    this._set('completed');
    this._finish();
  }

  private _moveTo(positionMs: number): void {
    this.positionMs = positionMs;
    for (const listener of [...this._positions]) listener(positionMs);
  }

  private _set(state: PlayerProcessingState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  private _finish(): void {
    const settle = this._settle;
    // Cleared before resolving, so `playing` is already false when the awaiting code resumes.
    this._settle = null;
    settle?.();
  }
}
