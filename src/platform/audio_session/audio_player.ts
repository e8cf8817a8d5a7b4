export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One item's player: `play` resolves when playback ends, is paused or is stopped. */
export interface AudioPlayer {
  readonly processingState: PlayerProcessingState;
  /** The loaded item's length, once the player knows it. */
  readonly durationMs: number | null;
  /** Where playback stands in the loaded item. */
  readonly positionMs: number;
  setSource(uri: string): Promise<void>;
  seek(positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): Promise<void>;
  dispose(): void;
  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void;
  /** The position while it plays and after each seek, in milliseconds. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** The item's length each time the player learns it, in milliseconds. */
  onDuration(listener: (durationMs: number) => void): () => void;
}
