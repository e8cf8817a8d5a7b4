/*
 * Records the page's microphone as PCM bytes. `startStream` opens a media stream, feeds it through
 * an audio context into the `pcm-capture` worklet, and passes each buffer the worklet posts to
 * `onData`. The open stream and context are shared with `stop`, which releases both and also runs
 * before each new start.
 */
import type { Microphone, PcmRecordConfig } from './microphone.ts';
import { pcmWorkletSource } from './pcm_worklet_source.ts';

/** What the browser microphone needs of the page; tests of other code never reach it. */
export interface MicrophoneWindow {
  navigator: { mediaDevices?: MediaDevices; permissions?: Permissions };
  AudioContext: typeof AudioContext;
  AudioWorkletNode: typeof AudioWorkletNode;
  URL: typeof URL;
  Blob: typeof Blob;
}

/**
 * An Int16Array reads in the machine's own byte order, so each sample is rewritten with the order
 * given: 258 (0x0102) becomes the bytes 02 01 everywhere.
 */
function littleEndian(buffer: ArrayBuffer): Uint8Array {
  const samples = new Int16Array(buffer);
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i]!, true);
  return bytes;
}

/** The page's microphone: getUserMedia into an AudioWorklet that emits 16-bit PCM. */
export class BrowserMicrophone implements Microphone {
  private _stream: MediaStream | null = null;
  private _context: AudioContext | null = null;
  private _granted = false;

  constructor(private readonly _window: MicrophoneWindow) {}

  async hasPermission(): Promise<boolean> {
    if (this._granted) return true;
    try {
      const status = await this._window.navigator.permissions?.query({
        name: 'microphone' as PermissionName,
      });
      // A state of `prompt`, or a page with no Permissions API, counts as not granted; so does a
      // browser that rejects the `microphone` name.
      return status?.state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    const devices = this._window.navigator.mediaDevices;
    if (!devices) return false;
    try {
      const probe = await devices.getUserMedia({ audio: true });
      // Only the answer matters here, so the probe's tracks end at once; left running, they would
      // keep the microphone in use.
      for (const track of probe.getTracks()) track.stop();
      this._granted = true;
    } catch {
      this._granted = false;
    }
    return this._granted;
  }

  async startStream(
    config: PcmRecordConfig,
    onData: (chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const devices = this._window.navigator.mediaDevices;
    if (!devices) throw new Error('No microphone in this browser');
    // Must come before the fields are overwritten, or an earlier recording's tracks and context
    // could no longer be reached to end them.
    await this.stop();
    const stream = await devices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    this._stream = stream;
    const context = new this._window.AudioContext();
    this._context = context;
    const url = this._window.URL.createObjectURL(
      new this._window.Blob([pcmWorkletSource], { type: 'text/javascript' }),
    );
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      this._window.URL.revokeObjectURL(url);
    }
    // The name must match the one `pcmWorkletSource` registers. With a 48000 Hz context and a
    // `sampleRate` of 16000, the worklet averages 3 input samples into one and posts 1600 at a
    // time, 3200 bytes.
    const node = new this._window.AudioWorkletNode(context, 'pcm-capture', {
      processorOptions: { targetRate: config.sampleRate },
    });
    node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => onData(littleEndian(event.data));
    node.onprocessorerror = (event) => onError(event);
    // The node is not connected on to the context's destination, so the speaker's voice is not
    // played back.
    context.createMediaStreamSource(stream).connect(node);
  }

  async stop(): Promise<void> {
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    const context = this._context;
    // Cleared before the wait, so a second `stop` meanwhile finds null and does not close the same
    // context twice, which would reject.
    this._context = null;
    await context?.close();
  }

  async dispose(): Promise<void> {
    await this.stop();
  }
}
