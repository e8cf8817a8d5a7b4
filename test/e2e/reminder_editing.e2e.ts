/*
 * Checks reminders in two ways. The first group drives the served app: a new account signs in,
 * writes a reminder in the editor sheet and opens its conversation, and one road edits it again
 * from the card there. The second group opens the description page alone from the kit's server,
 * with theme, locale and arguments in the query. App and kit each bring a browser of their own,
 * started and closed by hooks that the two serve calls register.
 */
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp, serveKitPages } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

const app = serveApp();
const kit = serveKitPages();
/**
 * Numbers the sign-in addresses, so each test of the first group has its own account and does not
 * meet another's reminders.
 */
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/**
 * Leaves the page on a new account's conversation list. The account's language is arranged before
 * the sign-in, and only when the look names a locale.
 */
async function conversationList(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `reminders.${++accounts}@quarn.example`);
  await page.getByTestId('tab-bar-page').waitFor();
  await page.getByTestId('tabbar_tabbar_Ask').click();
  await page.getByTestId('conversation-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

describe('reminder editing', () => {
  test('a reminder written in the editor sheet opens as its own conversation', async () => {
    const { page, errors } = await conversationList();
    await page.getByTestId('add_task_button').click();
    const sheet = page.getByTestId('reminder-editor-sheet');
    await sheet.waitFor();
    await sheet.getByRole('textbox', { name: 'Name' }).fill('Plants');
    await sheet.getByRole('textbox', { name: 'Instructions' }).fill('Water the plants at six');
    await screenshot(page, 'reminder_editor_sheet');
    await sheet.getByRole('button', { name: 'Create' }).click();
    // The row lies in the list under the sheet, so the sheet has to be gone before the row is
    // clicked.
    await sheet.waitFor({ state: 'detached' });
    const row = page.getByTestId('row-title').filter({ hasText: 'Plants' });
    await row.waitFor();
    await row.click();
    const card = page.getByTestId('explore-prompt-card');
    await card.waitFor();
    // Polled, as the card can be in the document before its text is.
    await expect.poll(() => card.textContent()).toBe('Water the plants at six');
    const conversation = page.getByTestId('agent-body-explore');
    await conversation.getByText("I'll remind you: Water the plants at six").waitFor();
    expect(await page.getByTestId('agent-page').getAttribute('data-mode')).toBe('explore');
    expect(await page.getByTestId('agent-title').textContent()).toBe('Plants');
    await screenshot(page, 'reminder_conversation');
    // The card edits the reminder in the same sheet, filled with what it holds.
    await card.click();
    const edit = page.getByTestId('reminder-editor-sheet');
    await edit.waitFor();
    const description = edit.getByRole('textbox', { name: 'Instructions' });
    expect(await description.inputValue()).toBe('Water the plants at six');
    await description.fill('Water the plants at seven');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The locator looks the card up anew at each poll, so it finds the card even if saving drew a
    // new one.
    await expect.poll(() => card.textContent()).toBe('Water the plants at seven');
    expect(errors).toEqual([]);
  });

  test.each([
    ['light', 'de'],
    ['dark', 'zh_Hans_CN'],
  ] as const)('the editor sheet and the conversation in %s, %s', async (colorScheme, locale) => {
    const { page, errors } = await conversationList({ colorScheme, locale });
    await page.getByTestId('add_task_button').click();
    const sheet = page.getByTestId('reminder-editor-sheet');
    await sheet.waitFor();
    // The field's accessible name changes with the language, so it is found by its tag.
    await sheet.locator('textarea').fill('Read after dinner');
    await screenshot(page, `reminder_editor_sheet_${colorScheme}_${locale}`);
    // The label is translated too, so the button is found by being enabled. The click needs
    // exactly one such element in the sheet and fails on two.
    await sheet.locator('[aria-disabled="false"]').click();
    await sheet.waitFor({ state: 'detached' });
    // No name was typed here, so the row is taken by its place and not by its title.
    await page.getByTestId('row-title').first().click();
    await page.getByTestId('explore-prompt-card').waitFor();
    await screenshot(page, `reminder_conversation_${colorScheme}_${locale}`);
    expect(errors).toEqual([]);
  });
});

describe('the reminder description page', () => {
  test.each([
    ['light', 'en', '', 0],
    ['dark', 'en', 'r1', 1],
    ['light', 'de', 'r1', 1],
    ['dark', 'zh_Hans_CN', '', 0],
  ])('in %s, %s (id %j, type %i)', async (theme, lang, id, type) => {
    const { page, errors } = await phonePage(kit.browser);
    const title = encodeURIComponent('Read after dinner');
    await page.goto(
      `${kit.base}test/e2e/reminder_editing/index.html?theme=${theme}&lang=${lang}&id=${id}&type=${type}&title=${title}`,
    );
    const screen = page.getByTestId('reminder-edit-desc');
    await screen.waitFor();
    // The counter counts words here, not characters: "Read after dinner" makes 3.
    expect(await page.getByTestId('reminder-counter').textContent()).toBe('3/200');
    // Type 1 draws one button more than type 0.
    expect(await screen.getByRole('button').count()).toBe(type === 1 ? 3 : 2);
    // The back button takes a real tap: the page's empty bar lies over it and must let it through.
    await screen.getByRole('button').first().click({ trial: true, timeout: 5000 });
    await screenshot(page, `reminder_description_${theme}_${lang}`);
    // The counter turns from the hint's colour to a warning at 130 units.
    const counter = page.getByTestId('reminder-counter');
    const colourOf = () => counter.evaluate((el) => getComputedStyle(el).color);
    // Taking the colour before the fill as reference lets the check hold in both themes without
    // naming a colour.
    const calm = await colourOf();
    // Gives "w0 w1" and so on up to "w129": 130 words, each counted as one unit.
    const words = Array.from({ length: 130 }, (_, i) => `w${i}`).join(' ');
    await screen.locator('textarea').fill(words);
    expect(await counter.textContent()).toBe('130/200');
    expect(await colourOf()).not.toBe(calm);
    expect(errors).toEqual([]);
  });
});
