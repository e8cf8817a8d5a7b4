import { expect, test } from 'vitest';
import { phonePage } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();

test('a large chat photo is re-encoded in the page under 950 KB and 4096 px', async () => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(`${kit.base}test/e2e/kit/list.html`);
  // The page imports the module itself; a dynamic import written here would be the test runner's.
  await page.evaluate(
    `import(${JSON.stringify(`${kit.base}src/module_chat/feature/chat_photo_compressor.ts`)}).then((m) => {
      globalThis.browserPhotoCompressor = m.browserPhotoCompressor;
    })`,
  );
  const result = await page.evaluate(async () => {
    const { browserPhotoCompressor } = globalThis as unknown as {
      browserPhotoCompressor: (
        bytes: Uint8Array,
        options: { quality: number; limitKb: number; maxSide: number },
      ) => Promise<Uint8Array>;
    };
    // Noise compresses badly, so the PNG is far over the limit.
    const canvas = new OffscreenCanvas(5000, 3000);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const pixels = context.createImageData(5000, 3000);
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) >>> 24;
    context.putImageData(pixels, 0, 0);
    const png = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    const out = await browserPhotoCompressor(png, {
      quality: 90,
      limitKb: 950,
      maxSide: 4096,
    });
    const decoded = await createImageBitmap(new Blob([out.slice()]));
    return {
      before: png.length,
      after: out.length,
      width: decoded.width,
      height: decoded.height,
      jpeg: out[0] === 0xff && out[1] === 0xd8,
    };
  });
  expect(result.before).toBeGreaterThan(972800);
  expect(result.after).toBeLessThanOrEqual(950 * 1024);
  expect([result.width, result.height]).toEqual([4096, 2458]);
  expect(result.jpeg).toBe(true);
  expect(errors).toEqual([]);
});
