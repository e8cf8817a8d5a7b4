/*
 * Turns camera messages, link changes and taps into the popup's stage and the values its view
 * shows. Chunks gather in a buffer between begin and end; the finished buffer is saved as a WAV
 * for replay, uploaded, and its verdict put into the failure or success text. Stage changes after
 * construction go through the shared transition function, so an event that does not fit the
 * current stage leaves it alone. Building the object takes over the camera's audio and `dispose`
 * gives it back; an upload already running goes on and then skips the popup's own display.
 */
import { makeAutoObservable } from 'mobx';
import { chunkLevel, msToRoundedSeconds, pcmDurationMs, pcmToWav } from '#module_common';
import { logError, logInfo } from '#net';
import { cameraAudioFormat } from './camera_audio_format.ts';
import type { VoiceprintPopupArgs, VoiceprintPopupDeps } from './voiceprint_popup_ports.ts';
import {
  nextVoiceprintStage,
  type VoiceprintEvent,
  type VoiceprintState,
} from './voiceprint_stage.ts';

const tag = '[VoiceprintPopup]';
const listenerTag = 'voiceprint_popup';
const connectTimeoutMs = 15_000;
// The camera decides when a recording ends; this bound only stops a stream that never does.
const maxVoiceprintPcmBytes = 16_000 * 2 * 120;

/**
 * Messages arrive as `unknown` and are cast to these shapes unchecked, so every field is optional.
 */
interface AudioBegin {
  sampleRate?: number;
  channels?: number;
}
interface AudioData {
  data?: Uint8Array;
}
/**
 * Only `cancel` affects the outcome; the two totals are just logged, and the bytes actually
 * received are what count.
 */
interface AudioEnd {
  totalBytes?: number;
  durationMs?: number;
  cancel?: boolean;
}

/**
 * The voiceprint popup: the camera records while the popup listens to its audio, the PCM goes
 * to the cloud, and the verdict is shown. Closing the popup never stops an upload under way.
 */
export class VoiceprintPopupState {
  stage: VoiceprintState;
  level = 0;
  seconds: number;
  recordingPath: string | null = null;
  failureText: string | null = null;
  successText: string | null = null;
  /**
   * True between an accepted begin and whatever ends it. It can be false while the stage is still
   * 'recording', because `_finish` moves the stage a frame later.
   */
  private _recording = false;
  private _chunks: Uint8Array[] = [];
  /**
   * Must equal the summed length of `_chunks`: the size limit, the timer and the joined buffer
   * rely on it.
   */
  private _bytes = 0;
  private _sampleRate = 16000;
  private _channels = 1;
  private _lastLinked: boolean;
  /**
   * Cleared by `dispose`; callbacks and the running upload check it before touching the display.
   */
  private _shown = true;
  private _cancelConnectTimer: (() => void) | null = null;
  private readonly _stopListening: () => void;
  private readonly _stopFollowing: () => void;

  constructor(
    readonly args: VoiceprintPopupArgs,
    private readonly _deps: VoiceprintPopupDeps,
  ) {
    const camera = _deps.camera;
    camera.setOnboardingActive(true);
    const linked = camera.linked();
    // An existing voiceprint wins over the link, so the popup can open on 'completed' without a
    // camera.
    if (args.existingUrl) this.stage = 'completed';
    else if (linked) this.stage = camera.firmwareReady() ? 'ready' : 'firmwareUpdate';
    else this.stage = 'disconnected';
    this.seconds = args.existingUrl ? (args.existingSeconds ?? 0) : 0;
    this._lastLinked = linked;
    camera.setChatAudioSource(1, 1);
    this._stopListening = camera.listen(listenerTag, (type, message) =>
      this.handleCameraMessage(type, message),
    );
    this._stopFollowing = camera.followLink((l) => this.observeLink(l));
    logInfo(`${tag} initState: audioSourceType=1, isOnboardingActive=true`);
    // Methods become MobX actions and plain fields observable. The entries set to false are left
    // out, which keeps the chunk buffer and the injected objects from being wrapped.
    makeAutoObservable<
      this,
      '_deps' | '_chunks' | '_stopListening' | '_stopFollowing' | '_cancelConnectTimer'
    >(this, {
      _deps: false,
      _stopFollowing: false,
      _chunks: false,
      _stopListening: false,
      _cancelConnectTimer: false,
      args: false,
    });
  }

  /** Re-record follows how the popup was opened, not the live link. */
  get canReRecord(): boolean {
    return this.args.isConnected && this.stage !== 'analyzing';
  }

  private _move(event: VoiceprintEvent): void {
    this.stage = nextVoiceprintStage(this.stage, event);
  }

  private _cancelTimer(): void {
    this._cancelConnectTimer?.();
    this._cancelConnectTimer = null;
  }

