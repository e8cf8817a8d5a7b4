/*
 * Loads a small page holding one message's pictures and a files sheet, and checks counts, video
 * durations and the pull that closes the sheet. The expected numbers follow from the nine files
 * built in `previews_main.tsx`, so change both together.
 */
import { expect, test } from 'vitest';
import { samplePng } from '../../sim/cloud/sample_png.ts';
import { phonePage, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();

test.each([
  ['light', 'en'],
  ['dark', 'de'],
  ['light', 'zh_Hans'],
] as const)(
  "a message's pictures and its files sheet look right in the %s theme and %s",
  async (theme, lang) => {
    const { page, errors } = await phonePage(kit.browser);
    // The pictures' addresses answer with generated pictures, one colour per address.
    await page.route('https://cdn.example.com/**', (route) => {
      // Takes the digits just before the extension: `t4.jpg` and `v4.mp4` both give 4, and an
      // address without such digits gives 0.
      const seed = Number(/(\d+)\.\w+$/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({ status: 200, contentType: 'image/png', body: samplePng(seed) });
    });
    await page.goto(`${kit.base}test/e2e/chat_previews/index.html?theme=${theme}&lang=${lang}`);
    // Five attachments: three squares inline.
    await page.getByTestId('attachment-picture').first().waitFor();
    // `count()` does not wait, which is why the first picture is awaited above.
    expect(await page.getByTestId('attachment-picture').count()).toBe(3);
    await page.getByTestId('particle-orb').waitFor();
    await screenshot(page, `chat_previews_${theme}_${lang}`);
    await page.getByTestId('open-files').click();
    const sheet = page.getByTestId('grid-preview');
    await sheet.waitFor();
    expect(await sheet.getByTestId(/^grid-tile-/).count()).toBe(9);
    // Files 1, 4 and 7 are the videos, at 65 s times index plus one: 130 s, 325 s and 520 s.
    expect(await sheet.getByTestId('duration').allTextContents()).toEqual(['2:10', '5:25', '8:40']);
    await screenshot(page, `chat_files_sheet_${theme}_${lang}`);
    // Pulled down far enough, the sheet closes.
    const box = await sheet.boundingBox();
    if (!box) throw new Error('no sheet');
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // A pull of 260 px, split into eight moves so that the sheet sees a drag and not a single
    // jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  },
);
