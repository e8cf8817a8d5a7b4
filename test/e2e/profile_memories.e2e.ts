/*
 * Walks through the profile, the memory bank and the memory chat of the served app with real touch
 * input. Each test signs in a new account through `signedInShell`, jumps to a page by its address
 * with `open`, and finds its labels through localizations loaded for the same language, so the
 * steps hold in Chinese, German and Japanese alike. Sample memories are worded by the cloud's own
 * text tables, through `memoryText`. The accounts are separate but the host and its cloud are
 * shared, which is why the chat test compares counts before and after instead of expecting fixed
 * ones.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { type AppLocalizations, loadAppLocalizations } from '#l10n';
import { chatReplyTextsIn } from '../../sim/cloud/chat_reply_texts.ts';
import { memoryTextIn } from '../../sim/cloud/memory_texts.ts';
import { phonePage, screenshot } from './browser.ts';
import { textContrast } from './contrast.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();
/**
 * Numbers the accounts, so an edited name or a deleted memory of one test does not show up in the
 * account of the next.
 */
let accounts = 0;

type Look = { locale: string; colorScheme: 'light' | 'dark' };

/** A sample memory's text as the stand-in words it for an app speaking `locale`. */
const memoryText = (text: string, locale: string) =>
  memoryTextIn(text, { 'x-app-language': locale }) ?? text;

/**
 * The account's language is arranged before the first navigation, ahead of anything the app sends.
 * After that the app is loaded twice: once to have a page to store the sign-in in, and once more
 * to start from it.
 */
async function signedInShell(look: Look): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(app.browser, look);
  const { page } = opened;
  await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `profile.user.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  // The tests go on with a full navigation, which would cut off requests still under way; waiting
  // for a quiet network lets the start finish first.
  await page.waitForLoadState('networkidle');
  return opened;
}

/**
 * Takes only the origin of the host's address, so a path or query in it does not end up in front
 * of `path`. This is a full page load: the app starts anew, the splash shows again, and only what
 * was stored or saved at the cloud survives.
 */
async function open(page: Page, path: string, testId: string) {
  await page.goto(`${new URL(app.host.url).origin}${path}`);
  await page.getByTestId(testId).waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
}

/** Picks an entry of a wheel by tapping it, as a finger would on a row in view. */
async function pickOnWheel(page: Page, wheel: string, entry: string) {
  const list = page.getByRole('listbox', { name: wheel });
  const option = list.getByRole('option', { name: entry, exact: true });
  // The entry has to be in view before it is tapped, since a wheel shows only a few of its rows at
  // a time.
  await option.scrollIntoViewIfNeeded();
  await option.tap();
  // The wheel may still be moving after the tap. Returning only when the entry is marked as
  // selected keeps a following confirm from taking the entry that was there before.
  await expect.poll(() => option.getAttribute('aria-selected')).toBe('true');
}

/**
 * Expects `texts` to hold an entry for this page, because the save button's label is read from it.
 * It returns once the editor is gone and the row itself shows the new text, so the next edit can
 * begin at once.
 */
async function editName(page: Page, row: string, title: string, text: string) {
  await page.getByTestId(row).tap();
  const field = page.getByRole('textbox', { name: title });
  await field.fill(text);
  await page
    .getByRole('button', { name: (await t(page)).save, exact: true })
    .last()
    .tap();
  await field.waitFor({ state: 'detached' });
  await page.getByTestId(row).getByText(text).waitFor();
}

/**
 * Filled by each test right after signing in and keyed by page, as every test has its own. The `!`
 * only quiets the compiler: without an entry, `editName` would fail on reading `save` from
 * undefined.
 */
const texts = new Map<Page, AppLocalizations>();
const t = async (page: Page) => texts.get(page)!;

/** Edits the names, the gender and the birthday in the details shown on the page. */
async function editProfile(page: Page, tt: AppLocalizations, names: [string, string]) {
  // The pair is first name, then last name, whatever order the language writes them in: `['伟',
  // '张']` makes 伟 the first name.
  await editName(page, 'profile-row-first-name', tt.profileFirstNameLabel, names[0]);
  await editName(page, 'profile-row-last-name', tt.profileLastNameLabel, names[1]);

  await page.getByTestId('profile-row-gender').tap();
  await page.getByTestId('gender-picker').waitFor();
  // Both the wheel and its entry are found by their labels in the page's language, so `tt` has to
  // match the locale the page was opened with.
  await pickOnWheel(page, tt.genderLabel, tt.genderFemale);
  await page.getByTestId('gender-picker').getByRole('button', { name: tt.confirm }).tap();
  await page.getByTestId('gender-picker').waitFor({ state: 'detached' });
  await page.getByTestId('profile-row-gender').getByText(tt.genderFemale).waitFor();

  await page.getByTestId('profile-row-birthday').tap();
  const picker = page.getByTestId('birthday-picker');
  await picker.waitFor();
  await pickOnWheel(page, tt.onboardingBirthdayYear, '1990');
  // Month and day are listed with two digits, so March is `03` and the fifth is `05`; a plain `3`
  // would find no entry under the exact match.
  await pickOnWheel(page, tt.onboardingBirthdayMonth, '03');
  await pickOnWheel(page, tt.onboardingBirthdayDay, '05');
  await picker.getByRole('button', { name: tt.confirm }).tap();
  // The row's new text is left to the caller, since the date's form depends on the language:
  // `1990年03月05日` in Chinese, `03 / 05 / 1990` in German.
  await picker.waitFor({ state: 'detached' });
}

