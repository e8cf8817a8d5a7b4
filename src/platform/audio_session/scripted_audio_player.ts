import type { AudioPlayer, PlayerProcessingState } from './audio_player.ts';

/** A player its test drives: `complete` ends the item; `failPlay` makes `play` fail. */
export class ScriptedAudioPlayer implements AudioPlayer {
  source: string | null = null;
  disposed = false;
  readonly calls: string[] = [];
  failPlay: string | null = null;
  durationMs: number | null = null;
  positionMs = 0;
  private _state: PlayerProcessingState = 'idle';
  private _settle: (() => void) | null = null;
  private readonly _listeners = new Set<(state: PlayerProcessingState) => void>();

  get processingState(): PlayerProcessingState {
    return this._state;
  }

  get playing(): boolean {
    return this._settle !== null;
  }

  async setSource(uri: string): Promise<void> {
    this.calls.push('setSource');
    this.source = uri;
    this._set('ready');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }

  async play(): Promise<void> {
    this.calls.push('play');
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
    this._set('idle');
    this._finish();
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this._finish();
  }

  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  complete(): void {
    this._set('completed');
    this._finish();
  }

  private _set(state: PlayerProcessingState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  private _finish(): void {
    const settle = this._settle;
    this._settle = null;
    settle?.();
  }
}
