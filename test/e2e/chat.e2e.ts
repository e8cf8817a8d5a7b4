import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { textWordings, wordingIn } from '../../sim/cloud/app_language.ts';
import {
  englishTurnTexts,
  historyTurnIn,
  historyWordings,
} from '../../sim/cloud/chat_history_texts.ts';
import { chatReplyTextsIn } from '../../sim/cloud/chat_reply_texts.ts';
import { momentWordings } from '../../sim/cloud/moment_texts.ts';
import { printFigure } from '../log/app_log_file.ts';
import {
  dimmedAt,
  pageTexts,
  phonePage,
  reachableUnder,
  screenshot,
  stepUntil,
} from './browser.ts';
import { watchScrollToLatest } from './scroll_to_latest_watch.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, openConversation, signInPage } from './signed_in.ts';

// The stand-in seeds a conversation of 500 messages and sends replies piece by piece.
process.env.QUARN_CLOUD_CHAT_HISTORY = '500';
// Both variables are set before serveApp() is called. The imports above have already been
// evaluated by then, so a module that read them while loading would not see these values; keep the
// assignments ahead of the call.
process.env.QUARN_CLOUD_CHAT_STEP_MS = '40';

/**
 * Shared by both describe blocks. The tests read app.browser and app.host inside their bodies, not
 * while the file is being collected.
 */
const app = serveApp();
/**
 * Incremented before use, so the first sign-in gets number 1. Both describe blocks draw from it;
 * an address used twice would let one test's sent messages or likes turn up in another's
 * conversation.
 */
let accounts = 0;

/**
 * A given locale applies to the phone page and to the account; without one, askTab leaves both as
 * they are by default.
 */
type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/**
 * Signs in and returns once the conversation is open and the splash is gone. The account's
 * language is set before the sign-in, so that the first texts the cloud hands out can already be
 * in it. The returned errors are meant to be compared at the end of a test, after every step had
 * its chance to add one.
 */
async function askTab(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `chat.${++accounts}@quarn.example`);
  // The Ask tab lists the conversations; the seeded one opens.
  await openConversation(page);
  // The list can be in the document while the splash still lies over it, so both waits are needed
  // before a test taps anything.
  await page.getByTestId('chat-list').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

/**
 * A locator, not an element: Playwright looks the list up again at each use, so it stays valid
 * when the page redraws.
 */
const list = (page: Page) => page.getByTestId('chat-list');

/**
 * The memory card of the turn before the newest, once the list has settled and shows it; the
 * newest answer begins with `newest`.
 */
async function memoryCard(page: Page, title: string, newest = 'Answer 250:') {
  // 500 seeded messages make 250 question and answer turns, hence 250 as the newest. Localized
  // callers must pass their own beginning, as the default matches the English history only.
  await list(page).getByText(newest, { exact: false }).waitFor();
  const card = list(page).getByTestId('memory-overview-card');
  // The list may draw its rows again while it settles; each round finds the card afresh.
  await expect
    .poll(
      async () => {
        // A row replaced during the scroll or the read makes the round yield an empty string,
        // which does not contain the title, so the poll goes round again. The 2-second limits keep
        // one lost row from using up the 20 seconds of the whole poll.
        await card.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
        return card.innerText({ timeout: 2000 }).catch(() => '');
      },
      { timeout: 20_000 },
    )
    .toContain(title);
  return card;
}

