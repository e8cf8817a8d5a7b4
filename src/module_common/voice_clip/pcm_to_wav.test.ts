/*
 * Checks pcmToWav by parsing the header back out of its result and comparing every field, then the
 * samples behind it. The parser reads integers as little-endian, as WAV stores them, at offsets
 * written out independently of the code under test.
 */
import { describe, expect, test } from 'vitest';
import { pcmToWav } from './pcm_to_wav.ts';

function header(wav: Uint8Array) {
  // Passing the offset and length keeps the reads right even if the array is a window into a
  // larger buffer.
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const text = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
  return {
    riff: text(0),
    riffSize: view.getUint32(4, true),
    wave: text(8),
    fmt: text(12),
    fmtSize: view.getUint32(16, true),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bits: view.getUint16(34, true),
    data: text(36),
    dataSize: view.getUint32(40, true),
  };
}

describe('PCM wrapped as WAV', () => {
  // Undefined options exercise the defaults: 16000 * 1 * 2 gives 32000 bytes a second. For 48 kHz
  // stereo it is 48000 * 2 * 2 = 192000. Its 9 bytes are not a whole number of 4-byte frames, yet
  // they are kept without padding or trimming.
  test.each([
    ['no bytes', 0, undefined, { sampleRate: 16000, channels: 1, byteRate: 32000, blockAlign: 2 }],
    [
      'one second at 16 kHz mono',
      32000,
      { sampleRate: 16000, channels: 1 },
      { sampleRate: 16000, channels: 1, byteRate: 32000, blockAlign: 2 },
    ],
    [
      '48 kHz stereo',
      9,
      { sampleRate: 48000, channels: 2 },
      { sampleRate: 48000, channels: 2, byteRate: 192000, blockAlign: 4 },
    ],
  ])('%s', (_, n, options, expected) => {
    const pcm = Uint8Array.from({ length: n }, (_, i) => i % 251);
    const wav = pcmToWav(pcm, options);
    expect(wav.length).toBe(44 + n);
    // The RIFF size leaves out its own 8-byte preamble: 44 + n - 8 = n + 36, so 45 for 9 bytes.
    expect(header(wav)).toEqual({
      riff: 'RIFF',
      riffSize: n + 36,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      bits: 16,
      data: 'data',
      dataSize: n,
      ...expected,
    });
    expect([...wav.subarray(44)]).toEqual([...pcm]);
  });

  test('the samples are copied, not shared', () => {
    const pcm = new Uint8Array([1, 2, 3, 4]);
    const wav = pcmToWav(pcm);
    // Changed after wrapping: a result sharing memory with its input would now show 9.
    pcm[0] = 9;
    expect(wav[44]).toBe(1);
  });
});
