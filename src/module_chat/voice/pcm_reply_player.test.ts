import { describe, expect, test } from 'vitest';
import {
  decodePcm,
  type PcmAudioContext,
  PcmReplyPlayer,
  pcmLayoutOf,
} from './pcm_reply_player.ts';

/** Web Audio as far as the player reaches it, keeping what it was given. */
class RecordingContext implements PcmAudioContext {
  /**
   * Starts suspended so that `play` has to go through its `resume` branch.
   */
  state = 'suspended';
  resumes = 0;
  readonly buffers: {
    channels: number;
    length: number;
    sampleRate: number;
    data: Float32Array[];
  }[] = [];
  readonly sources: { buffer: unknown; started: boolean; stopped: boolean; end(): void }[] = [];
  readonly destination = {} as AudioNode;

  async resume() {
    this.resumes++;
    this.state = 'running';
  }

  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer {
    // The same arrays are recorded and written by `copyToChannel`, so a test can read the decoded
    // samples afterwards.
    const data = Array.from({ length: channels }, () => new Float32Array(length));
    this.buffers.push({ channels, length, sampleRate, data });
    return {
      copyToChannel: (source: Float32Array, channel: number) => data[channel]!.set(source),
    } as unknown as AudioBuffer;
  }

  createBufferSource(): AudioBufferSourceNode {
    const node = {
      buffer: null as unknown,
      onended: null as (() => void) | null,
      connect: () => undefined,
      start: () => {
        // `record` is declared further down, which works because `start` runs only after this
        // method has returned.
        record.started = true;
      },
      stop: () => {
        record.stopped = true;
      },
    };
    const record = {
      // A getter, since the player assigns `buffer` after the source has been recorded.
      get buffer() {
        return node.buffer;
      },
      started: false,
      stopped: false,
      // Reads `onended` at call time; once the player's `stop` has set it to null, this does
      // nothing.
      end: () => node.onended?.(),
    };
    this.sources.push(record);
    return node as unknown as AudioBufferSourceNode;
  }
}

/** 16-bit little-endian samples. */
function pcm16(...samples: number[]): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (const [i, s] of samples.entries()) view.setInt16(i * 2, s, true);
  return bytes;
}

describe('raw PCM replies through Web Audio', () => {
  test("a known buffer plays as that many samples at the format's rate, to its end", async () => {
    const context = new RecordingContext();
    const player = new PcmReplyPlayer(() => context);
    // One second of 24 kHz mono, 16-bit: 48,000 bytes; the service's bit rate says 16 bits.
    const bytes = pcm16(
      ...Array.from({ length: 24_000 }, (_, i) => (i % 2 === 0 ? 16_384 : -16_384)),
    );
    let ended = false;
    // The bit rate gives the sample size: 384,000 / (24,000 x 1) = 16 bits.
    const playing = player
      .play(bytes, { format: 'pcm', sample_rate: 24_000, bitrate: 384_000, channels: 1 })
      .then(() => {
        ended = true;
      });
    // `play` awaits `resume` before it creates a source, so the source is not there yet when the
    // call returns.
    await expect.poll(() => context.sources.length).toBe(1);
    expect(context.resumes).toBe(1);
    const [buffer] = context.buffers;
    expect(buffer).toMatchObject({ channels: 1, length: 24_000, sampleRate: 24_000 });
    // 16,384 / 32,768 = 0.5, which a 32-bit float holds exactly, so strict equality works.
    expect(Array.from(buffer!.data[0]!.subarray(0, 3))).toEqual([0.5, -0.5, 0.5]);
    expect(context.sources[0]!.started).toBe(true);
    // Starting the source must not settle `play`; only the end callback below may do that.
    expect(ended).toBe(false);
    context.sources[0]!.end();
    await playing;
    expect(ended).toBe(true);
  });

  test('stereo is split into its channels and a partial frame at the end is dropped', () => {
    const layout = pcmLayoutOf({
      format: 'pcm',
      sample_rate: 16_000,
      bitrate: 512_000,
      channels: 2,
    });
    expect(layout).toEqual({ sampleRate: 16_000, channels: 2, bitsPerSample: 16 });
    // Five samples are 10 bytes and a stereo frame is 4, so two frames are decoded and the last
    // sample is left over.
    const [left, right] = decodePcm(pcm16(32_767, -32_768, 0, 16_384, 1), layout);
    expect(Array.from(left!)).toEqual([32_767 / 32_768, 0]);
    expect(Array.from(right!)).toEqual([-1, 0.5]);
  });

  // Each value falls back separately. 64,000 / 8000 gives 8 bits and the upper-case name still
  // counts as PCM; a rate of 100 is below the 3000 minimum; 100,000 / 16,000 = 6.25 is no whole
  // sample size, so 16 is used.
  test.each([
    ['no format at all', null, { sampleRate: 16_000, channels: 1, bitsPerSample: 16 }],
    [
      '8-bit',
      { format: 'PCM', sample_rate: 8000, bitrate: 64_000 },
      { sampleRate: 8000, channels: 1, bitsPerSample: 8 },
    ],
    [
      'a rate Web Audio refuses',
      { format: 'pcm', sample_rate: 100, channels: 1 },
      { sampleRate: 16_000, channels: 1, bitsPerSample: 16 },
    ],
    [
      'a bit rate that divides into no sample size',
      { format: 'pcm', sample_rate: 16_000, bitrate: 100_000 },
      { sampleRate: 16_000, channels: 1, bitsPerSample: 16 },
    ],
  ])('%s gives the layout the camera uses where values are missing', (_name, format, layout) => {
    expect(pcmLayoutOf(format)).toEqual(layout);
  });

  test('8-bit samples are unsigned around 128', () => {
    const [samples] = decodePcm(new Uint8Array([128, 0, 255]), {
      sampleRate: 8000,
      channels: 1,
      bitsPerSample: 8,
    });
    // (0 - 128) / 128 = -1 and (255 - 128) / 128 = 127/128, so the positive side stops just short
    // of 1.
    expect(Array.from(samples!)).toEqual([0, -1, 127 / 128]);
  });

  test('a stop ends the reply playing, and its play settles; an empty reply plays nothing', async () => {
    const context = new RecordingContext();
    const player = new PcmReplyPlayer(() => context);
    const playing = player.play(pcm16(1, 2, 3), null);
    // The player creates the source and registers it as playing without an await in between, so
    // once it is seen here `stop` has something to end.
    await expect.poll(() => context.sources.length).toBe(1);
    player.stop();
    // Settles although `end` is never called: `stop` detaches `onended` and finishes the promise
    // itself.
    await playing;
    expect(context.sources[0]!.stopped).toBe(true);
    // One byte is less than a 2-byte frame of the default layout, so `play` returns before making
    // a second source.
    await player.play(new Uint8Array(1), null);
    expect(context.sources).toHaveLength(1);
  });
});
