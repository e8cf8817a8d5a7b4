/*
 * Pins down the list-following, layout and audio type rules the media viewer depends on, using
 * plain values with no rendering. Table rows pair an input with its expected result, so a new edge
 * case is one more row.
 */
import { describe, expect, test } from 'vitest';
import type { OriginImageInfo } from '#camera';
import { cameraAudioType, followList, mediaPlacement } from './viewer_logic.ts';

/**
 * Only `kind` and `originPath` enter the key `followList` compares, so equal arguments give the
 * same file even as separate objects.
 */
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
    // With c gone, its old index 2 is clamped to 1, so b is shown.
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
    // The wide video is bound by width: 390 / (16/9) = 219.375, under the 600 - 72 = 528
    // available. The tall photo is bound by height: 390 / 0.5 = 780 is cut to 600, leaving a width
    // of 300.
    const box = mediaPlacement(w, h, r, band);
    expect(box.width).toBeCloseTo(size.width);
    expect(box.height).toBeCloseTo(size.height);
    expect(box.top + box.height).toBeLessThanOrEqual(h - band + 1e-9);
  });
});

test.each([
  ['/DCIM/Audio/1700000031000.m4a', 'audio/mp4; codecs="mp4a.40.2"'],
  ['/DCIM/Auto/Audio/1700000031000.M4A', 'audio/mp4; codecs="mp4a.40.2"'],
  ['/Misc/clip.aac', 'audio/aac'],
])('a recording at %s is asked of the player as %s', (path, type) => {
  expect(cameraAudioType(path)).toBe(type);
});
