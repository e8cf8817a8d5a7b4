import { create } from '@bufbuild/protobuf';
import {
  AudioBeginPbSchema,
  AudioDataPbSchema,
  AudioEndPbSchema,
  AudioStopPbSchema,
  type TrovMessagePb,
} from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';

/** How the wearer's next words reach the phone. */
export type SpokenClipEnding = 'whole' | 'cut' | 'cancelled';

const sampleRate = 16000;
const chunkBytes = 640;

/**
 * A made-up voice: a vowel-like tone gliding in pitch, in syllables with short pauses, as
 * 16-bit mono PCM. `silent` gives the same length of zeros.
 */
export function spokenPcm(seconds: number, silent = false): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  const out = new Uint8Array(samples * 2);
  if (silent) return out;
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const syllable = Math.max(0, Math.sin(Math.PI * ((t * 3.2) % 1)));
    const pitch = 140 + 30 * Math.sin(2 * Math.PI * 0.7 * t);
    const voice =
      Math.sin(2 * Math.PI * pitch * t) * 0.6 +
      Math.sin(2 * Math.PI * pitch * 2 * t) * 0.25 +
      Math.sin(2 * Math.PI * pitch * 3 * t) * 0.1;
    view.setInt16(i * 2, Math.round(voice * syllable * 12_000), true);
  }
  return out;
}

/**
 * The camera's microphone as a test drives it: the wearer speaks, and the camera streams the
 * clip to the phone as it does for a voiceprint — begin, data in small chunks, end.
 */
export class CameraVoice {
  /**
   * Set: when the phone starts listening for a recording, the wearer speaks about a second
   * later, the clip ending this way (or silent: the same length without a sound).
   */
  speaksWhenListened: SpokenClipEnding | 'silent' | null = null;
  /** Whether the phone listens for a recording (audio source 1 from module 1). */
  listening = false;

  constructor(
    private readonly _send: (set: (envelope: TrovMessagePb) => void) => void,
    private readonly _delay: (ms: number) => Promise<void>,
  ) {}

  /** The phone's choice of audio source; 1 from module 1 is a recording's listener. */
  onAudioSourceSet(type: number, fromModule: number): void {
    this.listening = type === 1 && fromModule === 1;
    const way = this.speaksWhenListened;
    if (way === null || type !== 1 || fromModule !== 1) return;
    void this._delay(1000).then(() =>
      this.speak(way === 'silent' ? { silent: true } : { ending: way }),
    );
  }

  speak(options: { seconds?: number; silent?: boolean; ending?: SpokenClipEnding } = {}): void {
    const pcm = spokenPcm(options.seconds ?? 3, options.silent ?? false);
    const ending = options.ending ?? 'whole';
    this._send((e) =>
      setPayload(
        e,
        'audioBegin',
        create(AudioBeginPbSchema, { sampleRate, channels: 1, bitsPerSample: 16 }),
      ),
    );
    // A cut stream stops half-way and the camera gives up on it.
    const sent = ending === 'cut' ? Math.floor(pcm.length / 2) : pcm.length;
    for (let at = 0; at < sent; at += chunkBytes) {
      const data = pcm.slice(at, Math.min(sent, at + chunkBytes));
      this._send((e) => setPayload(e, 'audioData', create(AudioDataPbSchema, { data })));
    }
    if (ending === 'cut') {
      this._send((e) => setPayload(e, 'audioStop', create(AudioStopPbSchema)));
      return;
    }
    this._send((e) =>
      setPayload(
        e,
        'audioEnd',
        create(AudioEndPbSchema, {
          totalBytes: sent,
          durationMs: Math.round((sent / 2 / sampleRate) * 1000),
          cancel: ending === 'cancelled',
        }),
      ),
    );
  }
}
