/*
 * Opens a seeded conversation as a newly signed-in account, sends a message and checks the album
 * of pictures in the reply: its collapsed stack, its expanded column and the preview that a photo
 * opens. The settings go into `process.env` before `serveApp()` is called, so keep that order.
 * Each test takes `page` and `errors` from `openChat`, hands the page to `askForPictures`, and
 * ends by expecting that no page errors were collected on the way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { motionsEnded, phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

// Every reply of the stand-in carries two pictures; its events come quickly.
process.env.QUARN_CLOUD_CHAT_SCRIPT = 'images';
process.env.QUARN_CLOUD_CHAT_STEP_MS = '20';
process.env.QUARN_CLOUD_CHAT_HISTORY = '6';

const app = serveApp();
/**
 * Raised before use, so the addresses run `album.1`, `album.2` and so on, and no two openings in
 * this file share an account.
 */
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

// The pictures' addresses are not served here: the album shows their placeholders.
async function openChat(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `album.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  // The app has already started signed out and shows its login screen; loading it again makes it
  // start from the state just stored.
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.getByTestId('tabbar_tabbar_Ask').click();
  await page.getByTestId('swipe-row-content').first().click();
  await page.getByTestId('chat-view').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

async function askForPictures(page: Page) {
  await page.getByRole('textbox').fill('Show me the harbour');
  await page.getByTestId('send-button').click();
  await page.getByTestId('chat-list').getByText('Show me the harbour').last().waitFor();
  // `last()` is looked up afresh on every retry: while an older bubble is still the last one and
  // lacks this text, the wait simply goes on.
  await page.getByTestId('assistant-bubble').last().getByText('Here they are.').waitFor();
  const album = page.getByTestId('assistant-bubble').last().getByTestId('chat-album');
  await album.waitFor();
  // A locator, not a fixed element: after another reply it would point into that newer bubble, so
  // finish with one album before asking again.
  return album;
}

describe("a reply's pictures as an album", () => {
  test('the stack opens in place, reports its new height, and a photo opens the preview', async () => {
    const { page, errors } = await openChat();
    const album = await askForPictures(page);
    // Collapsed: a fanned stack of two with the pill naming the count.
    const toggle = album.getByTestId('chat-album-toggle');
    expect(await toggle.textContent()).toBe('Expand 2');
    expect(await album.getAttribute('data-expanded')).toBe('false');
    await motionsEnded(page);
    // The yardstick for the opened album, hence measured only once the motions are over. A closed
    // height of 200 px, for example, asks for more than 300 px later.
    const closedHeight = (await album.boundingBox())?.height ?? 0;
    await screenshot(page, 'chat_album_collapsed');

    await toggle.click();
    await expect.poll(() => toggle.textContent()).toBe('Collapse 2');
    // The 480 ms opening, then the column of two.
    await expect
      .poll(async () => (await album.boundingBox())?.height ?? 0)
      .toBeGreaterThan(closedHeight * 1.5);
    // Test ids count from 0 and the spoken label from 1, so `photo-1` is "2 / 2".
    const second = album.getByTestId('chat-album-photo-1');
    expect(await second.getAttribute('aria-label')).toBe('2 / 2');
    await screenshot(page, 'chat_album_expanded');

    await second.click();
    const preview = page.locator('[data-route-name="/preview_image"]');
    await preview.waitFor();
    await screenshot(page, 'chat_album_preview');
    expect(errors).toEqual([]);
  });

  // `as const` keeps the literal types, without which `colorScheme` would be a plain string and
  // not fit `Look`.
  test.each([
    ['dark', 'de'],
    ['light', 'zh-CN'],
  ] as const)('looks right in the %s theme and in %s', async (colorScheme, locale) => {
    const { page, errors } = await openChat({ colorScheme, locale });
    const album = await askForPictures(page);
    await screenshot(page, `chat_album_${colorScheme}_${locale}`);
    await album.getByTestId('chat-album-toggle').click();
    await screenshot(page, `chat_album_expanded_${colorScheme}_${locale}`);
    expect(errors).toEqual([]);
  });
});
