/*
 * Runs one press-to-talk recording from the press to its outcome. A start opens the recognition
 * and then the microphone; each PCM chunk goes to the recognition and, as a level, to the
 * waveform; submit or cancel stops the capture and settles the result. Both of these first wait
 * for a start made through requestStart. Two counters guard the awaits: sessionId drops chunks,
 * ticks and results of an earlier recording, and startGeneration tells a start that it lost the
 * microphone while opening it. What the overlay shows is kept in MobX observables.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorText, logError, logInfo, logWarning } from '#net';
import { pcmLevel } from './pcm_level.ts';
import { VoiceAsrSession } from './voice_asr_session.ts';
import { VoiceInputOutcome, type VoiceInputState } from './voice_input_types.ts';
import type { VoiceRecorder } from './voice_recorder.ts';
import type { VoiceCameraPort, VoiceServices } from './voice_services.ts';

const tag = '[Voice][Input]';
/**
 * A recording of exactly 500 ms is still submitted; only a shorter one is dropped as tooShort.
 */
const minRecordingMs = 500;
const maxRecordingMs = 60_000;
const tickerMs = 1000;
const countdownMs = 10_000;
const levelHistory = 64;

/** One press-to-talk session at a time: the microphone, the live recognition and the outcome. */
export class VoiceInputController {
  readonly asr: VoiceAsrSession;
  /** The paired camera as the device module gives it; none where the app has no device module. */
  readonly findDeviceModule: () => VoiceCameraPort | null;
  state: VoiceInputState = 'idle';
  isOverlayVisible = false;
  /**
   * Newest last. The array is replaced on each chunk and not changed in place, because it is
   * observed by reference.
   */
  levels: number[] = [];
  remainingSeconds: number | null = null;
  sessionId = 0;
  startGeneration = 0;
  clientMessageId: number | null = null;
  recordingStartedAt: number | null = null;
  pcmSubscription: (() => void) | null = null;
  ticker: (() => void) | null = null;
  /**
   * Held from requestStart until that start settles. The state is still idle in that time, so
   * without this promise a quick release would find nothing to submit or cancel.
   */
  pendingStart: Promise<boolean> | null = null;
  /**
   * Called by the ticker at the limit. The ticker does not stop the capture itself, so ending the
   * recording is up to this handler.
   */
  onMaxDuration: (() => void) | null = null;

  constructor(
    readonly nextClientMessageId: () => number,
    readonly recorder: VoiceRecorder,
    readonly services: VoiceServices,
  ) {
    this.asr = new VoiceAsrSession(services, '[Voice][ASR]');
    this.findDeviceModule = () => services.camera();
    // The type argument names the private members, which makeObservable would otherwise reject as
    // unknown keys.
    makeObservable<
      VoiceInputController,
      '_setState' | '_pushLevel' | '_reset' | '_setRemaining' | '_clearLevels'
    >(this, {
      state: observable,
      isOverlayVisible: observable,
      levels: observableRef,
      remainingSeconds: observable,
      setOverlayVisible: action,
      _setState: action,
      _pushLevel: action,
      _reset: action,
      _setRemaining: action,
      _clearLevels: action,
    });
  }

  setOverlayVisible(visible: boolean): void {
    this.isOverlayVisible = visible;
  }

  /**
   * Counts a pending start as busy, since the state stays idle while permission is asked and the
   * microphone opens.
   */
  isBusy(): boolean {
    return this.state !== 'idle' || this.pendingStart !== null;
  }

  requestStart(): Promise<boolean> {
    const start = this.startRecording();
    this.pendingStart = start;
    const clear = () => {
      // A later start may have replaced this one already; its promise must stay for submit and
      // cancel to wait on.
      if (this.pendingStart === start) this.pendingStart = null;
    };
    // Passing clear for both results keeps this side chain from ending in an unhandled rejection;
    // the caller still sees a failure through the returned promise.
    start.then(clear, clear);
    return start;
  }

  async ensureMicrophonePermission(): Promise<boolean> {
    const microphone = this.recorder.recorder;
    if ((await microphone.hasPermission()) || (await microphone.requestPermission())) return true;
    this._setState('permissionDenied');
    return false;
  }