/** A vertical drag by the browser's own touch input, in steps of 10 pixels. */
async function touchPull(touch: CDPSession, x: number, fromY: number, toY: number) {
  // The fixed `id` makes all points belong to one finger, so the browser sees a single drag.
  const at = (y: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Pulls downwards only: with `toY` above `fromY` no move would be sent. From 300 to 380 there
  // are eight moves, at 310, 320 and so on up to 380; a distance that is not a multiple of 10 ends
  // short of `toY`.
  for (let y = fromY + 10; y <= toY; y += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // A touch end has to carry an empty list, as the finger is no longer on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('profile and memories in the browser', () => {
  test.each<Look>([
    { locale: 'zh-CN', colorScheme: 'light' },
    { locale: 'zh-CN', colorScheme: 'dark' },
  ])(
    'settings → profile side: names, gender and birthday in $locale, $colorScheme',
    async (look) => {
      const tt = await loadAppLocalizations({ languageCode: 'zh' });
      const { page, errors } = await signedInShell(look);
      // Has to come before `editProfile`, which reaches the save label through this map.
      texts.set(page, tt);
      await open(page, '/settings', 'settings-home-page');
      await page.getByTestId('settings-account-card').tap();
      await page.getByTestId('profile-edit-section').waitFor();
      await page.getByTestId('settings-persona-entry').waitFor();
      await editProfile(page, tt, ['伟', '张']);
      await page.getByTestId('profile-row-birthday').getByText('1990年03月05日').waitFor();
      // outside the China region the card names the first name alone
      await page.getByTestId('settings-profile-card').getByText('伟', { exact: true }).waitFor();
      await screenshot(page, `profile_side_${look.colorScheme}_zh`);
      // saved at the cloud: a new start shows the same
      await page.reload();
      // Opens the profile page directly instead of the side panel of the settings, so the values
      // are checked in a second place as well as after a new start.
      await open(page, '/profile', 'profile-page');
      await page.getByTestId('profile-row-gender').getByText(tt.genderFemale).waitFor();
      await page.getByTestId('profile-row-birthday').getByText('1990年03月05日').waitFor();
      expect(errors).toEqual([]);
    },
  );

  test('the profile page in German: edits, the persona badge, the top bar', async () => {
    const tt = await loadAppLocalizations({ languageCode: 'de' });
    const { page, errors } = await signedInShell({ locale: 'de', colorScheme: 'light' });
    texts.set(page, tt);
    await open(page, '/profile', 'profile-page');
    await page.getByText(tt.profile, { exact: true }).waitFor();
    await editProfile(page, tt, ['Ada', 'Lovelace']);
    await page.getByTestId('profile-row-birthday').getByText('03 / 05 / 1990').waitFor();
    // The name may show in several places, such as a heading and the edited row, so any one of
    // them is enough.
    await page.getByText('Ada', { exact: true }).first().waitFor();
    await screenshot(page, 'profile_page_light_de');
    // without a camera the voiceprint row says so and opens nothing
    await page.getByTestId('profile-row-voiceprint').tap();
    await page.getByText(tt.pleaseConnectDevice).waitFor();
    await page.getByTestId('profile-persona-badge').tap();
    await page.getByText(tt.avatarTitle).last().waitFor();
    expect(errors).toEqual([]);
  });

  test.each<Look>([
    { locale: 'zh-CN', colorScheme: 'light' },
    { locale: 'zh-CN', colorScheme: 'dark' },
  ])('memories → bank: keep, edit, delete and undo in $locale, $colorScheme', async (look) => {
    const tt = await loadAppLocalizations({ languageCode: 'zh' });
    const { page, errors } = await signedInShell(look);
    await open(page, '/settings', 'settings-home-page');
    await page.getByTestId('settings-memories-link').tap();
    await page.getByTestId('memories-page').waitFor();
    await expect.poll(() => page.getByTestId('memory-summary').count()).toBe(3);
    await page.getByText(tt.commonProcessingProgress).waitFor();
    // The chip's text reads on its accent wash in either theme.
    const chip = page.getByText(tt.commonProcessingProgress).locator('..');
    // 4.5 to 1 is the least contrast WCAG's AA level accepts for text of normal size. It is
    // measured on the parent of the text, the element taken as the chip.
    expect(await textContrast(chip)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, `memories_${look.colorScheme}_zh`);

    await open(page, '/memory_bank', 'memory-bank-list');
    await page.getByText(tt.memoryBankTitle, { exact: true }).waitFor();
    // An entry waiting for a decision carries the prefix `memory-review-` and a confirmed one
    // `memory-card-`. The steps below rely on this change of prefix to see that an entry has
    // moved.
    await page.getByTestId('memory-review-mem-new-1').waitFor();
    // a change heads with its entry's own type, and says where it was learnt, in Chinese
    const update = page.getByTestId('memory-review-mem-update-1');
    await update.getByText('daily_life', { exact: true }).waitFor();
    await update.getByText(tt.memoryReviewFromFeedback, { exact: true }).waitFor();
    await screenshot(page, `memory_bank_${look.colorScheme}_zh`);

    // keep the new memory: it joins the confirmed ones
    await page.getByTestId('memory-review-mem-new-1').getByTestId('memory-keep').tap();
    // The same id under the other prefix shows that the memory was confirmed and not merely
    // removed from the review.
    await page.getByTestId('memory-card-mem-new-1').waitFor();
    // undo the update: the earlier text comes back
    await page.getByTestId('memory-review-mem-update-1').getByTestId('memory-undo').tap();
    await page
      .getByTestId('memory-card-mem-update-1')
      .getByText(memoryText('Lives in Lisbon', look.locale))
      .waitFor();

    // edit one
    await page.getByTestId('memory-card-mem-002').tap();
    const field = page.getByTestId('memory-editor-field');
    await field.fill('Drinks soy milk in coffee');
    // The counter counts words here, not characters: "Drinks soy milk in coffee" has five words
    // but 25 characters.
    await expect.poll(() => page.getByTestId('memory-editor-count').textContent()).toBe('5/300');
    await page.getByTestId('memory-editor-save').tap();
    await page.getByTestId('memory-editor').waitFor({ state: 'detached' });
    // Looks for the text inside the card, so this passes only when the saved wording has reached
    // the list and not while it is still in the editor.
    await page.getByTestId('memory-card-mem-002').getByText('Drinks soy milk in coffee').waitFor();

    // delete one, after the question
    await page.getByTestId('memory-card-mem-003').tap();
    await page.getByTestId('memory-editor-delete').tap();
    const dialog = page.getByRole('dialog');
    // The question has to be on screen before its button is tapped. The button is searched inside
    // the dialog, since the editor behind it offers a delete of its own.
    await dialog.getByText(tt.memoryDeleteBody).waitFor();
    await dialog.getByRole('button', { name: tt.deleteLabel }).tap();
    await page.getByTestId('memory-card-mem-003').waitFor({ state: 'detached' });

    // the system back closes the editor before the page
    await page.getByTestId('memory-card-mem-004').tap();
    await page.getByTestId('memory-editor').waitFor();
    await page.goBack();
    await page.getByTestId('memory-editor').waitFor({ state: 'detached' });
    // With the editor gone, the list still has to be there; a back step that had left the whole
    // page would fail here.
    await page.getByTestId('memory-bank-list').waitFor();

    // a touch pull of 50 px at the top refreshes: the kept and undone entries stay confirmed
    const cdp = await page.context().newCDPSession(page);
    // Drags down the middle of the phone page, 195 being half of its 390 pixels, and uses DevTools
    // touch events because Playwright's own `tap` cannot drag.
    await touchPull(cdp, 195, 300, 380);
    await page.getByTestId('memory-card-mem-new-1').waitFor();
    await page
      .getByTestId('memory-card-mem-update-1')
      .getByText(memoryText('Lives in Lisbon', look.locale))
      .waitFor();
    expect(errors).toEqual([]);
  });

  // Each look talks about its own category: the stand-in keeps one memory conversation.
  test.each<Look & { category: string; summary: string }>([
    {
      locale: 'ja',
      colorScheme: 'light',
      category: memoryText('Food', 'ja'),
      summary: memoryText('Oat milk in your coffee, and no peanuts.', 'ja'),
    },
    {
      locale: 'ja',
      colorScheme: 'dark',
      category: memoryText('Daily life', 'ja'),
      summary: memoryText(
        'You start most weekdays on the 8:10 tram and run on Sunday mornings.',
        'ja',
      ),
    },
  ])(
    'memories → talk a memory through in its sheet in $locale, $colorScheme',
    async ({ category, summary, ...look }) => {
      // `look` is what remains of the row once `category` and `summary` are taken out, so it can
      // go to `signedInShell` as it is. Both of those are already in Japanese, as the page shows
      // them.
      const tt = await loadAppLocalizations({ languageCode: 'ja' });
      const { page, errors } = await signedInShell(look);
      await open(page, '/memories', 'memories-page');
      await expect.poll(() => page.getByTestId('memory-summary').count()).toBe(3);
      const chips = () => page.getByText(tt.commonProcessingProgress).count();
      // Taken only after all three summaries are shown, so the count is complete. Other categories
      // may already be under revision, so the end of the test expects one more than this and not a
      // fixed number.
      const revisingBefore = await chips();
      await page.getByRole('button', { name: tt.commonEditField(category) }).tap();

      const sheet = page.getByTestId('memory-edit-page');
      await sheet.waitFor();
      await page.getByText(tt.memoryEditChatTitle).waitFor();
      // The header above the composer ties the next message to the memory being discussed; it has
      // to name the category before anything is sent.
      const context = page.getByTestId('chat-context-header');
      await context.getByText(tt.memoryBankEditTitle).waitFor();
      await context.getByText(category).waitFor();
      await expect
        .poll(() => page.getByRole('textbox').getAttribute('placeholder'))
        .toBe(tt.memoryEditInputHint);
      await screenshot(page, `memory_edit_sheet_${look.colorScheme}_ja`);

      // expanded, the whole memory stands in for the chat; the collapse button brings it back
      await page.getByRole('button', { name: tt.memoryEditShowFullLabel }).tap();
      await page.getByText(tt.memoryEditFullTitle).waitFor();
      // Searched inside the expanded content, because a summary is also part of the memories page
      // beneath the sheet.
      await page.getByTestId('expanded_content').getByText(summary).waitFor();
      await page.getByRole('button', { name: tt.memoryEditBackToChatLabel }).tap();
      await page.getByText(tt.memoryEditChatTitle).waitFor();
      await page.getByRole('button', { name: tt.close }).waitFor();

      // The cloud answers in the app's language.
      const replies = () => sheet.getByText(chatReplyTextsIn('ja').memoryEdit).count();
      // The conversation may already hold the same reply from the look that ran before, so only an
      // increase by one proves that this message was answered. It has to be counted before
      // sending.
      const repliesBefore = await replies();
      await page.getByRole('textbox').fill('今は豆乳にしています');
      await page.getByTestId('send-button').tap();
      await expect.poll(replies).toBe(repliesBefore + 1);
      // the context went with the message: the composer no longer shows it
      await context.waitFor({ state: 'detached' });
      // the message names its memory by the category's name, not its key
      await sheet
        .getByTestId('memory-overview-card')
        .last()
        .getByText(tt.chatMemoryOverviewTitle(category), { exact: true })
        .waitFor();
      await screenshot(page, `memory_edit_reply_${look.colorScheme}_ja`);

      // closed after the agent took the change in, the category shows it is being revised
      await page.getByRole('button', { name: tt.close }).tap();
      await sheet.waitFor({ state: 'detached' });
      // `chips` counts anew on each poll, so the mark may appear a moment after the sheet has
      // closed.
      await expect.poll(chips).toBe(revisingBefore + 1);
      expect(errors).toEqual([]);
    },
  );
});
