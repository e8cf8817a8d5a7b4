import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { darkPalette, lightPalette } from '#lib_ui';

// The audio moment's tile shows this picture in its own colours on the palette's surface.
const svg = readFileSync(
  join(import.meta.dirname, 'assets', 'icons', 'icon_chat_audio_bg_play.svg'),
  'utf8',
);

const luminance = (hex: string) =>
  [0, 2, 4]
    .map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
const rgbOf = (argb: number) => (argb & 0xffffff).toString(16).padStart(6, '0');

test('the audio moment’s play picture reads on the light and the dark surface', () => {
  // Its own background fills the whole round tile, under a play mark that stands out from it.
  const disc = /<circle cx="12" cy="12" r="12" fill="#([0-9a-f]{6})"/i.exec(svg)?.[1];
  const mark = /<path [^>]*fill="#([0-9a-f]{6})"/i.exec(svg)?.[1];
  expect(disc).toBeDefined();
  expect(mark).toBeDefined();
  expect(contrast(mark!, disc!)).toBeGreaterThanOrEqual(3);
  for (const palette of [lightPalette, darkPalette]) {
    expect(contrast(disc!, rgbOf(palette.surface))).toBeGreaterThanOrEqual(3);
  }
});
