import { makeAutoObservable } from 'mobx';
import type { Journal } from '#api_models';
import { playbackEventProperties } from './journal_playback_event.ts';

/** What the page's clips played, for the playback event, and the clip that starts by itself. */
export class JournalPlaybackTracking {
  mediaWasPlayed = false;
  private _audioAutoStart = false;
  private _playback: { mediaIndex: number; positionMs: number; durationMs: number } | null = null;

  constructor() {
    makeAutoObservable<this, '_audioAutoStart' | '_playback'>(this, {
      _audioAutoStart: false,
      _playback: false,
    });
  }

  /** The page opened on a clip: it starts by itself, once. */
  armAudioAutoStart(armed: boolean): void {
    this._audioAutoStart = armed;
  }

  /** True once when the page opened on a clip: that clip then starts by itself. */
  takeAudioAutoStart(): boolean {
    const pending = this._audioAutoStart;
    this._audioAutoStart = false;
    return pending;
  }

  onMediaPlayed(): void {
    this.mediaWasPlayed = true;
  }

  /** Where the played clip is, for the playback event sent when the page goes away. */
  reportPlayback(mediaIndex: number, positionMs: number, durationMs: number): void {
    this._playback = { mediaIndex, positionMs, durationMs };
  }

  /** The playback event's properties, or null when nothing was played. */
  eventProperties(journal: Journal): Record<string, unknown> | null {
    const played = this._playback;
    if (!this.mediaWasPlayed || played === null) return null;
    return playbackEventProperties(
      journal,
      played.mediaIndex,
      played.positionMs,
      played.durationMs,
    );
  }
}
