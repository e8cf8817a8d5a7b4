/*
 * Turns a media element's events into player states and listener calls. The element holds position
 * and length in seconds, and the getters convert them on each read, so only the state and the
 * waiting play are stored here. A play starts the element, then waits until an "ended", "pause" or
 * "error" event, stop or dispose settles it.
 */
import type { AudioPlayer, PlayerProcessingState } from './audio_player.ts';

/** The part of an audio element the player uses. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

/** A player over the page's media element. */
export class MediaElementAudioPlayer implements AudioPlayer {
  private _state: PlayerProcessingState = 'idle';
  private readonly _listeners = new Set<(state: PlayerProcessingState) => void>();
  private readonly _positions = new Set<(positionMs: number) => void>();
  private readonly _durations = new Set<(durationMs: number) => void>();
  private _settle: (() => void) | null = null;

  constructor(private readonly _element: AudioElementLike) {
    const position = () => {
      for (const listener of [...this._positions]) listener(this.positionMs);
    };
    _element.addEventListener('timeupdate', position);
    _element.addEventListener('seeked', position);
    _element.addEventListener('durationchange', () => {
      const duration = this.durationMs;
      if (duration === null) return;
      for (const listener of [...this._durations]) listener(duration);
    });
    _element.addEventListener('loadstart', () => this._set('loading'));
    _element.addEventListener('waiting', () => this._set('buffering'));
    _element.addEventListener('canplay', () => this._set('ready'));
    _element.addEventListener('ended', () => {
      this._set('completed');
      // Comes after the state change, so code awaiting play finds 'completed' when it resumes.
      this._finish();
    });
    _element.addEventListener('pause', () => this._finish());
    _element.addEventListener('error', () => this._finish());
  }

  get processingState(): PlayerProcessingState {
    return this._state;
  }

  get durationMs(): number | null {
    const seconds = this._element.duration;
    // An unknown length is NaN and an endless stream's is Infinity; both give null, so
    // "durationchange" reports neither.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  get positionMs(): number {
    const seconds = this._element.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  async seek(positionMs: number): Promise<void> {
    // 2500 ms becomes 2.5 s. The promise does not wait for the seek; "seeked" reports the position
    // later.
    this._element.currentTime = positionMs / 1000;
  }

  async setSource(uri: string): Promise<void> {
    this._element.src = uri;
    this._element.load();
  }

  async play(): Promise<void> {
    // Set up before the element starts, so an event that arrives during the start still settles
    // the wait.
    const ended = new Promise<void>((resolve) => {
      this._settle = resolve;
    });
    await this._element.play();
    await ended;
  }

  pause(): void {
    this._element.pause();
  }

  async stop(): Promise<void> {
    this._element.pause();
    this._set('idle');
    // Pausing an element that is already paused raises no event, so the wait is settled here too;
    // a further call finds null and does nothing.
    this._finish();
  }

  dispose(): void {
    this._element.pause();
    this._element.removeAttribute('src');
    // Loading without a source makes the element let go of the old media.
    this._element.load();
    this._listeners.clear();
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

  private _set(state: PlayerProcessingState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  private _finish(): void {
    // Cleared before the call, so one wait is settled once even when "pause" and "ended" both
    // arrive.
    const settle = this._settle;
    this._settle = null;
    settle?.();
  }
}
