import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { watchScrollToLatest } from './scroll_to_latest_watch.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

/** The brightest pixel drawn in a part of the page, 0–255 (the mean of its three channels). */
async function brightestIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (context === null) return Number.NaN;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let brightest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      brightest = Math.max(brightest, (pixels[i]! + pixels[i + 1]! + pixels[i + 2]!) / 3);
    }
    return brightest;
  }, png);
}

// The stand-in lists the default chat and three agents.
process.env.QUARN_CLOUD_CHAT_HISTORY = '0';
process.env.QUARN_CLOUD_CHAT_AGENTS = '3';

const app = serveApp();
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/**
 * The Ask tab's conversation list of a new account; `prepare` is given the account's token to
 * change its conversations at the cloud before the app first reads them.
 */
async function conversationList(look: Look = {}, prepare?: (token: string) => Promise<void>) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `screens.${++accounts}@quarn.example`);
  await prepare?.(String(login.access_token));
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.getByTestId('tabbar_tabbar_Ask').click();
  await page.getByTestId('conversation-page').waitFor();
  await page.getByTestId('conversation-rows').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return { page, errors };
}

const titles = (page: Page) => page.getByTestId('row-title').allTextContents();
const row = (page: Page, title: string) =>
  page.getByTestId('conversation-row').filter({ has: page.getByText(title, { exact: true }) });

/** A finger's flick to the left across the row. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  }
  await page.mouse.up();
  await expect.poll(() => target.getAttribute('data-open')).toBe('true');
}

const cloudAddress = () => /Cloud stand-in: (\S+)/.exec(app.host.output())?.[1] ?? '';

/** Sends `text` into the conversation titled `title` at the cloud and waits for its reply. */
async function sendAtCloud(token: string, title: string, text: string) {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  const listed = await fetch(new URL('/chats/sessions', cloudAddress()), { headers });
  const { data } = (await listed.json()) as {
    data: { items: { chat_id: string; title: string }[] };
  };
  const chat = data.items.find((item) => item.title === title);
  expect(chat).toBeDefined();
  const sent = await fetch(new URL('/chats/messages/v3', cloudAddress()), {
    method: 'POST',
    headers,
    body: JSON.stringify({ chat_id: chat?.chat_id, text, client_msg_id: 1 }),
  });
  expect(sent.ok).toBe(true);
  // The reply streams; it is kept once the stream ends.
  await sent.text();
}

