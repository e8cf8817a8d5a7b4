/*
 * Carries one spoken reply at a time from its first event to its end. startReply clears what the
 * previous reply left and announces the new one to the camera; addAudioChunk then either forwards
 * bytes or queues them for a temporary file, and finishReply closes that file and plays it. Any
 * target other than 'phone' takes the camera path, where no file exists. replyId ties late results
 * to their reply, so a playback that ends after a newer reply began leaves the newer one's audio
 * state alone. Failures of files, tone and playback are logged here and not thrown to the caller.
 */
import type { AudioPlaybackTarget } from '#module_common';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { AppendStream, AudioPlayer } from '#platform';
import { AudioDucker } from './audio_ducker.ts';
import {
  bitsPerSampleOf,
  type ReplyAudioFormat,
  replyFileExtension,
} from './reply_audio_format.ts';
import type { VoiceServices } from './voice_services.ts';

export const thinkingToneAsset = 'packages/module_chat/assets/audios/thinking.wav';
export type AudioDuckMode = 'pauseOthers';

/**
 * Gives voice to the answer of a camera voice turn: forwarded to the camera piece by piece, or
 * gathered into a file and played on the phone with other apps' audio paused meanwhile.
 */
export class AudioChatPlayer {
  target: AudioPlaybackTarget = 'quarnQ5';
  toneActive = false;
  tonePlayer: AudioPlayer | null = null;
  replyActive = false;
  /**
   * Grows by one with each startReply. It names the temporary file and lets _play recognise that a
   * newer reply has taken over.
   */
  replyId = 0;
  tempFile: string | null = null;
  tempSink: AppendStream | null = null;
  /** The current reply's audio as its first event described it; raw audio needs it to play. */
  replyFormat: ReplyAudioFormat | null = null;
  readonly ducker: AudioDucker;
  /** Writes to the reply file, in order; the file is complete once this settles. */
  private _writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly _services: VoiceServices,
    readonly tag = '[Audio Chat Player]',
    readonly duckMode: AudioDuckMode = 'pauseOthers',
  ) {
    this.ducker = new AudioDucker(_services.audioManager);
  }

  setTarget(target: AudioPlaybackTarget): void {
    // Only the field changes. The other methods read it when they run, so the choice applies from
    // their next call.
    if (target === this.target) return;
    logInfo(`${this.tag} Switch playback target: ${this.target} -> ${target}`);
    this.target = target;
  }

  setThinkingTone(open: boolean, endReason?: number): void {
    const camera = this._services.camera();
    // Without a camera the result is undefined, which counts as unsupported, so no tone starts on
    // the phone either.
    const isSupportClose = camera?.isFirmwareAtLeast(64) === true;
    const isPhone = this.target === 'phone';
    if (isSupportClose && isPhone) {
      // Neither call is awaited, so the camera message below goes out without waiting for the
      // tone. Both methods catch their own errors, so nothing is left unhandled.
      if (open) void this._startTone();
      else void this._stopTone();
    } else {
      logInfo(`${this.tag} Use device tone isSupportClose: ${isSupportClose} isOpen: ${open}`);
    }
    camera?.sendThinkingState(endReason, open, isPhone);
  }

  async startReply(format: ReplyAudioFormat | null): Promise<void> {
    // The tone and the previous reply must be gone before the id and the fields are set:
    // _resetReply clears replyActive and would otherwise switch off the reply being started.
    await this._stopTone();
    await this._resetReply();
    this.replyId += 1;
    this.replyActive = true;
    this.replyFormat = format;
    logInfo(
      `${this.tag} startReply id=${this.replyId} target=${this.target} format=${format?.format ?? null}`,
    );
    const phone = this.target === 'phone';
    if (phone) await this.ducker.duck();
    // Sent for both targets, so the camera knows of a reply even when the phone plays it.
    this._services.camera()?.sendAudioBegin({
      audioFormat: format?.format,
      bitsPerSample: bitsPerSampleOf(format),
      channels: format?.channels,
      sampleRate: format?.sample_rate,
    });
    if (!phone) return;
    const files = this._services.files;
    const path = `${await files.directory('temporary')}/audio_reply_${this.replyId}.${replyFileExtension(format?.format)}`;
    try {
      // Creating the file empty first means that a reply without audio has size 0, which
      // finishReply detects. If only the append below fails, tempFile is already set, so the file
      // is still found and deleted.
      await files.writeAtomic(path, new Uint8Array(0));
      this.tempFile = path;
      this.tempSink = await files.append(path);
    } catch (error) {
      logWarning(`${this.tag} Failed to open temp file: ${errorText(error)}`);
    }
  }

  addAudioChunk(bytes: Uint8Array): void {
    if (this.target !== 'phone') {
      this._services.camera()?.sendAudioData(bytes);
      return;
    }
    if (!this.replyActive) {
      logWarning(`${this.tag} addAudioChunk: no active reply, dropping chunk`);
      return;
    }
    // Taken now and not inside the queued step, because finishReply sets tempSink to null while
    // writes may still be waiting.
    const sink = this.tempSink;
    if (sink === null) {
      logWarning(`${this.tag} addAudioChunk: no temp file sink`);
      return;
    }
    // Each write starts after the one before it has settled, which keeps the chunks in order. The
    // catch turns a failure into a resolved promise, so one bad write does not block the later
    // ones.
    this._writes = this._writes
      .then(() => sink.write(bytes))
      .catch((error) => logWarning(`${this.tag} Failed to write temp file: ${errorText(error)}`));
  }

  async finishReply(): Promise<void> {
    if (!this.replyActive) return;
    // Cleared before the first await, so a second finishReply returns at once and late chunks for
    // the phone are dropped.
    this.replyActive = false;
    logInfo(`${this.tag} finishReply target=${this.target}`);
    this._services.camera()?.sendAudioEnd();
    if (this.target !== 'phone') return;
    const sink = this.tempSink;
    this.tempSink = null;
    const files = this._services.files;
    try {
      // The queue must run empty before flush and close, or the last chunks would meet a closed
      // sink.
      await this._writes;
      await sink?.flush();
      await sink?.close();
    } catch (error) {
      logWarning(`${this.tag} Failed to close temp file sink: ${errorText(error)}`);
    }
    const file = this.tempFile;
    this.tempFile = null;
    if (file === null) return;
    // A size that cannot be read becomes null and is treated like 0: no playback, and the file is
    // deleted.
    const size = await files.size(file).catch(() => null);
    if (!size) {
      logWarning(`${this.tag} Temp file is empty, skipping playback`);
      await this._deleteFile(file);
      return;
    }
    await this._play(file, this.replyId, this.replyFormat);
  }

  async cancelReply(): Promise<void> {
    await this._stopTone();
    // After finishReply the camera has already had its audio end, so it is sent only while the
    // reply is still open.
    if (this.replyActive) {
      this._services.camera()?.sendAudioEnd();
      logInfo(`${this.tag} cancelReply target=${this.target}`);
    }
    await this._resetReply();
    await this.ducker.unduck();
  }

  async dispose(): Promise<void> {
    await this._stopTone();
    // cancelReply stops the tone as well; that second call returns at once because toneActive is
    // already false.
    await this.cancelReply();
  }

  private async _play(file: string, id: number, format: ReplyAudioFormat | null): Promise<void> {
    try {
      // The file must outlive this await, since the handler plays from it. Deletion and the
      // resuming of other apps therefore come after it, on success and on failure alike.
      await this._services.audioHandler().playMediaItem(file, format);
      logInfo(`${this.tag} [reply=${id}] Playback started (audio_service)`);
    } catch (error) {
      if (id === this.replyId) {
        logError(`${this.tag} [reply=${id}] Playback failed: ${errorText(error)}`);
      } else {
        logWarning(`${this.tag} [reply=${id}] Ignoring stale playback error: ${errorText(error)}`);
      }
    }
    // If reply 1 ends when replyId is already 2, other apps stay paused for reply 2, and only
    // reply 1's file is removed.
    if (id === this.replyId) await this.ducker.unduck();
    await this._deleteFile(file);
  }

  private async _startTone(): Promise<void> {
    if (this.toneActive) return;
    // Set before the first await, so a second call made meanwhile returns and only one tone player
    // is created.
    this.toneActive = true;
    logInfo(`${this.tag} Start thinking tone`);
    try {
      // Taken before the tone plays, so that the app's own sound is not mistaken for another app's
      // music.
      if (this.target === 'phone') await this.ducker.snapshotMusicState();
      this._services.app.onBroadcastStartReply();
      const player = this._services.createTonePlayer();
      this.tonePlayer = player;
      await player.setSource(thinkingToneAsset);
      // Not awaited, so a failure of play() would escape the surrounding try; it needs its own
      // catch.
      player
        .play()
        .catch((error) =>
          logError(`${this.tag} Thinking tone playback failed: ${errorText(error)}`),
        );
    } catch (error) {
      logError(`${this.tag} Thinking tone playback failed: ${errorText(error)}`);
      this.toneActive = false;
    }
  }

  private async _stopTone(): Promise<void> {
    if (!this.toneActive) return;
    this.toneActive = false;
    logInfo(`${this.tag} Stop thinking tone`);
    const player = this.tonePlayer;
    this.tonePlayer = null;
    try {
      await player?.stop();
      player?.dispose();
    } catch (error) {
      logWarning(`${this.tag} Failed to stop thinking tone: ${errorText(error)}`);
    }
  }

  private async _resetReply(): Promise<void> {
    // Each step below has its own error handling, so a sink that fails to close does not keep the
    // file from being deleted or the handler from being stopped.
    this.replyActive = false;
    const sink = this.tempSink;
    this.tempSink = null;
    try {
      await sink?.close();
    } catch {
      logWarning(`${this.tag} Failed to close temp file sink`);
    }
    const file = this.tempFile;
    this.tempFile = null;
    if (file !== null) await this._deleteFile(file, `${this.tag} Failed to delete temp file`);
    try {
      await this._services.audioHandler().stop();
    } catch {
      logWarning(`${this.tag} Failed to stop audio handler`);
    }
  }

  private async _deleteFile(file: string, failure?: string): Promise<void> {
    try {
      if (await this._services.files.exists(file)) await this._services.files.delete(file);
    } catch (error) {
      // A message passed by the caller replaces the default one entirely, including the error
      // text.
      logWarning(failure ?? `${this.tag} Failed to delete temp file: ${errorText(error)}`);
    }
  }
}