  /** The link flag as the view sees it at each redraw. */
  observeLink(linked: boolean): void {
    // Listeners may report an unchanged link; only a real change may move the stage.
    if (linked === this._lastLinked) return;
    this._lastLinked = linked;
    logInfo(`${tag} BLE connected=${linked}, state=${this.stage}`);
    if (linked) {
      if (this.stage === 'disconnected' || this.stage === 'connecting') this._cancelTimer();
      this._move({ kind: 'linkUp', firmwareReady: this._deps.camera.firmwareReady() });
      return;
    }
    // A clip cut off by a lost link is dropped here without `_finish`, so there is no haptic and
    // no upload.
    if (this._recording) {
      this._recording = false;
      this._clearBuffer();
      this.level = 0;
    }
    if (this.stage === 'ready' || this.stage === 'recording') this._cancelTimer();
    this._move({ kind: 'linkDown' });
  }

  connect(): void {
    const linked = this._deps.camera.linked();
    this._move({ kind: 'connectTapped', linked });
    if (linked) return;
    // Not awaited: the stage leaves 'connecting' when the link comes up or after the 15 seconds
    // below, whichever is first.
    void this._deps.camera.connect();
    this._cancelTimer();
    this._cancelConnectTimer = this._deps.clock.after(connectTimeoutMs, () => {
      if (this._shown) this._timedOut();
    });
  }

  private _timedOut(): void {
    this._move({ kind: 'connectTimedOut' });
  }

  private _clearBuffer(): void {
    this._chunks = [];
    this._bytes = 0;
  }

  handleCameraMessage(type: string, message: unknown): void {
    // Audio counts only while the popup is ready or recording, so messages during an upload cannot
    // disturb its result.
    if (!this._shown || (this.stage !== 'ready' && this.stage !== 'recording')) return;
    logInfo(
      `${tag} BLE message: ${type}, bleRecording=${this._recording} sampleRate=${this._sampleRate}, channels=${this._channels}`,
    );
    switch (type) {
      case 'audioBegin': {
        const format = cameraAudioFormat(message as AudioBegin);
        if ('refused' in format) {
          // Nothing of this recording could be timed or replayed; it is not taken.
          logError(`${tag} BLE audioBegin refused: ${format.refused}`);
          this._recording = false;
          this._clearBuffer();
          this.level = 0;
          // From 'recording' this returns to 'ready'; if nothing was being recorded, the stage
          // stays as it is.
          this._move({ kind: 'recordingFinished', upload: false });
          return;
        }
        this._deps.haptic();
        this._move({ kind: 'audioBegin' });
        // A begin during a recording starts over: timer and buffer are reset, and the new format
        // is set before any data is timed with it.
        this.seconds = 0;
        this._sampleRate = format.sampleRate;
        this._channels = format.channels;
        this._clearBuffer();
        this._recording = true;
        logInfo(
          `${tag} BLE audioBegin: sampleRate=${this._sampleRate}, channels=${this._channels}`,
        );
        return;
      }
      case 'audioData': {
        if (!this._recording) return;
        const chunk = (message as AudioData).data ?? new Uint8Array(0);
        // Checked before the chunk is kept, so the buffer never exceeds 3,840,000 bytes: 120
        // seconds at 16000 Hz mono, but only 20 at 48000 Hz stereo. Exactly that size is still
        // accepted.
        if (this._bytes + chunk.length > maxVoiceprintPcmBytes) {
          logError(`${tag} recording longer than ${maxVoiceprintPcmBytes} bytes; discarded`);
          this._recording = false;
          this._clearBuffer();
          this._finish(true);
          return;
        }
        this._chunks.push(chunk);
        this._bytes += chunk.length;
        this.seconds = msToRoundedSeconds(
          pcmDurationMs(this._bytes, this._sampleRate, this._channels),
        );
        const level = chunkLevel(chunk);
        // A chunk too short to measure gives null, and the wave then keeps its last level.
        if (level !== null) this.level = level;
        logInfo(`${tag} BLE audioData: chunkSize=${chunk.length}, totalBuffer=${this._bytes}`);
        return;
      }
      case 'audioEnd': {
        const m = message as AudioEnd;
        logInfo(
          `${tag} BLE audioEnd: totalBytes=${m.totalBytes ?? null}, durationMs=${m.durationMs ?? null}, cancel=${m.cancel ?? false}`,
        );
        // An end that follows a discarded or refused recording stops here, so `_finish` does not
        // run twice.
        if (!this._recording) return;
        this._recording = false;
        this._finish(m.cancel === true);
        return;
      }
      case 'audioStop':
        logInfo(`${tag} BLE audioStop`);
        if (!this._recording) return;
        this._recording = false;
        this._clearBuffer();
        this._finish(true);
        return;
      default:
        logInfo(`${tag} BLE unhandled: ${type}`);
    }
  }

