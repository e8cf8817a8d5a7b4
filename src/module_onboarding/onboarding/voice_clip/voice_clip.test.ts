/*
 * Pins down the pure clip helpers: which source wins for a clip's length, when a WAV can be made,
 * how many bars get synthesised, and how seconds read as text. Cases start from an empty 16 kHz
 * mono clip and override just the fields under test, so the expected value follows from those
 * fields.
 */
import { describe, expect, test } from 'vitest';
import { formatClipTime } from './clip_time.ts';
import {
  clipBars,
  clipDurationMs,
  clipToWav,
  cloudVoiceClip,
  type VoiceClip,
} from './voice_clip.ts';

const clip = (over: Partial<VoiceClip>): VoiceClip => ({
  levels: [],
  levelsGiven: true,
  pcmBytes: null,
  audioUrl: null,
  durationMs: null,
  sampleRate: 16000,
  channels: 1,
  ...over,
});

describe('a clip', () => {
  test.each([
    ['120 levels, nothing else', clip({ levels: Array(120).fill(0.5) }), 12_000],
    [
      'duration 0 and 64,000 PCM bytes at 16 kHz mono',
      clip({ durationMs: 0, pcmBytes: new Uint8Array(64_000) }),
      2000,
    ],
    [
      'the cloud’s duration first',
      clip({ durationMs: 700, pcmBytes: new Uint8Array(64_000) }),
      700,
    ],
    ['one level', clip({ levels: [1] }), 100],
    [
      'stereo PCM at 8 kHz',
      clip({ pcmBytes: new Uint8Array(8000), sampleRate: 8000, channels: 2 }),
      250,
    ],
  ])('lasts: %s', (_, c, ms) => {
    // PCM length is bytes × 1000 / (rate × channels × 2): 64,000 bytes at 16 kHz mono give 2000
    // ms. A duration of 0 counts as unknown and falls through to the PCM.
    expect(clipDurationMs(c)).toBe(ms);
  });

  test('only PCM in memory makes a WAV', () => {
    expect(clipToWav(clip({ audioUrl: 'https://x/a.pcm' }))).toBeNull();
    // 54 is the 44-byte WAV header plus the 10 PCM bytes.
    expect(clipToWav(clip({ pcmBytes: new Uint8Array(10) }))?.length).toBe(54);
  });

  test.each([
    [null, 30],
    [500, 10],
    [4200, 42],
    [60_000, 200],
  ])('a cloud clip of %s ms has %i synthetic bars', (ms, bars) => {
    const c = cloudVoiceClip('https://x/v.pcm', ms);
    // One bar per 100 ms, held between 10 and 200: 500 ms would give 5 and is raised to 10, 60,000
    // ms would give 600 and is cut to 200.
    expect(c.levels).toHaveLength(bars);
    expect(c.levels[1]).toBeCloseTo(0.5 + 0.28 * Math.sin(0.7) + 0.17 * Math.sin(0.23));
  });

  test('levels not given become as many synthetic bars', () => {
    const bars = clipBars({ levels: [9, 9, 9], levelsGiven: false });
    expect(bars).toHaveLength(3);
    // Both sines are 0 at index 0, which leaves exactly 0.5 and shows the 9s were ignored.
    expect(bars[0]).toBe(0.5);
  });
});

test.each([
  [0, '00:00'],
  [65, '01:05'],
  [6000, '100:00'],
])('%i s reads %s', (s, text) => {
  expect(formatClipTime(s)).toBe(text);
});
