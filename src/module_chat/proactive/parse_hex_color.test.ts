/*
 * Checks how colour texts become ARGB integers and how those become CSS, including the texts that
 * must give null.
 */
import { describe, expect, test } from 'vitest';
import { argbCss, parseHexColor } from './parse_hex_color.ts';

describe('the tag colour', () => {
  test.each([
    ['#3366CC', 0xff3366cc],
    ['  #3366cc ', 0xff3366cc],
    ['3366CC', 0xff3366cc],
    ['0x803366CC', 0x803366cc],
    ['#0X803366CC', 0x803366cc],
    ['red', null],
    ['#abc', null],
    ['', null],
    ['   ', null],
    [null, null],
    ['#GG66CC', null],
    ['#3366CC00FF', null],
  ])('%j reads as %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });

  test('a colour with half alpha is drawn half transparent', () => {
    // The alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(argbCss(0x803366cc)).toBe('rgba(51, 102, 204, 0.502)');
    expect(argbCss(0xffe95d73)).toBe('rgba(233, 93, 115, 1)');
  });
});
