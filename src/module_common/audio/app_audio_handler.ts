/*
 * Plays one audio item at a time and ties the audio session to it. Each item configures and
 * activates the session, replaces the player and plays; completion or an explicit `stop()` gives
 * the session back. `sessionFlag` links these steps: activation sets it, and only an owner
 * deactivates. Interruptions pause the current player and may resume it, but only once
 * `listenToSession` has been called.
 */
import { errorText, logError, logInfo, logWarning } from '#net';
import type { AudioInterruption, AudioPlayer, AudioSessionConfig } from '#platform';
import { AudioHandlerFlag } from './audio_handler_flag.ts';
import type { AudioServices } from './audio_services.ts';

const tag = '[AudioHandler]';

/**
 * On iOS other apps keep sounding at lowered volume; on Android the focus is requested as
 * transient, for a short use.
 */
const replySessionConfig: AudioSessionConfig = {
  iosCategory: 'playback',
  iosCategoryOptions: ['mixWithOthers', 'duckOthers'],
  iosMode: 'default',
  iosRouteSharingPolicy: 'longFormAudio',
  androidContentType: 'speech',
  androidUsage: 'media',
  androidFlags: 0,
  androidFocusGain: 'gainTransient',
};

/** Plays the spoken replies one at a time, holding the audio session only while it plays. */
export class AppAudioHandler {
  constructor(private readonly _audio: AudioServices) {}

  readonly sessionFlag = new AudioHandlerFlag();
  /**
   * Stays set after a stop or completion; only the next item disposes and replaces it.
   */
  private _player: AudioPlayer | null = null;
  private _playerStateSubscription: (() => void) | null = null;
  private _isInterrupted = false;

  get player(): AudioPlayer | null {
    return this._player;
  }

  get isInterrupted(): boolean {
    return this._isInterrupted;
  }

  /** Subscribes the handler to the session's events; the answer stops it. */
  listenToSession(): () => void {
    const { session } = this._audio;
    // The interruption handler's promise is dropped here, so the resume path has to catch its own
    // errors.
    const stops = [
      session.onInterruption((event) => void this.onInterruption(event)),
      session.onBecomingNoisy(() => this.onBecomingNoisy()),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  /**
   * Settles only when the player's `play()` does, not when sound starts. A failed activation is
   * logged and playback is still tried; a failed source or playback is logged and rethrown to the
   * caller.
   */
  async playMediaItem(uri: string): Promise<void> {
    logInfo(
      `${tag} playMediaItem called, isInterrupted=${this._isInterrupted}, duckMode=pauseOthers`,
    );
    // A new item overrides an interruption still in progress.
    this._isInterrupted = false;
    const { session } = this._audio;
    let activated = false;
    try {
      await session.configure(replySessionConfig);
      activated = await session.setActive(true);
      if (activated) {
        this.sessionFlag.takeSessionOwnership();
        logInfo(`${tag} Session activated with mixWithOthers`);
      } else {
        logWarning(`${tag} Session activation rejected`);
      }
    } catch (error) {
      logError(`${tag} Session activation failed: ${errorText(error)}`);
      activated = false;
    }
    try {
      const player = this.recreatePlayer();
      await player.setSource(uri);
      await player.play();
      logInfo(`${tag} Playback started (session activated: ${activated})`);
    } catch (error) {
      logError(`${tag} Playback failed: ${errorText(error)}`);
      if (!activated) logError(`${tag} Failure likely due to session not being active`);
      throw error;
    }
  }

  async stop(): Promise<void> {
    // If the player fails to stop, the error leaves here with the session still owned, so a later
    // stop can release it.
    await this._player?.stop();
    // Ownership is cleared before the await below, so a second stop arriving meanwhile does not
    // deactivate twice. A refusal or an error puts it back for a later try.
    if (!this.sessionFlag.releaseSessionOwnership()) {
      logInfo(`${tag} Skip session deactivation: session not owned`);
      return;
    }
    let released: boolean;
    try {
      released = await this._audio.session.setActive(false);
    } catch (error) {
      this.sessionFlag.takeSessionOwnership();
      throw error;
    }
    if (!released) {
      this.sessionFlag.takeSessionOwnership();
      logWarning(`${tag} Session deactivation rejected`);
    }
  }

  async onInterruption({ begin, type }: AudioInterruption): Promise<void> {
    logInfo(`${tag} Interruption: begin=${begin}, type=${type}`);
    if (begin) {
      this._isInterrupted = true;
      this._player?.pause();
      logInfo(`${tag} Paused due to interruption`);
      return;
    }
    this._isInterrupted = false;
    // Here `type` belongs to the end event: only "pause" means playback may go on.
    if (type === 'pause') {
      logInfo(`${tag} Interruption ended with shouldResume=true, will try to resume`);
      await this.resumeAfterInterruption();
    } else {
      logInfo(`${tag} Interruption ended with shouldResume=false, not auto-resuming`);
    }
  }

  onBecomingNoisy(): void {
    logInfo(`${tag} Becoming noisy (headphones unplugged), pausing`);
    // Nothing resumes this pause: `_isInterrupted` is untouched and no end event follows.
    this._player?.pause();
  }

  private async resumeAfterInterruption(): Promise<void> {
    try {
      // The session comes first; if it is refused, the player simply stays paused.
      if (!(await this._audio.session.setActive(true))) {
        logWarning(`${tag} Session re-activation rejected after interruption`);
        return;
      }
      this.sessionFlag.takeSessionOwnership();
      logInfo(`${tag} Session re-activated after interruption`);
      const player = this._player;
      // An idle player has nothing loaded to continue.
      if (player && player.processingState !== 'idle') {
        // Not awaited, since `play()` lasts as long as the playback; it therefore needs its own
        // catch, as the surrounding one would miss a later rejection.
        void player
          .play()
          .catch((error) =>
            logWarning(`${tag} Failed to resume after interruption: ${errorText(error)}`),
          );
        logInfo(`${tag} Resumed playback after interruption`);
      }
    } catch (error) {
      logWarning(`${tag} Failed to resume after interruption: ${errorText(error)}`);
    }
  }

  private recreatePlayer(): AudioPlayer {
    // Unsubscribes before disposing, so a late "completed" from the old player cannot stop the new
    // item and give up its session.
    this._playerStateSubscription?.();
    this._player?.dispose();
    this._playerStateSubscription = null;
    const player = this._audio.createPlayer();
    this._player = player;
    // Natural completion takes the same path as an explicit stop, which is what returns the
    // session after the last item.
    this._playerStateSubscription = player.onProcessingState((state) => {
      if (state === 'completed')
        void this.stop().catch((error) =>
          logWarning(`${tag} Stop after completion failed: ${errorText(error)}`),
        );
    });
    return player;
  }
}