  async startRecording(): Promise<boolean> {
    if (this.state === 'recording' || this.state === 'cancelPending') {
      logWarning(`${tag} startRecording ignored: already recording`);
      return true;
    }
    if (!(await this.ensureMicrophonePermission())) {
      logWarning(`${tag} microphone permission denied`);
      return false;
    }
    // The value is kept locally because _stopCapture and any later start raise the counter. If it
    // differs once the microphone is open, this start gives up instead of entering the recording
    // state.
    const generation = ++this.startGeneration;
    const session = ++this.sessionId;
    const clientMessageId = this.nextClientMessageId();
    this.clientMessageId = clientMessageId;
    this._clearLevels();
    // Taken before the microphone opens, so the opening time counts towards both the minimum and
    // the maximum duration.
    this.recordingStartedAt = this.services.clock.nowMs();
    const camera = this.findDeviceModule();
    this.asr.begin(clientMessageId, camera?.deviceId(), camera?.deviceVersion());
    let stream: Awaited<ReturnType<VoiceRecorder['startStream']>>;
    try {
      stream = await this.recorder.startStream();
    } catch (error) {
      logError(`${tag} recorder failed to start: ${errorText(error)}`);
      // The recognition began before the microphone was asked for, so a failed start has to end it
      // too.
      this.asr.cancel();
      this._reset();
      return false;
    }
    if (this.startGeneration !== generation) {
      logWarning(
        `${tag} startRecording session=${session} superseded during mic start; discarding`,
      );
      await this.recorder.stop();
      return false;
    }
    this.pcmSubscription = stream.listen(
      (chunk) => this._onChunk(session, chunk),
      (error) => logError(`${tag} pcm stream error: ${errorText(error)}`),
    );
    this._setState('recording');
    this._startTicker(session);
    logInfo(`${tag} recording started, client_msg_id=${clientMessageId}, session=${session}`);
    return true;
  }

  enterCancelZone(): void {
    // Only the state changes. Chunks are accepted in both states, so sliding back out of the zone
    // loses no audio.
    if (this.state === 'recording') this._setState('cancelPending');
  }

  leaveCancelZone(): void {
    if (this.state === 'cancelPending') this._setState('recording');
  }

  async submit(): Promise<VoiceInputOutcome> {
    // A start that throws counts as false here; the state checks below then decide the outcome.
    if (this.pendingStart) await this.pendingStart.catch(() => false);
    const clock = this.services.clock;
    if (this.state === 'permissionDenied') {
      // Returning to idle means that the denial is reported once; a further submit without a new
      // start gives canceled.
      this._reset();
      return VoiceInputOutcome.permissionDenied;
    }
    if (this.state !== 'recording' && this.state !== 'cancelPending') {
      return VoiceInputOutcome.canceled;
    }
    const startedAt = this.recordingStartedAt;
    // Measured before the capture stops, so a slow recorder cannot lift a short press over the
    // minimum.
    const recorded = startedAt === null ? 0 : clock.nowMs() - startedAt;
    // Read before the await below, during which the state could still change through the cancel
    // zone methods.
    const wasCancel = this.state === 'cancelPending';
    await this._stopCapture();
    if (wasCancel) {
      this.asr.cancel();
      this._reset();
      logInfo(`${tag} canceled by slide-out after ${recorded}ms recording`);
      return VoiceInputOutcome.canceled;
    }
    if (recorded < minRecordingMs) {
      this.asr.cancel();
      this._reset();
      logInfo(`${tag} dropped: recording ${recorded}ms < ${minRecordingMs}ms min`);
      return VoiceInputOutcome.tooShort;
    }
    const session = this.sessionId;
    this._setState('submitting');
    const asked = clock.nowMs();
    const result = await this.asr.finish();
    const asrWait = clock.nowMs() - asked;
    const total = clock.nowMs() - (startedAt ?? asked);
    // cancel and dispose raise sessionId while finish is awaited. The state may then belong to a
    // newer recording, so this path returns without a reset.
    if (session !== this.sessionId) {
      logInfo(`${tag} session=${session} superseded during submit; discarding result`);
      return VoiceInputOutcome.canceled;
    }
    this._reset();
    if (result.text !== null) {
      logInfo(
        `${tag} committed transcript: recording=${recorded}ms, asrWait=${asrWait}ms, total=${total}ms`,
      );
      return VoiceInputOutcome.committed(result.text);
    }
    if (result.errorKind === 'canceled') {
      logInfo(
        `${tag} session canceled during submit (recording=${recorded}ms, asrWait=${asrWait}ms)`,
      );
      return VoiceInputOutcome.canceled;
    }
    logWarning(
      `${tag} ASR failed: ${result.errorKind} (recording=${recorded}ms, asrWait=${asrWait}ms, total=${total}ms)`,
    );
    return VoiceInputOutcome.error(result.errorKind ?? 'network', result.detail);
  }

