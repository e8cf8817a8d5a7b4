// How readable a control's text is where it is drawn, for the roads that check colours.
import type { Locator } from 'playwright-core';

/**
 * The WCAG contrast ratio of an element's text to its fill, the fill laid over the first
 * opaque background behind it (translucent layers in between are left out).
 */
export function textContrast(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r / 255, g / 255, b / 255, a];
    };
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i]! * top[3]! + under[i]! * (1 - top[3]!)).concat(1);
    let behind = el.parentElement;
    while (behind && rgba(getComputedStyle(behind).backgroundColor)[3]! < 1) {
      behind = behind.parentElement;
    }
    const base = behind ? rgba(getComputedStyle(behind).backgroundColor) : [1, 1, 1, 1];
    const fill = over(rgba(getComputedStyle(el).backgroundColor), base);
    const text = over(rgba(getComputedStyle(el).color), fill);
    const luminance = (c: number[]) =>
      [0.2126, 0.7152, 0.0722].reduce((sum, weight, i) => {
        const v = c[i]!;
        return sum + weight * (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      }, 0);
    const [hi, lo] = [luminance(text), luminance(fill)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  });
}
