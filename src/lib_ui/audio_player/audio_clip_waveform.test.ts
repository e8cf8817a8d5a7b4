/*
 * Checks the bar layout and the time text of a clip. A bar counts as played by its place on the
 * whole strip, and since scrolling puts the playhead at x 120, the tests can split played from
 * unplayed there.
 */
import { describe, expect, test } from 'vitest';
import { clipTime, waveformBars } from './audio_clip_waveform.ts';

describe('the clip waveform', () => {
  // The playhead is at 0.5 × 89 × 4.898 ≈ 217.96; bar 44 lies at 215.51, bar 45 at 220.41.
  test('at half the clip the played bars end at index 44, left of the middle', () => {
    const bars = waveformBars(0.5);
    const played = bars.filter((b) => b.played);
    expect(Math.max(...played.map((b) => b.index))).toBe(44);
    expect(played.every((b) => b.x <= 120)).toBe(true);
    expect(bars.filter((b) => !b.played).every((b) => b.x > 120)).toBe(true);
  });

  test('at the start the first bar stands at the middle and the left half is empty', () => {
    const bars = waveformBars(0);
    expect(bars[0]).toMatchObject({ index: 0, x: 120, played: true });
    expect(bars.every((b) => b.x >= 120)).toBe(true);
  });

  test.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [6000, '100:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clipTime(seconds)).toBe(text);
  });
});
