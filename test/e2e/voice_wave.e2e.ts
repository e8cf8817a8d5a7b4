/*
 * Loads the wave's kit page once per theme and waits until it has left its loading look. A
 * screenshot of the element then goes back into the page, where its distinct colours are counted
 * as proof that something was drawn.
 */
import { expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();

test.each(['light', 'dark'])(
  'the live voice wave draws on the graphics processor (%s)',
  async (theme) => {
    const { page, errors } = await phonePage(kit.browser);
    await page.goto(`${kit.base}test/e2e/kit/voice_wave.html?theme=${theme}`);
    const wave = page.getByTestId('siri-wave');
    // Waiting for the end of `loading` rather than for `ready` lets the next check report
    // whichever other look was reached.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="siri-wave"]')?.getAttribute('data-look') !==
        'loading',
    );
    expect(await wave.getAttribute('data-look')).toBe('ready');
    const png = (await wave.screenshot()).toString('base64');
    // The page decodes its own picture: a drawn wave has many colours, an empty box one.
    const colours = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const pixels = ctx.getImageData(0, 0, image.width, image.height).data;
      const seen = new Set<number>();
      // Four bytes make a pixel, so the step of 28 samples every seventh one.
      for (let i = 0; i < pixels.length; i += 4 * 7) {
        // Packs red, green and blue into one number, leaving alpha out: 255, 128, 0 becomes
        // 16744448.
        seen.add((pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!);
      }
      return seen.size;
    }, png);
    expect(colours).toBeGreaterThan(50);
    await screenshot(page, `voice_wave_${theme}`);
    expect(errors).toEqual([]);
  },
);
