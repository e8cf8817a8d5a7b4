/*
 * Opens the platform's microphone with one fixed speech format and hands its chunks out as a
 * PcmStream. The stream is made before the microphone is asked to start, so chunks that arrive
 * during the opening have a place to wait until listen takes them. A failed start reaches the
 * caller, while failures of stop and dispose are logged and swallowed.
 */
import { errorText, logError, logInfo } from '#net';
import type { Clock, Microphone, PcmRecordConfig } from '#platform';

const speechRecordConfig: PcmRecordConfig = {
  encoding: 'pcm16bits',
  sampleRate: 16000,
  numChannels: 1,
  bitRate: 128000,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** PCM chunks of one recording; those that arrive before the listener are kept for it. */
export class PcmStream {
  /**
   * In order of arrival; listen hands them over in the same order.
   */
  private _early: Uint8Array[] = [];
  private _onData: ((chunk: Uint8Array) => void) | null = null;
  private _onError: ((error: unknown) => void) | null = null;

  push(chunk: Uint8Array): void {
    if (this._onData) this._onData(chunk);
    else this._early.push(chunk);
  }

  fail(error: unknown): void {
    // Without a listener there is no one to tell, and errors are not kept as chunks are.
    this._onError?.(error);
  }

  /** The answer cancels the subscription. */
  listen(onData: (chunk: Uint8Array) => void, onError: (error: unknown) => void): () => void {
    this._onData = onData;
    this._onError = onError;
    const early = this._early;
    // Emptied before the delivery, so a second listen does not get the same chunks again.
    this._early = [];
    for (const chunk of early) onData(chunk);
    return () => {
      this._onData = null;
      this._onError = null;
    };
  }
}

/** The phone's microphone as 16 kHz mono 16-bit PCM, with how long it was open. */
export class VoiceRecorder {
  micOpenedAt: number | null = null;

  constructor(
    readonly recorder: Microphone,
    private readonly _clock: Clock,
  ) {}

  async startStream(): Promise<PcmStream> {
    this.micOpenedAt = this._clock.nowMs();
    logInfo('[Voice][Recorder] start stream (16kHz mono pcm16)');
    const stream = new PcmStream();
    await this.recorder.startStream(
      speechRecordConfig,
      (chunk) => stream.push(chunk),
      (error) => stream.fail(error),
    );
    return stream;
  }

  async stop(): Promise<void> {
    const opened = this.micOpenedAt;
    const ms = opened === null ? '?' : String(this._clock.nowMs() - opened);
    // Cleared before the await, so a repeated stop logs "?" and not the duration of an earlier
    // opening.
    this.micOpenedAt = null;
    try {
      await this.recorder.stop();
      logInfo(`[Voice][Recorder] stopped, mic open for ${ms}ms`);
    } catch (error) {
      logError(`[Voice][Recorder] stop error (mic open for ${ms}ms): ${errorText(error)}`);
    }
  }

  async dispose(): Promise<void> {
    try {
      await this.recorder.dispose();
    } catch (error) {
      logError(`[Voice][Recorder] dispose error: ${errorText(error)}`);
    }
  }
}