describe('the conversation list of the Ask tab', () => {
  test('swipe to pin and delete, then open a conversation and come back', async () => {
    const { page, errors } = await conversationList();
    await expect
      .poll(() => titles(page))
      .toEqual(['Groceries', 'Reading coach', 'Water reminder', 'Quarn AI']);
    await screenshot(page, 'conversations_light');

    // Pin the oldest agent: it moves to the top once the server has taken it.
    await swipeLeft(page, row(page, 'Water reminder'));
    await screenshot(page, 'conversations_swiped');
    await row(page, 'Water reminder').getByRole('button', { name: 'Pin' }).click();
    await expect
      .poll(() => titles(page))
      .toEqual(['Water reminder', 'Groceries', 'Reading coach', 'Quarn AI']);

    // Delete takes two taps and removes the row.
    await swipeLeft(page, row(page, 'Reading coach'));
    await row(page, 'Reading coach').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => row(page, 'Reading coach').getAttribute('data-armed')).toBe('true');
    await row(page, 'Reading coach').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => titles(page)).toEqual(['Water reminder', 'Groceries', 'Quarn AI']);

    // After a reload the server's list agrees.
    await page.reload();
    await page.getByTestId('tabbar_tabbar_Ask').click();
    await expect.poll(() => titles(page)).toEqual(['Water reminder', 'Groceries', 'Quarn AI']);

    // The default chat opens on its conversation.
    await row(page, 'Quarn AI').getByTestId('swipe-row-content').click();
    await page.getByTestId('agent-page').waitFor();
    expect(await page.getByTestId('agent-title').textContent()).toBe('Quarn AI');
    await page.getByTestId('agent-page').getByText('Hi! Ask me about your day.').waitFor();
    await screenshot(page, 'chat_page_light');
    // The header is frosted, on a layer of its own that leaves the menu's tap catcher the screen.
    expect(
      await page
        .getByTestId('agent-header')
        .evaluate((header) => getComputedStyle(header, '::before').backdropFilter),
    ).toBe('blur(24px)');
    await page.getByTestId('agent-menu-button').click();
    await page.getByTestId('agent-menu').waitFor();
    await screenshot(page, 'chat_page_menu');
    // A tap beside the menu closes it; the back button closes the page.
    await page.mouse.click(200, 600);
    await page.getByTestId('agent-menu').waitFor({ state: 'detached' });
    await page.getByTestId('agent-page').getByRole('button', { name: 'back' }).click();
    await page.getByTestId('agent-page').waitFor({ state: 'detached' });
    await page.getByTestId('conversation-rows').waitFor();
    expect(errors).toEqual([]);
  });

  test.each([
    // The agents' names come from the cloud, in the app's language.
    { locale: 'zh-CN', colorScheme: 'dark' as const, groceries: '购物清单' },
    { locale: 'de-DE', colorScheme: 'light' as const, groceries: 'Einkäufe' },
  ])('reads in $locale, $colorScheme', async ({ groceries, ...look }) => {
    const { page, errors } = await conversationList(look);
    await screenshot(page, `conversations_${look.locale}_${look.colorScheme}`);
    await swipeLeft(page, row(page, groceries));
    await screenshot(page, `conversations_swiped_${look.locale}_${look.colorScheme}`);
    // The first tap only closes the open row; the second opens the conversation.
    await row(page, groceries).getByTestId('swipe-row-content').click();
    await expect.poll(() => row(page, groceries).getAttribute('data-open')).toBe('false');
    await row(page, groceries).getByTestId('swipe-row-content').click();
    await page.getByTestId('agent-page').waitFor();
    await screenshot(page, `chat_page_${look.locale}_${look.colorScheme}`);
    // The page's warm artwork lies under the header card; on a dark page it must not light up
    // the band below that card.
    const band = await brightestIn(page, { x: 0, y: 110, width: 390, height: 36 });
    if (look.colorScheme === 'dark') expect(band).toBeLessThan(60);
    else expect(band).toBeGreaterThan(200);
    expect(errors).toEqual([]);
  });

  test('a reminder conversation opens and follows a sent message without the scroll-to-latest button, which shows once it is scrolled back', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a long question`);
    // The stand-in's conversations are the same for every account of this file, whose first
    // test deleted one and pinned another.
    const { page, errors } = await conversationList({}, (token) =>
      sendAtCloud(token, 'Groceries', lines.join('\n')),
    );
    const button = page.getByTestId('scroll-to-latest');
    const back = page.getByTestId('agent-page').getByRole('button', { name: 'back' });
    // Its one message fits on the screen: the button never shows, not while the list measures it.
    const fitting = await watchScrollToLatest(page, 'reminder-chat-list', 60);
    await row(page, 'Water reminder').getByTestId('swipe-row-content').tap();
    expect(await fitting()).toEqual({ shown: 0, maxOpacity: 0, afterMessage: 60 });
    await back.click();
    await page.getByTestId('agent-page').waitFor({ state: 'detached' });

    // A long one opens at its newest message, without the button either.
    const long = await watchScrollToLatest(page, 'reminder-chat-list', 60);
    await row(page, 'Groceries').getByTestId('swipe-row-content').tap();
    expect(await long()).toEqual({ shown: 0, maxOpacity: 0, afterMessage: 60 });
    const list = page.getByTestId('reminder-chat-list');
    const fromEnd = () => list.evaluate((l) => l.scrollHeight - l.clientHeight - l.scrollTop);
    expect(await fromEnd()).toBeLessThan(1);
    // A finger drags it back towards older messages: the button shows; its tap returns to the
    // newest message.
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 3 + dy }],
      });
    await finger('touchStart', 0);
    for (let step = 1; step <= 10; step++) await finger('touchMove', step * 30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => button.getAttribute('aria-hidden')).toBe('false');
    const opacity = () => button.evaluate((b) => getComputedStyle(b).opacity);
    await expect.poll(opacity).toBe('1');
    // A tap on a list still gliding from the finger only stops it: the tap waits for its rest.
    await list.evaluate(
      (scroller) =>
        new Promise<void>((resolve) => {
          let last = scroller.scrollTop;
          let still = 0;
          const frame = () => {
            still = scroller.scrollTop === last ? still + 1 : 0;
            last = scroller.scrollTop;
            if (still < 10) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        }),
    );
    await button.tap();
    await expect.poll(() => button.getAttribute('aria-hidden')).toBe('true');
    await expect.poll(fromEnd).toBeLessThan(1);
    await expect.poll(opacity).toBe('0');

    // A message sent from the newest end: the list glides on to it, without the button.
    const sending = await watchScrollToLatest(page, 'reminder-chat-list', 90, 'One more question');
    await page.getByRole('textbox').fill('One more question');
    await page.getByTestId('send-button').tap();
    expect(await sending()).toEqual({ shown: 0, maxOpacity: 0, afterMessage: 90 });
    await expect.poll(fromEnd).toBeLessThan(1);
    expect(errors).toEqual([]);
  });
});
