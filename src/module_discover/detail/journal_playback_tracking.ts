import { makeAutoObservable } from 'mobx';
import type { Journal } from '#api_models';
import { playbackEventProperties } from './journal_playback_event.ts';

/** What the page's clips played, for the playback event, and the clip that starts by itself. */
export class JournalPlaybackTracking {
  mediaWasPlayed = false;
  private _audioAutoStart = false;
  /** Milliseconds into the played item, recorded at dismissal. */
  playbackPosition = 0;
  /** Milliseconds the played item lasts; zero when its player did not know. */
  playbackDuration = 0;
  private _playbackMediaIndex: number | null = null;

  constructor() {
    makeAutoObservable<this, '_audioAutoStart' | '_playbackMediaIndex'>(this, {
      _audioAutoStart: false,
      _playbackMediaIndex: false,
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

  /** Where the played item stands, for the playback event sent when the page goes away. */
  recordPlayback(mediaIndex: number, positionMs: number, durationMs: number | undefined): void {
    this._playbackMediaIndex = mediaIndex;
    this.playbackPosition = Number.isFinite(positionMs) ? positionMs : 0;
    // A stream or a clip without metadata has no length the event could share.
    this.playbackDuration =
      durationMs !== undefined && Number.isFinite(durationMs) ? durationMs : 0;
  }

  get recorded(): boolean {
    return this._playbackMediaIndex !== null;
  }

  /** The playback event's properties, or null when nothing was played. */
  eventProperties(journal: Journal): Record<string, unknown> | null {
    if (!this.mediaWasPlayed) return null;
    return playbackEventProperties(
      journal,
      this._playbackMediaIndex,
      this.playbackPosition,
      this.playbackDuration,
    );
  }
}
