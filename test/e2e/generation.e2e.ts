import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { motionsEnded, pageTexts, phonePage, screenshot } from './browser.ts';
import { type ServedApp, serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, openConversation, signInPage } from './signed_in.ts';

// Each state of a generation lasts three seconds on the stand-in.
process.env.QUARN_CLOUD_GENERATION_STEP_MS = '3000';

let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

async function askTab(app: ServedApp, look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `creator.${++accounts}@quarn.example`);
  await openConversation(page, 'Quarn AI');
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

async function openCreation(page: Page, entry: 'vlog' | 'comic') {
  await page
    .getByTestId('chat-input-bar')
    .getByRole('button', { name: (await pageTexts(page)).add })
    .click();
  await page.getByTestId('composer-action-menu').waitFor();
  await page.locator(`[data-entry="${entry}"]`).click();
  await page.getByTestId('creation-options-sheet').waitFor();
  await motionsEnded(page);
}

async function pickMoment(page: Page) {
  await page.getByTestId('source-memory').click();
  const browser = page.getByTestId('moments-browser');
  await browser.getByTestId('browser-moment').first().click();
  await browser.getByTestId('browser-file').first().click();
  await browser.getByTestId('browser-back').click();
  await browser.getByTestId('browser-done').click();
  await browser.waitFor({ state: 'detached' });
  await page.getByTestId('material-moment').first().waitFor();
}

// One host for each look: a second account on the same host is answered 404 for moment
// pictures the host cached for the first one.
describe.each<[string, Look]>([
  ['light_en', {}],
  ['dark_zh', { locale: 'zh-CN', colorScheme: 'dark' }],
  ['light_de', { locale: 'de-DE' }],
])('the creation options sheet (%s)', (name, look) => {
  const app = serveApp();
  test('reads and takes a moment', async () => {
    const { page, errors } = await askTab(app, look);
    await openCreation(page, 'vlog');
    await screenshot(page, `generation_sheet_${name}`);
    await pickMoment(page);
    await page.getByTestId('material-next').click();
    await page.getByTestId('vlog-style').first().waitFor();
    await screenshot(page, `generation_options_${name}`);
    expect(errors).toEqual([]);
  });
});

describe('creating a vlog', () => {
  const app = serveApp();
  test('a requested vlog runs as a task in the chat until its video stands there', {
    timeout: 150_000,
  }, async () => {
    const { page, errors } = await askTab(app);
    // A new account's first turn gives the conversation its chat id, which a creation needs.
    await page.getByRole('textbox').fill('Make me a vlog of today');
    await page.getByTestId('send-button').click();
    await page.locator('[data-testid="assistant-bubble"][data-live="false"]').last().waitFor();
    await openCreation(page, 'vlog');
    await pickMoment(page);
    // The open picker covers the bottom of the chat; the list makes room so the reply stays above it.
    await page.waitForFunction(() => {
      const room = document.querySelector('[data-testid="picker-room"]');
      const column = document.querySelector('[data-testid="material-picker-column"]');
      const replies = document.querySelectorAll('[data-testid="assistant-bubble"]');
      const reply = replies[replies.length - 1];
      if (!room || !column || !reply) return false;
      return (
        room.getBoundingClientRect().height > 0 &&
        reply.getBoundingClientRect().bottom <= column.getBoundingClientRect().top + 1
      );
    });
    await screenshot(page, 'generation_picker_room');
    await page.getByTestId('material-next').click();
    await page.getByTestId('aspect-ratio').nth(1).click();
    await page.getByTestId('generate-vlog').click();
    await page.getByTestId('material-picker-panel').waitFor({ state: 'detached' });
    // The request and its running task stand in the conversation at once.
    await page.getByTestId('generating-placeholder').waitFor();
    await screenshot(page, 'generation_running');
    // The task poll comes back within a minute and finds the video.
    await page.getByTestId('video-card').waitFor({ timeout: 90_000 });
    expect(await page.getByTestId('generating-placeholder').count()).toBe(0);
    await screenshot(page, 'generation_done');
    expect(errors).toEqual([]);
  });
});
