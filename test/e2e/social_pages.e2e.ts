import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, openConversation, signInPage } from './signed_in.ts';

// A short conversation whose answer will carry an app link to a friend's post.
process.env.QUARN_CLOUD_CHAT_HISTORY = '4';

const app = serveApp();
let accounts = 0;

const postLink = 'quarn://friend_share_journal_detail?feedItemId=post-ines&friendId=u-ines';

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

async function signedIn(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  // The friend feed is not reachable from the tabs yet: an answer of the chat links to the post,
  // as a reply of the assistant may.
  // The seeded history is fetched in English, whatever the page's language, so the answer to
  // replace reads the same in every run.
  await page.route(/\/chats\/sessions\/[^/]+\/messages/, async (route) => {
    const headers = { ...route.request().headers(), 'x-app-language': 'en' };
    const answer = await route.fetch({ headers });
    const body = (await answer.text()).replace(
      /Answer 2: [^"]*/,
      `[Ines shared a post](${postLink})`,
    );
    await route.fulfill({ response: answer, body });
  });
  await signInPage(app.host, page, `social.${++accounts}@quarn.example`);
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

async function openPost(look: Look = {}) {
  const made = await signedIn(look);
  const { page } = made;
  // The Ask tab lists the conversations; the seeded one opens.
  await openConversation(page);
  await page.getByTestId('chat-list').waitFor();
  await page.getByRole('link', { name: 'Ines shared a post' }).click();
  await page.getByTestId('friend-post-page').waitFor();
  await page.getByTestId('comment-c-root').waitFor();
  return made;
}

// The comment sheet is the last one drawn, above the Ask tab's own composer.
const sendButton = (page: Page) => page.getByRole('button', { name: 'send' }).last();

describe('the friend post and the gallery day', () => {
  test('opens a friend post, likes it, comments, replies, then opens a day of the gallery', async () => {
    const { page, errors } = await openPost();
    await screenshot(page, 'friend_post');

    // The like counts at once and stays.
    const like = page.getByTestId('post-like');
    expect(await like.textContent()).toBe('2');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('3');
    expect(await like.getAttribute('aria-pressed')).toBe('true');

    // A comment goes to the top of the list.
    await page.getByTestId('post-comments').click();
    const commentField = page.getByRole('textbox', { name: 'Say Something...' });
    await commentField.fill('What a market!');
    await sendButton(page).click();
    await commentField.waitFor({ state: 'detached' });
    await page.getByText('What a market!').waitFor();
    await expect.poll(() => page.getByTestId('post-comments').textContent()).toBe('6');

    // A reply to the root comment lands in its thread, with the rest of the thread loaded.
    await page.getByTestId('comment-c-root').getByRole('button', { name: 'Reply' }).click();
    const replyField = page.getByRole('textbox', { name: 'Reply to Tomas' });
    await replyField.fill('Same here');
    await sendButton(page).click();
    await replyField.waitFor({ state: 'detached' });
    await page.getByText('Same here').waitFor();
    await page.getByTestId('view-replies-c-root').click();
    await page.getByText('Where is it?').waitFor();
    await screenshot(page, 'friend_post_replied');

    // A reload finds what the cloud kept.
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('friend-post-page').waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Ines shared a post' }).click();
    await page.getByTestId('view-replies-c-root').click();
    await page.getByText('Same here').waitFor();
    expect(await page.getByText('What a market!').count()).toBe(1);
    expect(await page.getByTestId('post-like').textContent()).toBe('3');
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('friend-post-page').waitFor({ state: 'detached' });
    // Back from the conversation to the tabs.
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('chat-view').waitFor({ state: 'detached' });

    // The gallery opens a day on its own page.
    await page.locator('[data-testid^="tabbar_tabbar_"]').first().click();
    await page.getByTestId('journal-timeline').waitFor();
    await page.getByTestId('journal-gallery-button').click();
    await page.getByTestId('discover-gallery').waitFor();
    const label = page.locator('[data-testid^="gallery-day-label-"]').first();
    await label.waitFor({ timeout: 15_000 });
    await label.click();
    await page.getByTestId('day-detail').waitFor();
    await page.getByTestId('day-header').waitFor();
    expect(await page.locator('[data-testid^="day-card-"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'day_detail');
    expect(errors).toEqual([]);
  });

  test.each([
    ['dark', 'zh'],
    ['light', 'de'],
  ] as const)('the post in the %s theme and %s', async (colorScheme, locale) => {
    const { page, errors } = await openPost({ colorScheme, locale });
    await screenshot(page, `friend_post_${colorScheme}_${locale}`);
    expect(errors).toEqual([]);
  });
});
