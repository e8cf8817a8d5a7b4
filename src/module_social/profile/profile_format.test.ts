/*
 * Pins down the texts, opacities and icon colours the profile derives from plain numbers, mostly
 * at the values where a result changes form.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCompactCount,
  formatFeedDate,
  formatLikeCount,
  profileStatusBarIcons,
  topBarOpacity,
} from './profile_format.ts';

describe('profile numbers and dates', () => {
  // Thousands are the largest unit: 1,049,999 / 1000 rounds to 1050.0, so it reads 1050k in the
  // header, not a figure in millions.
  it.each([
    [null, '0', '0'],
    [999, '999', '999'],
    [1000, '1k', '1.0K'],
    [1500, '1.5k', '1.5K'],
    [12_345, '12.3k', '12.3K'],
    [1_049_999, '1050k', '1050.0K'],
    [1_050_000, '1050k', '1050.0K'],
  ])('%s reads %s in the header and %s on a tile', (count, header, tile) => {
    expect(formatCompactCount(count)).toBe(header);
    expect(formatLikeCount(count)).toBe(tile);
  });

  it('writes the recording day without padding; none without a time, the epoch for 0', () => {
    // Month index 2 is March. The date is built and read in local time, so the expected day holds
    // in every time zone.
    expect(formatFeedDate(new Date(2025, 2, 7, 12).getTime() / 1000)).toBe('2025.3.7');
    expect(formatFeedDate(null)).toBe('');
    expect(formatFeedDate(0)).toBe(
      `${new Date(0).getFullYear()}.${new Date(0).getMonth() + 1}.${new Date(0).getDate()}`,
    );
  });

  it('the top bar is half opaque at 100 px and whole from 200 px', () => {
    expect([
      topBarOpacity(-20),
      topBarOpacity(100),
      topBarOpacity(200),
      topBarOpacity(900),
    ]).toEqual([0, 0.5, 1, 1]);
  });
});

describe('the status bar over the profile', () => {
  const light = { onMedia: 0xfff7f7f7, textPrimary: 0xff333333 };
  const dark = { onMedia: 0xfff7f7f7, textPrimary: 0xfff7f7f7 };
  // Scrolled fully, the blend ends at 0xff333333, whose luminance of about 0.03 lies below the 0.5
  // limit, hence dark icons.
  it.each([
    ['over a picture, unscrolled', true, 0, light, 'light'],
    ['over a picture, scrolled to an opaque bar', true, 1, light, 'dark'],
    ['without a picture', false, 0, light, 'dark'],
    ['in the dark theme, where the text is light', false, 1, dark, 'light'],
  ] as const)('%s', (_name, overPicture, t, colors, icons) => {
    expect(profileStatusBarIcons(overPicture, t, colors)).toBe(icons);
  });
});