  async cancel(): Promise<void> {
    if (this.pendingStart) await this.pendingStart.catch(() => false);
    // Raised before the first await of the teardown, so that late chunks are ignored and a submit
    // waiting for its transcript discards it.
    this.sessionId += 1;
    await this._stopCapture();
    this.asr.cancel();
    this._reset();
  }

  async dispose(): Promise<void> {
    this.sessionId += 1;
    // Unlike cancel, this does not wait for a pending start: a start whose microphone is still
    // opening sees the raised startGeneration and stops.
    await this._stopCapture();
    this.asr.cancel();
    await this.recorder.dispose();
  }

  private _onChunk(session: number, chunk: Uint8Array): void {
    if (session !== this.sessionId) return;
    // Chunks that arrive while submitting are dropped, as the recognition has by then been asked
    // to finish.
    if (this.state !== 'recording' && this.state !== 'cancelPending') return;
    this.asr.addAudioData(chunk);
    this._pushLevel(chunk);
  }

  private _pushLevel(chunk: Uint8Array): void {
    const next = [...this.levels, pcmLevel(chunk)];
    // Keeps the newest 64: with 65 entries the slice starts at 1 and the oldest level goes.
    this.levels = next.length > levelHistory ? next.slice(next.length - levelHistory) : next;
  }

  private _startTicker(session: number): void {
    this.ticker?.();
    this._setRemaining(null);
    const { clock } = this.services;
    const stop = clock.every(tickerMs, () => {
      const startedAt = this.recordingStartedAt;
      if (session !== this.sessionId || startedAt === null) {
        stop();
        return;
      }
      const remaining = maxRecordingMs - (clock.nowMs() - startedAt);
      if (remaining > 0) {
        // Rounded up, so the count does not show 0 while time is left: after 49 s it is null, at
        // 50 s it is 10, and with 2600 ms left it is 3.
        this._setRemaining(remaining > countdownMs ? null : Math.ceil(remaining / 1000));
        return;
      }
      // Stopped before the handler runs, so the limit is announced once for a recording.
      stop();
      if (this.state === 'recording' || this.state === 'cancelPending') {
        logInfo(`${tag} max duration 60s reached, auto-submitting session=${session}`);
        this.onMaxDuration?.();
      }
    });
    this.ticker = stop;
  }

  private async _stopCapture(): Promise<void> {
    this.startGeneration += 1;
    this.ticker?.();
    this.ticker = null;
    this._setRemaining(null);
    this.pcmSubscription?.();
    this.pcmSubscription = null;
    try {
      // A failed stop is logged and not thrown, so the callers go on to end the recognition and
      // settle the state.
      await this.recorder.stop();
    } catch (error) {
      logError(`${tag} recorder stop error: ${errorText(error)}`);
    }
  }

  private _setState(state: VoiceInputState): void {
    this.state = state;
  }

  private _setRemaining(seconds: number | null): void {
    this.remainingSeconds = seconds;
  }

  private _clearLevels(): void {
    this.levels = [];
  }

  /**
   * Leaves sessionId alone: it must keep rising, or callbacks of an old recording could match a
   * new one.
   */
  private _reset(): void {
    this.recordingStartedAt = null;
    this.levels = [];
    this.remainingSeconds = null;
    this.state = 'idle';
  }
}
