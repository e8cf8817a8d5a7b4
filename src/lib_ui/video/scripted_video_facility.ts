/*
 * Plays the part of a video player purely in memory, loading no media. Calls replace the value and
 * notify listeners synchronously, so a caller sees the effect at once, and the recorded calls and
 * sources can be checked afterwards.
 */
import type { VideoFacility, VideoSource, VideoValue } from './video_facility.ts';

/** The platform player as the session sees it: opens what the script says, records calls. */
export class ScriptedFacility implements VideoFacility {
  value: VideoValue = {
    durationMs: undefined,
    positionMs: 0,
    playing: false,
    buffering: false,
    width: 0,
    height: 0,
    errorDescription: undefined,
  };
  /**
   * Play, pause, seek and dispose in call order; set-ups go to sources instead.
   */
  calls: string[] = [];
  sources: VideoSource[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _events = new Set<(kind: string, params: Record<string, unknown>) => void>();

  constructor(
    private readonly _outcome: 'open' | 'fail',
    private readonly _size = { width: 1920, height: 1080 },
  ) {}

  /**
   * Success gives a fixed length of 12,000 ms and the chosen size without notifying listeners;
   * failure rejects after the source has been recorded.
   */
  async setUp(source: VideoSource): Promise<void> {
    this.sources.push(source);
    if (this._outcome === 'fail') throw new Error('Source error');
    this.value = { ...this.value, durationMs: 12_000, ...this._size };
  }
  play() {
    this.calls.push('play');
    this.value = { ...this.value, playing: true };
    this.emitValue();
  }
  pause() {
    this.calls.push('pause');
    this.value = { ...this.value, playing: false };
    this.emitValue();
  }
  seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    this.value = { ...this.value, positionMs };
    this.emitValue();
  }
  dispose() {
    this.calls.push('dispose');
  }
  addListener(listener: () => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  addEventListener(listener: (kind: string, params: Record<string, unknown>) => void) {
    this._events.add(listener);
    return () => this._events.delete(listener);
  }
  /** Moves the picture on, as playback would. */
  advance(patch: Partial<VideoValue>) {
    this.value = { ...this.value, ...patch };
    this.emitValue();
  }
  emitValue() {
    // Iterates over a copy, so listeners may add or remove themselves during the pass without
    // changing who is called.
    for (const l of [...this._listeners]) l();
  }
  emitEvent(kind: string) {
    for (const l of [...this._events]) l(kind, {});
  }
}
