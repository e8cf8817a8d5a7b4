import { describe, expect, test } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { clipTime, followList, mediaPlacement, waveformBars } from './viewer_logic.ts';

const file = (n: number, kind: OriginImageInfo['kind'] = 'image'): OriginImageInfo => ({
  kind,
  originPath: `/DCIM/Image/${n}.jpg`,
  thumbPath: `/DCIM/Image/Thumb/${n}.jpg`,
  fileName: `${n}.jpg`,
  timestamp: n,
  selected: false,
  uploaded: false,
});

describe('the viewer following its list', () => {
  const [a, b, c] = [file(1), file(2), file(3)];
  test.each([
    ['the shown file moved keeps it', [c, b, a], b, 1, 1, false],
    ['a deleted middle file shows the one that took its index', [a, c], b, 1, 1, true],
    ['a deleted last file shows the new last one', [a, b], c, 2, 1, true],
    ['an empty list shows nothing', [], a, 0, 0, true],
  ] as const)('%s', (_name, files, current, oldIndex, index, changed) => {
    const next = followList(files, current, oldIndex);
    expect([next.index, next.changed]).toEqual([index, changed]);
  });
});

describe('the media box', () => {
  test.each([
    ['a wide video keeps its band below', 390, 600, 16 / 9, 72, { width: 390, height: 219.375 }],
    ['a tall photo uses the height', 390, 600, 0.5, 0, { width: 300, height: 600 }],
    ['no ratio counts as square', 390, 600, Number.NaN, 72, { width: 390, height: 390 }],
  ])('%s', (_name, w, h, r, band, size) => {
    const box = mediaPlacement(w, h, r, band);
    expect(box.width).toBeCloseTo(size.width);
    expect(box.height).toBeCloseTo(size.height);
    expect(box.top + box.height).toBeLessThanOrEqual(h - band + 1e-9);
  });
});

describe('the clip waveform', () => {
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
