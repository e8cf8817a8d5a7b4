/*
 * Exercises the Ask tab's conversation list when it is too long for the screen: scrolling back by
 * a tap on the title, creating an agent, and the creator sheet in other languages. The settings
 * that make the list long are written before `serveApp()` is called. Each test starts from
 * `conversationList`, which signs in a new account, opens the tab and waits until the rows are
 * there and the splash is gone. It returns the page with its collected errors, which must still be
 * empty at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

// A list longer than the screen: the default chat and fourteen agents.
process.env.QUARN_CLOUD_CHAT_HISTORY = '0';
process.env.QUARN_CLOUD_CHAT_AGENTS = '14';

const app = serveApp();
/**
 * Counts up with each list opened, giving every test an account address of its own.
 */
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

async function conversationList(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `agents.${++accounts}@quarn.example`);
  await page.getByTestId('tab-bar-page').waitFor();
  await page.getByTestId('tabbar_tabbar_Ask').click();
  await page.getByTestId('conversation-rows').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

/**
 * Looks inside the conversation page because the journal timeline carries the same `refresh-list`
 * test id.
 */
const listTop = (page: Page) =>
  page
    .getByTestId('conversation-page')
    .getByTestId('refresh-list')
    .evaluate((element) => element.scrollTop);

describe('the conversation list, longer than the screen', () => {
  test('a tap on the title at the top of the screen scrolls the list back up', async () => {
    const { page, errors } = await conversationList();
    await page
      .getByTestId('conversation-page')
      .getByTestId('refresh-list')
      .evaluate((element) => element.scrollBy(0, 600));
    // Proves the list really moved, or the later check for 0 would pass without the tap doing
    // anything. The bound is below the 600 px asked for because scrolling stops at the list's end:
    // a list with only 450 px to go still passes.
    await expect.poll(() => listTop(page)).toBeGreaterThan(300);
    await page.getByTestId('conversation-title').tap();
    await expect.poll(() => listTop(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the new-agent button opens the agent creator, whose agent joins the top of the list', async () => {
    const { page, errors } = await conversationList();
    await page.getByTestId('add_task_button').tap();
    const sheet = page.getByTestId('reminder-editor-sheet');
    await sheet.waitFor();
    await screenshot(page, 'agent_creator');
    // Label lookups match parts of a label and ignore case by default; `exact` keeps this one to
    // the field called just "Name".
    await sheet.getByLabel('Name', { exact: true }).fill('Stretch breaks');
    await sheet.getByLabel('Instructions').fill('Remind me to stretch every hour while I work');
    await sheet.getByRole('button', { name: 'Create' }).tap();
    // The sheet has to be gone before the first row is read; the row itself is polled, since it
    // may arrive later.
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('row-title').first().textContent())
      .toBe('Stretch breaks');
    // The server has it: after a reload the agent is still there.
    await page.reload();
    await page.getByTestId('tabbar_tabbar_Ask').click();
    await page.getByTestId('row-title').getByText('Stretch breaks', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  test.each([
    ['de-DE', 'de', 'light'],
    ['ja-JP', 'ja', 'dark'],
  ] as const)(
    'in %s the agent creator speaks the language, no English',
    async (locale, language, colorScheme) => {
      // Loaded in the test's own process from the bare language code, while the page is given the
      // full locale such as `de-DE`.
      const texts = await loadAppLocalizations({ languageCode: language });
      const english = new AppLocalizationsEn();
      const { page, errors } = await conversationList({ locale, colorScheme });
      await page.getByTestId('add_task_button').tap();
      const sheet = page.getByTestId('reminder-editor-sheet');
      await sheet.waitFor();
      await screenshot(page, `agent_creator_${language}_${colorScheme}`);
      const shown = await sheet.innerText();
      // Must stay beside the loop below: an empty sheet contains no English either and would pass
      // that loop alone.
      expect(shown).toContain(texts.agentNameLabel);
      // A word both languages share (German "Name") is no English left behind.
      const keys = ['agentNameLabel', 'agentInstructionsLabel', 'create', 'cancel'] as const;
      // Compares the translations themselves, so a key drops out by its value in the language
      // under test and no list of exceptions per language is needed.
      for (const key of keys.filter((k) => texts[k] !== english[k])) {
        expect(shown).not.toContain(english[key]);
      }
      expect(errors).toEqual([]);
    },
  );
});