  private _finish(cancelled: boolean): void {
    this.level = 0;
    this._deps.haptic();
    // The decision waits for the next frame; the buffer must stay intact until then, since its
    // size decides between uploading and returning to 'ready'. An empty clip is treated like a
    // cancelled one.
    this._deps.afterFrame(() => {
      if (!this._shown) return;
      const upload = !cancelled && this._bytes > 0;
      if (!upload) this._clearBuffer();
      this._move({ kind: 'recordingFinished', upload });
      if (upload) void this._upload();
    });
  }

  /**
   * Joins the chunks in arrival order and empties the buffer, so the caller holds the only joined
   * copy.
   */
  private _takeBuffer(): Uint8Array {
    const out = new Uint8Array(this._bytes);
    let at = 0;
    for (const chunk of this._chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    this._clearBuffer();
    return out;
  }

  private async _upload(): Promise<void> {
    const d = this._deps;
    // The buffer and its format are taken before the first await, so the WAV, the upload and the
    // duration all describe the same recording.
    const pcm = this._takeBuffer();
    const rate = this._sampleRate;
    const channels = this._channels;
    const localMs = pcmDurationMs(pcm.length, rate, channels);
    logInfo(
      `${tag} voiceprint upload: ${pcm.length} bytes, sampleRate=${rate}, channels=${channels}, localDurationMs=${localMs}`,
    );
    // The file serves only replay; if it cannot be written, the error is logged and the upload
    // goes ahead.
    try {
      const path = `${await d.files.directory('temporary')}/voiceprint_recorded_${d.clock.nowMs()}.wav`;
      await d.files.writeAtomic(path, pcmToWav(pcm, { sampleRate: rate, channels }));
      this._setRecordingPath(path);
    } catch (error) {
      logError(`${tag} could not keep the recording for replay: ${String(error)}`, { error });
    }
    if (!d.camera.hasDeviceInfo()) {
      logError(`${tag} upload aborted: no device info`);
      this._refused(d.texts.genericFailure());
      return;
    }
    const answer = await d.upload(pcm, { sampleRate: rate, channels });
    const result = answer.data?.data ?? null;
    // An answer without an error but also without data counts as a failure. With the popup closed
    // this path ends in the log, whereas a negative verdict goes through `_refused` and can raise
    // a banner.
    if (answer.error !== undefined || result === null) {
      const message = answer.error?.message ?? '';
      logError(`${tag} voiceprint upload failed: ${message}`);
      if (!this._shown) return;
      const text = message || d.texts.genericFailure();
      this._complete({ failure: text });
      d.dismissToastAndLoading();
      d.showToast(text);
      return;
    }
    const success = result.success ?? false;
    logInfo(`${tag} voiceprint result: success=${success}, failedReason=${result.failedReason}`);
    logInfo(
      `${tag} voiceprint duration: local=${localMs}ms, server=${result.file?.duration ?? null}ms`,
    );
    if (!success) {
      this._refused(result.failedReason || d.texts.genericFailure());
      return;
    }
    // The recording is accepted, so the audio source is released now; `reRecord` has to claim it
    // again.
    d.camera.setChatAudioSource(2, 0);
    logInfo(`${tag} endBleRecording: audioSourceType=2`);
    logInfo(`${tag} voiceprint upload success`);
    if (result.file) await d.saveVoiceprint(result.file);
    // The server's duration takes precedence over the local one; 1499 ms shows as 1 second, 1500
    // ms as 2.
    this._setSeconds(msToRoundedSeconds(result.file?.duration ?? localMs));
    if (this._shown) this._complete({ success: d.texts.saved() });
  }

  /**
   * A separate method because code after an await no longer runs inside the MobX action that
   * `_upload` started in; `_setSeconds` exists for the same reason.
   */
  private _setRecordingPath(path: string): void {
    this.recordingPath = path;
  }

  private _setSeconds(seconds: number): void {
    this.seconds = seconds;
  }

  private _refused(text: string): void {
    if (this._shown) this._complete({ failure: text });
    else this._deps.showTopBanner(text, () => this._deps.reopen(this.args));
  }

  /**
   * Sets both texts each time, so a success clears an old failure and the reverse.
   */
  private _complete(outcome: { failure?: string; success?: string }): void {
    this._move({ kind: 'uploadFinished' });
    this.failureText = outcome.failure ?? null;
    this.successText = outcome.success ?? null;
  }

  reRecord(): void {
    if (!this.canReRecord) return;
    this._deps.camera.setChatAudioSource(1, 1);
    logInfo(`${tag} re-record: audioSourceType=1`);
    this._move({ kind: 'reRecord' });
    this.seconds = 0;
    this.failureText = null;
    this.successText = null;
  }

  dispose(): void {
    // Comes first, so that work already scheduled finds the popup closed.
    this._shown = false;
    this._cancelTimer();
    this._deps.camera.setOnboardingActive(false);
    this._stopListening();
    this._stopFollowing();
    this._deps.camera.setChatAudioSource(2, 0);
    logInfo(`${tag} dispose: audioSourceType=2, isOnboardingActive=false`);
  }
}
