/*
 * Drives the HTTP media browser through a harness page whose query string sets the theme, locale,
 * file count and connection state. Each test gets its page from phonePage on the shared kit
 * browser, opens the harness, acts on tiles found by their "index,N" labels, and ends by requiring
 * that no collected error remains once the entries matching knownNoise are dropped. The last test
 * also changes the page before it loads, so its init script and route have to be registered ahead
 * of goto.
 */
import { expect, test } from 'vitest';
import { loadAppLocalizations } from '#l10n';
import { phonePage, screenshot, stepUntil } from './browser.ts';
import { textContrast } from './contrast.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
const page_ = (query: string) => `${kit.base}test/e2e/device_media/index.html?${query}`;
// The harness lists files but serves no thumbnails: their failed loads are expected.
const knownNoise = ['Failed to load resource', '[E] TIME:'];

const unreadableM4a = Buffer.alloc(4096, 7);
// latin1 writes one byte per character. In UTF-8 the \xe8 would take two bytes and push "mdat" one
// place along. The rest of the 4096 bytes keep the fill value 7.
unreadableM4a.write('\0\0\0\x18ftypM4A \0\0\x02\0M4A mp41\0\0\x0f\xe8mdat', 0, 'latin1');

test.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'zh'],
  ['dark', 'de'],
])('the HTTP media browser draws in the %s theme in %s', async (theme, locale) => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(page_(`theme=${theme}&locale=${locale}&count=60`));
  await page
    .getByRole('button', { name: /^index,/ })
    .first()
    .waitFor();
  // An audio file's tile has no picture: its time reads on the tile's own fill.
  const audioTime = page
    .locator('button[data-kind="audioData"]')
    .first()
    .getByTestId('media-time-label')
    .locator('[aria-hidden="true"]');
  expect(await textContrast(audioTime)).toBeGreaterThanOrEqual(4.5);
  // Nor has a photo's tile while its thumbnail has not come (here it never does).
  const photoTime = page
    .locator('button[data-kind="image"]')
    .first()
    .getByTestId('media-time-label')
    .locator('[aria-hidden="true"]');
  expect(await textContrast(photoTime)).toBeGreaterThanOrEqual(4.5);
  await screenshot(page, `device_media_${theme}_${locale}`);
  // The same page is loaded again, so the check on errors at the end covers both loads. With
  // state=connecting the harness sends no camera messages, which keeps the page at its waiting
  // status.
  await page.goto(page_(`theme=${theme}&locale=${locale}&state=connecting`));
  await page.getByRole('status').waitFor();
  await screenshot(page, `device_media_connecting_${theme}_${locale}`);
  expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
});

test('3000 camera files scroll as a window of rows, pages added at the end, filter and edit mode', async () => {
  const { page, errors } = await phonePage(kit.browser);
  await page.goto(page_('count=3000'));
  const tiles = page.getByRole('button', { name: /^index,/ });
  await tiles.first().waitFor();
  const box = (await page.getByTestId('refresh-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before any
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The number is read from the label: "index,312" gives 312. With no tiles drawn Math.max returns
  // -Infinity, and an unreadable label gives NaN; neither is above 300, so the wheel keeps
  // turning.
  const shownIndexes = () =>
    tiles.evaluateAll((all) => all.map((b) => Number(b.getAttribute('aria-label')?.split(',')[1])));
  // Pages arrive as fast as the page draws them; the wheel turns until they have.
  await stepUntil(
    page,
    () => page.mouse.wheel(0, 5000),
    async () => Math.max(...(await shownIndexes())) > 300,
    'tiles past the 300th drawn',
  );
  await screenshot(page, 'device_media_scrolled');
  // Pages of 45 were added on the way down, and only the rows near the view are drawn.
  const shown = await tiles.evaluateAll((all) =>
    all.map((b) => Number(b.getAttribute('aria-label')?.split(',')[1])),
  );
  expect(Math.max(...shown)).toBeGreaterThan(300);
  expect(shown.length).toBeLessThan(100);
  // Tile 0 was drawn at the start, so its absence now shows that rows are removed as they leave
  // the view, not merely added.
  expect(await page.getByRole('button', { name: 'index,0' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Photo Type' }).click();
  await page.getByRole('menu').waitFor();
  await screenshot(page, 'device_media_type_menu');
  await page.getByRole('menuitemradio', { name: 'Videos' }).click();
  await expect.poll(async () => tiles.first().getAttribute('data-kind')).toBe('video');
  await page.getByRole('button', { name: 'Delete' }).click();
  // After Delete is pressed, a click on a tile selects it. Two tiles are clicked, hence the 2
  // expected in the toolbar.
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await page.getByRole('toolbar').waitFor();
  await screenshot(page, 'device_media_edit');
  expect(await page.getByRole('toolbar').textContent()).toContain('2');
  expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
});

test.each([
  ['dark', 'de'],
  ['light', 'ja'],
  ['light', 'en'],
])(
  'in a browser without AAC, a camera recording says its format cannot be played, in the %s theme in %s, with no Retry',
  async (theme, locale) => {
    const { page, errors } = await phonePage(kit.browser);
    const texts = await loadAppLocalizations({ languageCode: locale });
    // A Chromium built without the proprietary codecs knows no AAC; the camera's file fails.
    await page.addInitScript(() => {
      // The native method is kept so that other types still get the browser's real answer. It
      // needs a media element as its receiver, which is why the replacement is a plain function
      // that passes on its own `this`.
      const known = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type) {
        return type.includes('mp4a') ? '' : known.call(this, type);
      };
    });
    // Only play requests with "Audio" in the query are answered here. The harness puts that word
    // in the names of its audio files and in no photo or video name.
    await page.route(
      (url) => url.pathname === '/files/play' && url.search.includes('Audio'),
      (route) => route.fulfill({ contentType: 'audio/mp4', body: unreadableM4a }),
    );
    await page.goto(page_(`theme=${theme}&locale=${locale}&count=30&cameraPort=9999`));
    const clip = page.locator('button[aria-label^="index,"][data-kind="audioData"]').first();
    await clip.tap();
    const current = page.getByRole('dialog').locator('[data-current="true"]');
    await current.getByText(texts.cameraAudioUnplayable).waitFor();
    // count() does not wait, so the check comes after the message has appeared; earlier, zero
    // could just mean that nothing was drawn yet.
    expect(await current.getByRole('button', { name: texts.retry, exact: true }).count()).toBe(0);
    await screenshot(page, `device_media_audio_unplayable_${theme}_${locale}`);
    expect(errors.filter((e) => !knownNoise.some((n) => e.includes(n)))).toEqual([]);
  },
);