describe('the Ask tab', () => {
  test('opens at the newest message and scrolls back through 500 messages to the start', async () => {
    const { page, errors } = await askTab();
    await list(page).getByText('Answer 250:', { exact: false }).waitFor();
    await screenshot(page, 'chat_newest');
    // Time separators stand between turns an hour apart.
    expect(await page.getByTestId('time-separator').count()).toBeGreaterThan(0);
    const started = Date.now();
    const intro = page.getByTestId('conversation-intro');
    // Each step moves the list up by 4000 pixels. The stop condition uses count(), which answers
    // at once instead of waiting, so it can be asked between steps while older messages are still
    // to come.
    await stepUntil(
      page,
      () => list(page).evaluate((element) => element.scrollBy(0, -4000)),
      async () => (await intro.count()) > 0,
      'the conversation intro above the oldest message',
    );
    await intro.waitFor();
    // Printed as a figure only; no limit is asserted, so a slow machine does not fail here.
    const seconds = (Date.now() - started) / 1000;
    printFigure(`[chat road] scrolled back through 500 messages in ${seconds.toFixed(1)} s`);
    // The colon matters: the text is matched as a substring, and "Question 1" alone would also
    // match questions 10 to 19 and 100 to 199.
    await page.getByText('Question 1:', { exact: false }).waitFor();
    expect(await page.getByTestId('chat-list-footer').textContent()).toBe('No more data');
    await screenshot(page, 'chat_history_start');
    // Back down with the button.
    await page.getByTestId('scroll-to-latest').click();
    await list(page).getByText('Answer 250:', { exact: false }).waitFor();
    expect(errors).toEqual([]);
  });

  test('a reply renders as it streams, then copy and like from the long-press menu', async () => {
    const { page, errors } = await askTab();
    await list(page).getByText('Answer 250:', { exact: false }).waitFor();
    const field = page.getByRole('textbox');
    await field.fill('What did I do at lunch?');
    // Every text the newest reply shows, as it shows them.
    await page.evaluate(() => {
      // The observer runs inside the page and has to be in place before the message is sent, or
      // the first pieces go unrecorded. The array hangs on window so that a later evaluate can
      // read it; a reload in between would lose it.
      const seen: string[] = [];
      (window as unknown as { replyTexts: string[] }).replyTexts = seen;
      new MutationObserver(() => {
        const last = [...document.querySelectorAll('[data-testid="assistant-bubble"]')].at(-1);
        // A bubble without text yet counts as an empty string, which may be recorded; the length
        // check on the partial texts drops it later.
        const text = last?.querySelector('[data-testid="bubble-text"]')?.textContent ?? '';
        // Only a live bubble is recorded, which keeps the seeded answers out. One change of text
        // can cause several callbacks, so a text equal to the last one is skipped. Attributes are
        // observed too, since data-live may change without any change of text.
        if (last?.getAttribute('data-live') === 'true' && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    // Sent from the newest end, the list glides on to the question without the button.
    const sending = await watchScrollToLatest(page, 'chat-list', 60, 'What did I do at lunch?');
    await page.getByTestId('send-button').click();
    await list(page).getByText('What did I do at lunch?').waitFor();
    await page.getByTestId('thinking-row').waitFor();
    await screenshot(page, 'chat_thinking');
    const reply = 'You had lunch at the harbour with Mia.';
    await list(page).getByText(reply).waitFor();
    // Read only after the whole reply stands, so the watch covers the sending, the thinking row
    // and the streaming. The button must never have shown, not even faintly.
    expect(await sending()).toEqual({ shown: 0, maxOpacity: 0, afterMessage: 60 });
    const texts = await page.evaluate(
      () => (window as unknown as { replyTexts: string[] }).replyTexts,
    );
    // The reply grew in pieces on screen before it was whole: at least two of them, each longer
    // than the one before. A busy machine draws several pieces in one frame, so how many
    // frames showed a piece is not what is checked.
    const partial = texts.filter(
      (t) => t.length > 0 && t.length < reply.length && reply.startsWith(t),
    );
    // The count has to be checked as well as the growth: every() is true for an empty list and for
    // a single piece. Pieces such as "You had" and then "You had lunch" pass both checks; the full
    // reply itself is left out by the length comparison.
    expect(partial.length).toBeGreaterThanOrEqual(2);
    expect(partial.every((t, i) => i === 0 || t.length > partial[i - 1]!.length)).toBe(true);
    await screenshot(page, 'chat_reply');

    // The long press opens the quick actions; copy puts the text on the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const body = page.getByTestId('assistant-bubble').last().getByTestId('bubble-body');
    // The right click stands for the long press: both ask the browser for a context menu. The
    // locator picks the last assistant bubble anew each time, so it must be used while the reply
    // is still the newest answer.
    await body.click({ button: 'right' });
    await page.getByTestId('message-quick-actions').waitFor();
    await screenshot(page, 'chat_quick_actions');
    await page.getByTestId('quick-action-copy').click();
    await page.getByTestId('message-quick-actions').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reply);

    // Like from the same menu: the badge shows and the toast offers the reasons.
    await body.click({ button: 'right' });
    await page.getByTestId('quick-action-like').click();
    await page.getByTestId('assistant-bubble').last().getByTestId('feedback-badge').waitFor();
    await page.getByText('Thanks!').waitFor();
    await screenshot(page, 'chat_liked');
    expect(errors).toEqual([]);
  });

  test('a moment from the lifelog is picked into a message and goes out with it', async () => {
    const { page, errors } = await askTab();
    await list(page).getByText('Answer 250:', { exact: false }).waitFor();
    // The listener is attached before anything is sent, as requests that went out earlier are not
    // reported to it. Only POSTs to the message endpoint are kept, so loading the history does not
    // add to the count.
    const sentBodies: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/chats/messages/v3')) {
        sentBodies.push(request.postDataJSON());
      }
    });
    await page
      .getByTestId('chat-input-bar')
      .getByRole('button', { name: (await pageTexts(page)).add })
      .click();
    // The menu and the picker are frosted: what lies under them is blurred, not drawn through.
    const menu = page.getByTestId('composer-action-menu');
    expect(await menu.evaluate((panel) => getComputedStyle(panel).backdropFilter)).toBe(
      'blur(50px)',
    );
    await menu.getByText('Memories').click();
    const picker = page.getByTestId('moment-picker');
    await picker.getByText('Today').waitFor();
    expect(await picker.evaluate((panel) => getComputedStyle(panel).backdropFilter)).toBe(
      'blur(50px)',
    );
    await picker.getByLabel('Walk along the harbour').click();
    // The balcony moment is tapped twice, which selects and then deselects it: the count goes 1,
    // 2, 1. The counter below therefore reads 1/9.
    await picker.getByLabel('Morning coffee on the balcony').click();
    await picker.getByLabel('Morning coffee on the balcony').click();
    // The chat configs of the stand-in allow nine attachments.
    expect(await picker.getByTestId('moment-picker-counter').textContent()).toBe('1/9');
    await screenshot(page, 'chat_moment_picker');
    await page.getByTestId('moment-picker-done').click();
    await picker.waitFor({ state: 'detached' });
    const strip = page.getByTestId('attachment-strip');
    await strip.getByText('1/9').waitFor();
    await screenshot(page, 'chat_moment_attached');
    await page.getByRole('textbox').fill('Where was this?');
    await page.getByTestId('send-button').click();
    await page.getByText('Where was this?').waitFor();
    await strip.waitFor({ state: 'detached' });
    // The bubble shows before the browser reports the request it sends.
    await expect.poll(() => sentBodies.length).toBe(1);
    // toMatchObject ignores extra fields in the body but compares the length of arrays, so a
    // deselected moment that still went out would fail here.
    expect(sentBodies[0]).toMatchObject({
      text: 'Where was this?',
      attachments: [{ moment_file_id: expect.stringMatching(/-2-f1$/) }],
    });
    expect(errors).toEqual([]);
  });

  test('a question about a memory and its answer from moments: the card, the popup and the files', async () => {
    const { page, errors } = await askTab();
    const card = await memoryCard(page, 'Memory: Food');
    await screenshot(page, 'chat_memory_card');
    await card.tap();
    const view = page.getByTestId('memory-overview-view');
    await view.getByText('Avoids coriander', { exact: false }).waitFor();
    await screenshot(page, 'chat_memory_view');
    // A tap on the card keeps it open; its close button takes it away.
    await view.getByRole('dialog').tap();
    await view.getByRole('button', { name: 'Close' }).tap();
    await view.waitFor({ state: 'detached' });

    // Playwright refuses to act on a locator that matches several elements, so this text has to
    // single out one bubble. The pill and the files button are both looked up inside it.
    const answer = page
      .getByTestId('assistant-bubble')
      .filter({ hasText: 'you had ramen at the harbour' });
    await answer.getByTestId('moments-pill').tap();
    const popup = page.getByTestId('moments-popup');
    await popup.getByText('Ramen at the harbour').waitFor();
    await popup.getByText('Coffee on the balcony').waitFor();
    await screenshot(page, 'chat_moments_popup');
    // Above the sheet the conversation shows through, dimmed.
    expect(await dimmedAt(popup, 195, 120)).toBe(true);
    await popup.getByTestId('moments-popup-close').tap();
    await popup.waitFor({ state: 'detached' });

    await answer.getByTestId('reply-files-button').tap();
    const sheet = page.getByTestId('grid-preview');
    await sheet.getByTestId('grid-tile-1').waitFor();
    // Waiting for tile 1 first gives this check its worth: count() does not wait and would also be
    // 0 on a sheet that has not drawn its tiles yet.
    expect(await sheet.getByTestId('grid-tile-2').count()).toBe(0);
    await screenshot(page, 'chat_reply_files');
    expect(errors).toEqual([]);
  });

  test.each([
    ['de-DE', 'de', 'light'],
    ['ja-JP', 'ja', 'dark'],
  ] as const)(
    'in %s the memory card, the moments and the files speak the language, no English',
    async (locale, language, colorScheme) => {
      const texts = await loadAppLocalizations({ languageCode: language });
      const english = new AppLocalizationsEn();
      // The cloud wrote the conversation, its memory and its moments in the app's language.
      const wording = wordingIn(textWordings(historyWordings, momentWordings), {
        'x-app-language': locale,
      });
      // A text without a translation comes back unchanged, so the steps below would then look for
      // the English wording.
      const worded = (text: string) => wording.get(text) ?? text;
      const { page, errors } = await askTab({ locale, colorScheme });
      // Takes the part before the first colon, as "Answer 250" from "Answer 250: ...". Both the
      // plain and the full-width colon are accepted, because Japanese text may use the latter.
      const newest = historyTurnIn(englishTurnTexts(250).answer, language)!.split(/[:：]/)[0]!;
      const card = await memoryCard(page, texts.chatMemoryOverviewTitle(worded('Food')), newest);
      const answer = page.getByTestId('assistant-bubble').filter({
        hasText: worded(
          'Mostly, yes: you had ramen at the harbour and coffee on the balcony this week.',
        ),
      });
      const pill = await answer.getByTestId('moments-pill').innerText();
      expect(pill).toContain(texts.momentPluralLabel);
      await answer.getByTestId('moments-pill').tap();
      const popup = page.getByTestId('moments-popup');
      await popup.getByText(worded('Coffee on the balcony')).first().waitFor();
      await popup.getByText(worded('Ramen at the harbour')).first().tap();
      const detail = page.getByTestId('moment-detail-page');
      await detail.getByText(worded('Ramen at the harbour')).first().waitFor();
      await detail.getByTestId('moment-file-tile').first().waitFor();
      await screenshot(page, `chat_memory_moment_${language}_${colorScheme}`);
      await page.goBack();
      await detail.waitFor({ state: 'detached' });
      // The popup may or may not still be open once the detail page has gone. A second step back
      // is taken only if it is, since an unneeded one could leave the conversation.
      if (await popup.count()) await page.goBack();
      await popup.waitFor({ state: 'detached' });
      const files = answer.getByTestId('reply-files-button');
      expect(await files.innerText()).toBe(texts.files);
      await screenshot(page, `chat_memory_turn_${language}_${colorScheme}`);
      await files.tap();
      const sheet = page.getByTestId('grid-preview');
      await sheet.getByTestId('grid-tile-1').waitFor();
      const sheetText = await sheet.innerText();
      expect(sheetText).toContain(texts.files);
      await screenshot(page, `chat_reply_files_${language}_${colorScheme}`);
      // Joins what the card, the pill and the files sheet show, so one loop can look for English
      // words in all three. The card can be read behind the open sheet, because innerText does not
      // need the element to be uncovered.
      const shown = [await card.innerText(), pill, sheetText].join('\n');
      for (const word of [
        english.chatMemoryOverviewTitle(''),
        english.momentPluralLabel,
        english.files,
        english.close,
      ]) {
        expect(shown).not.toContain(word);
      }
      expect(errors).toEqual([]);
    },
  );

  test.each([
    ['dark', 'de'],
    ['light', 'zh-CN'],
  ] as const)('looks right in the %s theme and in %s', async (colorScheme, locale) => {
    const { page, errors } = await askTab({ colorScheme, locale });
    // Waits by test id instead of by text, so the same steps serve every locale in the table.
    await page.getByTestId('assistant-bubble').last().waitFor();
    await screenshot(page, `chat_${colorScheme}_${locale}`);
    await page
      .getByTestId('chat-input-bar')
      .getByRole('button', { name: (await pageTexts(page)).add })
      .click();
    // The first source tile is the memory entry, in every language.
    await page.getByTestId('composer-action-menu').locator('button').first().click();
    await page.getByTestId('moment-pick-cell').first().click();
    await screenshot(page, `chat_moment_picker_${colorScheme}_${locale}`);
    expect(errors).toEqual([]);
  });

  test.each([
    ['de-DE', 'de'],
    ['ja-JP', 'ja'],
  ])('in %s the message menu speaks the language, no English', async (locale, language) => {
    const texts = await loadAppLocalizations({ languageCode: language });
    const english = new AppLocalizationsEn();
    const { page, errors } = await askTab({ locale });
    await page.getByTestId('assistant-bubble').last().waitFor();
    await page
      .getByTestId('assistant-bubble')
      .last()
      .getByTestId('bubble-body')
      .click({ button: 'right' });
    const menu = page.getByTestId('message-quick-actions');
    await menu.waitFor();
    // The copy entry must match exactly, while the next check searches the whole menu for the
    // English label.
    expect(await page.getByTestId('quick-action-copy').innerText()).toBe(texts.chatCopyAction);
    expect(await menu.innerText()).not.toContain(english.chatCopyAction);
    await screenshot(page, `chat_quick_actions_${language}`);
    expect(errors).toEqual([]);
  });
});

describe('a message sent while the cloud is unreachable', () => {
  test('is sent again once by the retry, and the history that failed to load comes with it', async () => {
    const locale = 'de-DE';
    const texts = await loadAppLocalizations({ languageCode: 'de' });
    const { page } = await phonePage(app.browser, { locale, colorScheme: 'dark' });
    await accountSpeaksPhoneLanguage(page, locale);
    await signInPage(app.host, page, `chat.${++accounts}@quarn.example`);
    await page.getByTestId('tab-bar-page').waitFor();
    await page.getByTestId('tabbar_tabbar_Ask').click();
    // The conversation list has to be loaded before the network is cut, otherwise there would be
    // no row to open.
    const row = page.getByTestId('swipe-row-content').first();
    await row.waitFor();
    // From here no request reaches the stand-in, as when the phone loses its network.
    const cloud = new URL(/Cloud stand-in: (\S+)/.exec(app.host.output())![1]!).origin;
    // Kept in a constant because unroute removes a handler by identity; a new arrow function there
    // would leave the block in place.
    const unreachable = (route: Route) => route.abort('internetdisconnected');
    await page.route(`${cloud}/**`, unreachable);
    // Opened only after the cut, so loading the history fails along with the message sent next.
    await row.click();
    await page.getByTestId('chat-view').waitFor();
    const question = 'Hallo, bist du da?';
    await page.getByRole('textbox').fill(question);
    await page.getByTestId('send-button').click();
    const retry = page.getByTestId('reply-retry');
    await retry.getByText(texts.chatReplyFailedNotice).waitFor();
    const asked = list(page).getByTestId('user-bubble').filter({ hasText: question });
    await expect.poll(() => asked.count()).toBe(1);
    // The failure's toast sits at the foot, and taps go through it to the retry bar's button.
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    const again = retry.getByRole('button', { name: texts.retry });
    expect(await reachableUnder(again, toast)).toBe(true);
    await screenshot(page, 'chat_retry_failed_de');

    // The network has to be back before the tap, or the retry would fail like the first attempt.
    await page.unroute(`${cloud}/**`, unreachable);
    await again.tap();
    await retry.waitFor({ state: 'detached' });
    // The answer came, the question stands once, and the conversation's history is there.
    await list(page).getByText(chatReplyTextsIn('de').reply).waitFor();
    // A bubble left from the failed attempt beside one from the retry would make this 2.
    await expect.poll(() => asked.count()).toBe(1);
    const newest = historyTurnIn(englishTurnTexts(250).answer, 'de')!.split(':')[0]!;
    await list(page).getByText(newest, { exact: false }).waitFor();
    // allInnerTexts reads what is there without waiting, so it comes after the wait for the newest
    // seeded answer. The question must then still be the last user bubble, below the history that
    // loaded after it was asked.
    const bubbles = await list(page).getByTestId('user-bubble').allInnerTexts();
    expect(bubbles.at(-1)).toContain(question);
    await screenshot(page, 'chat_retry_answered_de');
  });
});
