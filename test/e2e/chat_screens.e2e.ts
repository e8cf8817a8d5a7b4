import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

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

async function conversationList(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `screens.${++accounts}@quarn.example`);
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
});
