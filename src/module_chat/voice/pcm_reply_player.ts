import { bitsPerSampleOf, type ReplyAudioFormat } from './reply_audio_format.ts';

/** How raw reply audio is laid out: little-endian integer samples, channels interleaved. */
export interface PcmLayout {
  sampleRate: number;
  channels: number;
  bitsPerSample: 8 | 16 | 24 | 32;
}

// The camera's voice replies are 16 kHz mono 16-bit when the service names no values.
const defaultLayout: PcmLayout = { sampleRate: 16_000, channels: 1, bitsPerSample: 16 };

/** The layout a reply's format describes; values it leaves out take the camera's. */
export function pcmLayoutOf(format: ReplyAudioFormat | null | undefined): PcmLayout {
  const rate = format?.sample_rate;
  const channels = format?.channels;
  const bits = bitsPerSampleOf(format ?? null);
  return {
    // Web Audio takes rates from 3 kHz to 768 kHz.
    sampleRate:
      rate !== undefined && rate >= 3000 && rate <= 768_000 ? rate : defaultLayout.sampleRate,
    channels:
      channels !== undefined && channels >= 1 && channels <= 8 ? channels : defaultLayout.channels,
    bitsPerSample:
      bits === 8 || bits === 16 || bits === 24 || bits === 32 ? bits : defaultLayout.bitsPerSample,
  };
}

/** The samples of each channel as floats from -1 to 1; a trailing partial frame is dropped. */
export function decodePcm(bytes: Uint8Array, layout: PcmLayout): Float32Array<ArrayBuffer>[] {
  const width = layout.bitsPerSample / 8;
  const frameBytes = width * layout.channels;
  const frames = Math.floor(bytes.length / frameBytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const channels = Array.from({ length: layout.channels }, () => new Float32Array(frames));
  for (let frame = 0; frame < frames; frame++) {
    for (let channel = 0; channel < layout.channels; channel++) {
      const at = frame * frameBytes + channel * width;
      (channels[channel] as Float32Array)[frame] = sampleAt(view, at, layout.bitsPerSample);
    }
  }
  return channels;
}

function sampleAt(view: DataView, at: number, bits: PcmLayout['bitsPerSample']): number {
  switch (bits) {
    case 8:
      // 8-bit PCM is unsigned, centred on 128.
      return (view.getUint8(at) - 128) / 128;
    case 16:
      return view.getInt16(at, true) / 32_768;
    case 24: {
      const value = view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getInt8(at + 2) << 16);
      return value / 8_388_608;
    }
    case 32:
      return view.getInt32(at, true) / 2_147_483_648;
  }
}

/** The part of Web Audio the player uses; a test gives its own. */
export interface PcmAudioContext {
  readonly state: string;
  resume(): Promise<void>;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
  createBufferSource(): AudioBufferSourceNode;
  readonly destination: AudioNode;
}

/**
 * Plays raw reply audio through Web Audio, which an audio element cannot play. One reply at a
 * time: a new play or a stop ends the one playing, whose play then settles.
 */
export class PcmReplyPlayer {
  private _context: PcmAudioContext | null = null;
  private _playing: { source: AudioBufferSourceNode; finish: () => void } | null = null;

  constructor(private readonly _createContext: () => PcmAudioContext) {}

  /** Settles when the audio has played to its end or was stopped. */
  async play(bytes: Uint8Array, format: ReplyAudioFormat | null | undefined): Promise<void> {
    this.stop();
    const layout = pcmLayoutOf(format);
    const samples = decodePcm(bytes, layout);
    const frames = samples[0]?.length ?? 0;
    if (frames === 0) return;
    this._context ??= this._createContext();
    const context = this._context;
    // A context made before any tap starts suspended; the reply follows the user's question.
    if (context.state === 'suspended') await context.resume();
    const buffer = context.createBuffer(layout.channels, frames, layout.sampleRate);
    for (const [index, channel] of samples.entries()) buffer.copyToChannel(channel, index);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    await new Promise<void>((resolve) => {
      const finish = () => {
        if (this._playing?.source === source) this._playing = null;
        resolve();
      };
      this._playing = { source, finish };
      source.onended = finish;
      source.start();
    });
  }

  stop(): void {
    const playing = this._playing;
    if (playing === null) return;
    this._playing = null;
    playing.source.onended = null;
    try {
      playing.source.stop();
    } finally {
      playing.finish();
    }
  }
}
