import { expect, test } from 'vitest';
import { phonePage } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();

/** The sizes the compression tries: the longest side brought to 4096, then 0.8 of it each time. */
function shrinkSteps(width: number, height: number): [number, number][] {
  const scale = 4096 / Math.max(width, height);
  let size: [number, number] = [Math.floor(scale * width), Math.floor(scale * height)];
  const steps = [size];
  while (size[0] >= 101 && size[1] >= 101) {
    size = [Math.floor(size[0] * 0.8), Math.floor(size[1] * 0.8)];
    steps.push(size);
  }
  return steps;
}

test('a large chat photo is re-encoded in the page at quality 90, shrunk until it is under 950 KB', async () => {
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
  // noise does not fit at 4096 px: the picture was shrunk, along the steps, to the first that fits
  expect(shrinkSteps(5000, 3000).slice(1)).toContainEqual([result.width, result.height]);
  expect(result.jpeg).toBe(true);
  expect(errors).toEqual([]);
});
