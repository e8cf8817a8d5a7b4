export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One item's player: `play` resolves when playback ends, is paused or is stopped. */
export interface AudioPlayer {
  readonly processingState: PlayerProcessingState;
  setSource(uri: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): Promise<void>;
  dispose(): void;
  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void;
}
