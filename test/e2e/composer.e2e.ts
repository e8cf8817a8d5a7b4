/*
 * Exercises the chat composer in a real browser on a page that mounts it alone, without signing
 * in. One browser is launched for the whole file and each test opens its own phone page in it. The
 * first test runs per theme and language, takes screenshots and tries sending and the add menu.
 * The second picks a photo and checks that an unfinished upload blocks the send. What was sent is
 * read from the composerSent array that the page puts on its window.
 */
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { findChromium, phonePage, phoneTexts, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
let browser: Browser;

beforeAll(async () => {
  // The fake device flag gives the page a synthetic microphone stream, and the fake UI flag
  // answers the permission prompt, so voice input needs neither hardware nor a user.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

// A baseline JPEG drawn by the browser itself, handed to the file input as a picked photo.
async function fixturePhoto(page: import('playwright-core').Page): Promise<Buffer> {
  // The bytes cross from the browser as plain numbers, because the result of evaluate is
  // serialised; the Buffer is rebuilt on the test side.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 64);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#3a8';
    context.fillRect(0, 0, 64, 64);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

// Theme and language go into both the address and the screenshot names, so each case keeps its own
// pictures, such as composer_dark_zh_Hans_CN.
test.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'de'],
  ['dark', 'zh_Hans_CN'],
])('the composer in its states (%s, %s)', async (theme, lang) => {
  const { page, errors } = await phonePage(browser, { permissions: ['microphone'] });
  const texts = await phoneTexts(lang);
  await page.goto(`${kit.base}test/e2e/composer/index.html?theme=${theme}&lang=${lang}`);
  const ready = page.locator('[data-section="ready"]');
  await ready.getByRole('textbox').waitFor();
  // The photo tiles have to be there before the first screenshot, which would otherwise miss them.
  await page.locator('[data-section="attachments"] [data-testid="photo-tile"]').first().waitFor();
  await screenshot(page, `composer_${theme}_${lang}`);
  // The chat context heads the open card; the collapsed card shows only the bar.
  const context = page.locator('[data-section="context"]');
  expect(await context.getByTestId('chat-context-header').textContent()).toContain(
    'Lunch with Mira',
  );
  // The context section is given showAddButton as well, yet with a chat context the open card must
  // not offer the button.
  expect(await context.getByRole('button', { name: texts.add }).count()).toBe(0);
  const collapsed = page.locator('[data-section="context-collapsed"]');
  expect(await collapsed.getByTestId('chat-context-header').count()).toBe(0);
  await context.scrollIntoViewIfNeeded();
  await screenshot(page, `composer_context_${theme}_${lang}`);

  // Typing enables the send; sending hands the text over and clears the field.
  const field = ready.getByRole('textbox');
  await field.fill('What did I eat today?');
  await ready.getByTestId('send-button').click();
  // The page's onSend pushes each text into this array, so an exact match also rules out a double
  // send.
  expect(
    await page.evaluate(() => (window as unknown as { composerSent: string[] }).composerSent),
  ).toEqual(['What did I eat today?']);
  expect(await field.inputValue()).toBe('');

  // The add menu rises over the page; tapping outside it closes it.
  await ready.getByRole('button', { name: texts.add }).click();
  await page.getByTestId('composer-action-menu').waitFor();
  await screenshot(page, `composer_menu_${theme}_${lang}`);
  // A raw position is used because the click must land on the page outside the menu, not on a
  // chosen element.
  await page.mouse.click(195, 100);
  await page.getByTestId('composer-action-menu').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('a photo picked through the file input joins the strip and holds the send while it uploads', async () => {
  const { page } = await phonePage(browser);
  await page.goto(`${kit.base}test/e2e/composer/index.html`);
  const ready = page.locator('[data-section="ready"]');
  await ready.getByRole('textbox').waitFor();
  await ready.getByTestId('gallery-input').setInputFiles({
    name: 'lunch.jpg',
    mimeType: 'image/jpeg',
    buffer: await fixturePhoto(page),
  });
  const tile = ready.getByTestId('photo-tile');
  await tile.waitFor();
  // One photo is picked and the composer's limit is three, hence 1/3.
  await expect.poll(() => ready.getByTestId('attachment-counter').textContent()).toBe('1/3');
  // The picture was decoded in the page from the kept file.
  await expect
    .poll(() =>
      tile
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBe(64);
  await ready.getByRole('textbox').fill('and this?');
  await ready.getByTestId('send-button').click();
  // The array starts empty with each page load, so any entry here would mean the click got past
  // the running or failed upload.
  expect(
    await page.evaluate(() => (window as unknown as { composerSent: string[] }).composerSent),
  ).toEqual([]);
  // The upload may still be pending or may already have failed, so either control is accepted;
  // first() keeps the wait valid when both are shown.
  await ready
    .getByRole('button', { name: 'remove' })
    .or(ready.getByTestId('photo-retry'))
    .first()
    .waitFor();
});
