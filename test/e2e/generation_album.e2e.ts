/*
 * Walks the moments browser that a vlog draft opens from the chat: choosing files, giving one
 * back, changing month and handing the choice to the draft. Each test signs in a new account,
 * opens the assistant's conversation and reaches the browser through openBrowser. The first test
 * follows one file count through every step, and the others take screenshots in further languages
 * and colours.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pageTexts, phonePage, screenshot } from './browser.ts';
import { type ServedApp, serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, openConversation, signInPage } from './signed_in.ts';

let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

async function assistantChat(app: ServedApp, look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `album.${++accounts}@quarn.example`);
  await openConversation(page, 'Quarn AI');
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

/**
 * Needs an open conversation, since the way in starts at its input bar. The add button is found by
 * its label in the page's own language, so this works for every look. It returns once a day is
 * drawn, so callers can pick a moment straight away.
 */
async function openBrowser(page: Page) {
  await page
    .getByTestId('chat-input-bar')
    .getByRole('button', { name: (await pageTexts(page)).add })
    .click();
  await page.getByTestId('composer-action-menu').waitFor();
  await page.locator('[data-entry="vlog"]').click();
  await page.getByTestId('creation-options-sheet').waitFor();
  await page.getByTestId('source-memory').click();
  const browser = page.getByTestId('moments-browser');
  await browser.getByTestId('browser-day').first().waitFor();
  return browser;
}

describe('the moments browser of a vlog draft', () => {
  const app = serveApp();
  test('months, a moment opened, files picked and handed to the draft', async () => {
    const { page, errors } = await assistantChat(app);
    const browser = await openBrowser(page);
    // The stand-in's sample moments are around today: the present month, the way forward closed.
    expect(await browser.getByTestId('browser-next').isDisabled()).toBe(true);
    await screenshot(page, 'moments_browser_months');

    await browser.getByTestId('browser-moment').first().click();
    await browser.getByTestId('browser-file').first().waitFor();
    // Counted after the first file is drawn; the later expectations build on this number. With 4
    // files, select-all gives 4 strip cells, giving one back leaves 3, the moment's badge reads
    // "3" and the draft receives 3.
    const files = await browser.getByTestId('browser-file').count();
    await browser.getByTestId('browser-select-all').click();
    await expect.poll(() => browser.getByTestId('browser-strip-cell').count()).toBe(files);
    await screenshot(page, 'moments_browser_files');
    // A tap on a strip cell gives that file back.
    await browser.getByTestId('browser-strip-cell').first().click();
    await expect.poll(() => browser.getByTestId('browser-strip-cell').count()).toBe(files - 1);

    await browser.getByTestId('browser-back').click();
    await browser.getByTestId('browser-moment-badge').first().waitFor();
    expect(await browser.getByTestId('browser-moment-badge').first().textContent()).toBe(
      String(files - 1),
    );
    // Changing the month while files are picked also tests that the choice outlives it: the draft
    // must still receive the same number afterwards. In an earlier month the way forward is open
    // again.
    await browser.getByTestId('browser-previous').click();
    await browser.getByTestId('browser-day').first().waitFor();
    expect(await browser.getByTestId('browser-next').isDisabled()).toBe(false);

    await browser.getByTestId('browser-done').click();
    await browser.waitFor({ state: 'detached' });
    // Polled because the draft may fill in its materials a little after the browser has left the
    // page.
    await expect.poll(() => page.getByTestId('material-moment').count()).toBe(files - 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// One host for each look: a second account's page on the same host was served 404s for
// pictures the first one had cached.
describe.each<[string, Look]>([
  ['dark_zh', { locale: 'zh-CN', colorScheme: 'dark' }],
  ['light_de', { locale: 'de-DE' }],
])('the moments browser (%s)', (name, look) => {
  const app = serveApp();
  test('looks right', async () => {
    const { page, errors } = await assistantChat(app, look);
    const browser = await openBrowser(page);
    await screenshot(page, `moments_browser_months_${name}`);
    await browser.getByTestId('browser-moment').first().click();
    // Picking one file puts it in the strip, so the screenshot shows the browser with a choice
    // made.
    await browser.getByTestId('browser-file').first().click();
    await screenshot(page, `moments_browser_files_${name}`);
    // The joined errors serve as the failure message, so they can be read in full there.
    expect(errors, errors.join('\n')).toEqual([]);
  });
});
